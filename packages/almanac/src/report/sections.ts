import { festivalsSection } from './festivals';
import { monthStartsSection } from './month-starts';
import { muslimDatesSection } from './muslim-dates';
import { observancesSection } from './observances';
import type { ReportSection } from './report';
import { weddingDaysSection } from './wedding-days';

/** The report's sections, in print order; a new kind of published fact adds its section here. */
export const REPORT_SECTIONS: readonly ReportSection[] = [monthStartsSection, festivalsSection, observancesSection, weddingDaysSection, muslimDatesSection];
