// Hijri month names 1–12 (standard transliterations; Tamil forms as used in Tamil Muslim calendars): almanac-rules.md §8.3, §12.
export interface HijriMonthInfo { readonly n: number; readonly name: string; readonly tamil: string }

export const HIJRI_MONTHS: readonly HijriMonthInfo[] = [
  ['Muharram', 'முஹர்ரம்'], ['Safar', 'ஸஃபர்'], ["Rabi' al-Awwal", 'ரபீஉல் அவ்வல்'], ["Rabi' al-Thani", 'ரபீஉல் ஆகிர்'],
  ['Jumada al-Ula', 'ஜமாதுல் அவ்வல்'], ['Jumada al-Akhirah', 'ஜமாதுல் ஆகிர்'], ['Rajab', 'ரஜப்'], ["Sha'ban", 'ஷஅபான்'],
  ['Ramadan', 'ரமலான்'], ['Shawwal', 'ஷவ்வால்'], ["Dhu al-Qa'dah", 'துல் கஅதா'], ['Dhu al-Hijjah', 'துல் ஹஜ்'],
].map(([name, tamil], i) => ({ n: i + 1, name: name ?? '', tamil: tamil ?? '' }));
