import { FlavorConstants } from '../../../../flavors/flavor_constants';

/** The number font shipped with the app ("OpenSans"; its web font registers as "Open Sans"). */
export const numberFont = "'Open Sans', sans-serif";

/**
 * The number font for texts that mix numbers with words (a karanam: "தைதுலம் 18:17 வரை"): the
 * number font ships Latin only, so the words fall back to the flavor's font, not to a system font
 * that may have no Tamil letters.
 */
export function numberTextFont(): string {
  return `'Open Sans', '${FlavorConstants.fontFamily}', sans-serif`;
}

/** The flavor's font as a CSS family list. */
export function flavorFont(): string {
  return `'${FlavorConstants.fontFamily}', sans-serif`;
}
