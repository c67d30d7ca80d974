// Source: the south-Indian rasi chart (almanac-rules §9 [S143][S144][S185]): signs fixed, Meenam
// top-left and read clockwise; short body labels as Tamil charts write them (ல for the lagna [S147]).

import type { BodyName } from '../../index';

/** Chart cells c1 … c12 (clockwise from the top-left corner) → sign 1–12 shown there. */
export const CELL_SIGNS: readonly number[] = [12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

/** Bodies in the order they are written inside a cell, with their short Tamil labels. */
export const BODY_LABELS: readonly { readonly body: BodyName | 'lagna'; readonly label: string }[] = [
  { body: 'lagna', label: 'ல' },
  { body: 'sun', label: 'சூரி' },
  { body: 'moon', label: 'சந்' },
  { body: 'mars', label: 'செவ்' },
  { body: 'mercury', label: 'புத' },
  { body: 'jupiter', label: 'குரு' },
  { body: 'venus', label: 'சுக்' },
  { body: 'saturn', label: 'சனி' },
  { body: 'rahu', label: 'ராகு' },
  { body: 'ketu', label: 'கேது' },
];

/** Heading of the chart's centre. */
export const CHART_TITLE = 'கிரக நிலை';
