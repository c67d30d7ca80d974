/**
 * Tamil names as the app prints them, one spelling each; the builder writes the same ones into
 * the content. Each list is in number order: entry 0 is number 1.
 */

/** Stars 1 = அஸ்வினி … 27 = ரேவதி. */
export const STAR_NAMES = [
  'அஸ்வினி', 'பரணி', 'கிருத்திகை', 'ரோகிணி', 'மிருகசீரிஷம்', 'திருவாதிரை', 'புனர்பூசம்', 'பூசம்', 'ஆயில்யம்',
  'மகம்', 'பூரம்', 'உத்திரம்', 'அஸ்தம்', 'சித்திரை', 'சுவாதி', 'விசாகம்', 'அனுஷம்', 'கேட்டை',
  'மூலம்', 'பூராடம்', 'உத்திராடம்', 'திருவோணம்', 'அவிட்டம்', 'சதயம்', 'பூரட்டாதி', 'உத்திரட்டாதி', 'ரேவதி',
] as const;

/** Signs 1 = மேஷம் … 12 = மீனம். */
export const SIGN_NAMES = [
  'மேஷம்', 'ரிஷபம்', 'மிதுனம்', 'கடகம்', 'சிம்மம்', 'கன்னி',
  'துலாம்', 'விருச்சிகம்', 'தனுசு', 'மகரம்', 'கும்பம்', 'மீனம்',
] as const;

/** Tamil months 1 = சித்திரை … 12 = பங்குனி. */
export const TAMIL_MONTH_NAMES = [
  'சித்திரை', 'வைகாசி', 'ஆனி', 'ஆடி', 'ஆவணி', 'புரட்டாசி',
  'ஐப்பசி', 'கார்த்திகை', 'மார்கழி', 'தை', 'மாசி', 'பங்குனி',
] as const;

/** Weekdays from Sunday: entry 0 = ஞாயிறு … 6 = சனி. */
export const WEEKDAY_NAMES = ['ஞாயிறு', 'திங்கள்', 'செவ்வாய்', 'புதன்', 'வியாழன்', 'வெள்ளி', 'சனி'] as const;

/** Observance kinds of the viratham file, 1 = அமாவாசை … 23 = தேய்பிறை அஷ்டமி. */
export const OBSERVANCE_NAMES = [
  'அமாவாசை', 'கிரிவலம்', 'பௌர்ணமி', 'கிருத்திகை', 'தேய்பிறை சஷ்டி', 'சஷ்டி', 'சங்கடஹர சதுர்த்தி', 'அஷ்டமி',
  'நவமி', 'தசமி', 'சிவராத்திரி', 'சந்திர தரிசனம்', 'ஏகாதசி', 'பிரதோஷம்', 'சதுர்த்தி', 'திருவாதிரை',
  'திருவோணம்', 'சனிப்பிரதோஷம்', 'மகா சிவராத்திரி', 'ஆடி அமாவாசை', 'சுபமுகூர்த்தம்', 'கரிநாள்', 'தேய்பிறை அஷ்டமி',
] as const;

/**
 * The name of number `n` (1-based) in one of the lists above.
 * @throws RangeError for a number outside the list
 */
export function nameOf(names: readonly string[], n: number): string {
  const name = Number.isInteger(n) && n >= 1 ? names[n - 1] : undefined;
  if (name === undefined) throw new RangeError(`no name for number ${n}`);
  return name;
}
