import { z } from 'zod';
import { parseIsoDate } from '../../index';

/** Muslim observances whose dates move with the moon sighting. */
export const MUSLIM_FESTIVAL_KEYS = [
  'islamicNewYear', 'muharram', 'miladUnNabi', 'ramadanStart', 'ramzan', 'bakrid',
] as const;
export type MuslimFestivalKey = (typeof MUSLIM_FESTIVAL_KEYS)[number];

function isRealDate(text: string): boolean {
  try {
    parseIsoDate(text);
    return true;
  } catch {
    return false;
  }
}

/** A real date written yyyy-MM-dd. */
export const isoDateText = z.string().refine(isRealDate, {
  message: 'must be a real date written yyyy-MM-dd',
});

// Names end up in comma-separated list texts, so a comma inside one would split it in two.
const listEntryName = z
  .string()
  .trim()
  .min(1, 'must not be empty')
  .refine((text) => !text.includes(','), { message: 'must not contain ","' })
  .refine((text) => text !== '-', { message: 'must not be "-"' });

const governmentHoliday = z.strictObject({
  date: isoDateText,
  /** Tamil name shown in the app. */
  name: listEntryName,
  /** English name from the gazette, for the people who maintain these files. */
  english: z.string().optional(),
  /** False for days listed in the gazette that close only banks (the grid does not mark them red). */
  isHoliday: z.boolean().default(true),
  /**
   * The later order that added this day to the year's list (the extra holiday the government
   * gives after Deepavali or Pongal in some years) or moved a listed holiday to it, for the people
   * who maintain these files.
   */
  addedBy: z.string().min(1).optional(),
});

const muslimFestival = z.strictObject({
  festival: z.enum(MUSLIM_FESTIVAL_KEYS),
  date: isoDateText,
});

/**
 * One year's override file. `governmentHolidays`, when present, is that year's complete
 * holiday list and replaces the computed one; each `muslimFestivals` entry moves the computed
 * observance of that kind to the given date.
 */
export const yearOverrideSchema = z
  .strictObject({
    year: z.number().int().min(1900).max(2200),
    /** Where the dates come from (gazette notification, newspaper report). */
    source: z.string().min(1),
    governmentHolidays: z.array(governmentHoliday).optional(),
    muslimFestivals: z.array(muslimFestival).default([]),
  })
  .superRefine((file, ctx) => {
    const check = (date: string, path: (string | number)[]) => {
      if (!date.startsWith(`${file.year}-`)) {
        ctx.addIssue({ code: 'custom', path, message: `date ${date} is not in the file's year ${file.year}` });
      }
    };
    file.governmentHolidays?.forEach((holiday, i) => check(holiday.date, ['governmentHolidays', i, 'date']));
    file.muslimFestivals.forEach((entry, i) => check(entry.date, ['muslimFestivals', i, 'date']));
  });

export type YearOverride = z.infer<typeof yearOverrideSchema>;

/** Raised when an override file does not pass its check; the build stops with this message. */
export class OverrideFileError extends Error {
  override readonly name = 'OverrideFileError';
}

/**
 * Checks one override file's parsed JSON.
 * @param source the file's name, used in the message
 * @throws OverrideFileError naming the file and every field that is wrong
 */
export function parseYearOverride(source: string, raw: unknown): YearOverride {
  const result = yearOverrideSchema.safeParse(raw);
  if (!result.success) {
    const problems = result.error.issues.map((issue) => {
      const where = issue.path.length > 0 ? issue.path.join('.') : '(file)';
      return `  ${where}: ${issue.message}`;
    });
    throw new OverrideFileError(`Invalid override file ${source}:\n${problems.join('\n')}`);
  }
  return result.data;
}
