import { festivalsSection } from './festivals';
import { monthStartsSection } from './month_starts';
import { governmentHolidaysSection } from './government_holidays';
import { muslimDatesSection } from './muslim_dates';
import { observancesSection } from './observances';
import type { ReportSection } from './report';
import { weddingDaysSection } from './wedding_days';

/** The report's sections, in print order; a new kind of published fact adds its section here. */
export const REPORT_SECTIONS: readonly ReportSection[] = [monthStartsSection, festivalsSection, observancesSection, weddingDaysSection, muslimDatesSection, governmentHolidaysSection];
