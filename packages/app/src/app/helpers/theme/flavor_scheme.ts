import type { PrecomputedScheme } from './stored_theme';

/**
 * The flavor's colour scheme as the build computed it, so a first start themes the page without
 * the colour library. Undefined where no build put it there (unit tests) or it does not read.
 */
export function builtFlavorScheme(text: unknown = import.meta.env.VITE_FLAVOR_SCHEME): PrecomputedScheme | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const scheme = JSON.parse(text) as Partial<PrecomputedScheme> | null;
    return typeof scheme?.name === 'string' && scheme.light && scheme.dark ? (scheme as PrecomputedScheme) : undefined;
  } catch {
    return undefined;
  }
}
