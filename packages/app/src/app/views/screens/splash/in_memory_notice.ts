/** Said once per page: a store in memory would otherwise look like a first run at every start. */
export const keptInMemoryNotice =
  'This window cannot keep the calendar data (a private window, or the browser gives it no storage here), so it is downloaded again at each start.';
