/** A report period: the kind argument of `getQueryReportStartEndDate` and `selectIndex` of `ReportPeriodBar`. */
export const ReportPeriodKind = {
  /** One day, YYYY-MM-DD. */
  Day: 0,
  /** The seven days ending today; the date text is ignored. */
  Week: 1,
  /** One month, YYYY-MM. */
  Month: 2,
} as const;
export type ReportPeriodKind = (typeof ReportPeriodKind)[keyof typeof ReportPeriodKind];

/** The footer of a paged list (`showFootNum`); any other number shows no footer. */
export const LoadMoreFooterState = {
  /** More rows may come: an empty footer. */
  Idle: 0,
  /** No more rows: "No Data". */
  NoMore: 1,
  /** A further page is loading: a spinner and "Load More...". */
  Loading: 2,
} as const;
export type LoadMoreFooterState = (typeof LoadMoreFooterState)[keyof typeof LoadMoreFooterState];

/** Why a date picker refused a choice (`overDateFunc`). */
export const OverDateCode = {
  /** A day after today, or a moment before the picker's reference moment. */
  AfterToday: 1,
  /** A month outside the last `monthCount` months. */
  OutsideMonths: 2,
} as const;
export type OverDateCode = (typeof OverDateCode)[keyof typeof OverDateCode];

/** `details` of `ReportCalendar`: per page, one value text per date of the page; "0" means none. */
export type CalendarPageValues = string[][];
