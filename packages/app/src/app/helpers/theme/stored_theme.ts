import { type Brightness, ColorSwitcher } from './color_schemes';

/** Where the computed scheme is kept (the app's preferences). */
export interface ThemeSchemeStore {
  readString(key: 'themeScheme'): string;
  setString(key: 'themeScheme', value: string): Promise<void>;
}

export type ThemeVariables = Readonly<Record<string, string>>;

/** Turns a scheme name and brightness into theme variables (the colour library, loaded on demand). */
export type ThemeGenerator = (name: string, brightness: Brightness) => ThemeVariables;

/** A scheme computed ahead of time, such as the flavor's own computed by the build. */
export interface PrecomputedScheme {
  name: string;
  light: ThemeVariables;
  dark: ThemeVariables;
}

/** Raised when the generator or the stored shape changes, so older stored schemes are computed anew. */
const STORED_FORMAT = 1;

interface StoredScheme {
  format: number;
  name: string;
  light?: ThemeVariables;
  dark?: ThemeVariables;
}

function readStored(store: ThemeSchemeStore): StoredScheme | undefined {
  try {
    const stored = JSON.parse(store.readString('themeScheme') || 'null') as StoredScheme | null;
    return stored?.format === STORED_FORMAT ? stored : undefined;
  } catch {
    return undefined;
  }
}

/** True when `variables` still start from the listed primary of `name` in `brightness`. */
function isCurrent(variables: ThemeVariables | undefined, name: string, brightness: Brightness): variables is ThemeVariables {
  return variables?.['--ion-color-primary'] === ColorSwitcher.primaryOf(name, brightness).toLowerCase();
}

/**
 * The theme variables that need no computing: the stored ones of this choice, else the
 * precomputed scheme when it is the one chosen. Undefined when the colour library must run.
 */
export function knownThemeVariables(
  name: string,
  brightness: Brightness,
  store: ThemeSchemeStore,
  precomputed: PrecomputedScheme | undefined,
): ThemeVariables | undefined {
  const stored = readStored(store);
  const kept = stored?.name === name ? stored[brightness] : undefined;
  if (isCurrent(kept, name, brightness)) return kept;
  const built = precomputed?.name === name ? precomputed[brightness] : undefined;
  return isCurrent(built, name, brightness) ? built : undefined;
}

/**
 * The theme variables of a colour scheme in a brightness, computed once per choice: the
 * generator's result is stored with the chosen scheme's name and read back on later starts, so
 * the first paint does not wait for it. A stored variant whose primary is no longer the listed one
 * is computed again.
 */
export function themeVariablesFor(name: string, brightness: Brightness, store: ThemeSchemeStore, generate: ThemeGenerator): ThemeVariables {
  const stored = readStored(store);
  const kept = stored?.name === name ? stored[brightness] : undefined;
  if (isCurrent(kept, name, brightness)) return kept;
  const variables = generate(name, brightness);
  const next: StoredScheme = { ...(stored?.name === name ? stored : {}), format: STORED_FORMAT, name, [brightness]: variables };
  // Keeping it is an optimisation; a refused write only means the next start computes it again.
  void store.setString('themeScheme', JSON.stringify(next)).catch(() => undefined);
  return variables;
}

/** The colour library's generator; its code is fetched on the first call. */
export async function loadThemeGenerator(): Promise<ThemeGenerator> {
  const { generateTheme, ionicThemeVariables } = await import('./generated_theme');
  return (name, brightness) => ionicThemeVariables(generateTheme(name, brightness));
}
