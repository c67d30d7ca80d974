import { FlavorConstants } from '../../../../flavors/flavor_constants';

/** The number font shipped with the app ("OpenSans"; its web font registers as "Open Sans"). */
export const numberFont = "'Open Sans', sans-serif";

/** The flavor's font as a CSS family list. */
export function flavorFont(): string {
  return `'${FlavorConstants.fontFamily}', sans-serif`;
}
