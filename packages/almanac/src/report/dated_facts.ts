/** What the report's files of dated published facts share: the fields, the file and the years. */
import { z } from 'zod';
import { isoDateText } from '../content/overrides';
import type { ReportRequest } from './report';

/** The fields every dated fact carries: its date, the pages that print it, and a note. */
export const datedFactFields = {
  date: isoDateText,
  pages: z.array(z.string().min(1)).min(1),
  note: z.string().optional(),
};

/** A reader of a facts file ({ about, facts }) whose facts are checked by `fact`. */
export function factsFileReader<T extends z.ZodType>(fact: T): (raw: unknown) => z.infer<T>[] {
  const file = z.strictObject({ about: z.string(), facts: z.array(fact) });
  return (raw) => file.parse(raw).facts;
}

/** The facts dated in the request's years. */
export function inReportYears<F extends { readonly date: string }>(facts: readonly F[], request: ReportRequest): F[] {
  return facts.filter((f) => {
    const year = Number(f.date.slice(0, 4));
    return year >= request.fromYear && year <= request.toYear;
  });
}
