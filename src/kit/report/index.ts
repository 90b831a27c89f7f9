// The widgets that report screens are built from.
export * from './types';
export { ReportDateHelper } from './ReportDateHelper';
export { ReportPeriodBar, type ReportPeriodBarProps } from './ReportPeriodBar';
export {
  ReportPeriodFrame,
  periodOf,
  pickerAndPopupOf,
  reportListStyle,
  searchAndPeriodOf,
  type ReportPeriodFrameProps,
} from './ReportPeriodFrame';
export {
  PICKER_FIELDS,
  ReportPeriodModel,
  reportPeriodBounds,
  reportPeriodStart,
  type ReportPeriod,
  type ReportPeriodOptions,
  type ReportPeriodState,
} from './ReportPeriodModel';
export { StartEndLegend, legendDotColors, type StartEndLegendProps } from './StartEndLegend';
export { ReportListView, ReportListRow, type ReportListViewProps, type VisibleRow } from './ReportListView';
export {
  RankedReportList,
  RankedPagedList,
  useRowTouch,
  RankedReportCell,
  RankedRow,
  rankedText,
  RANKED_ROW_HEIGHT,
  type RankedReportListProps,
  type RankedTexts,
  type RankedPagedListProps,
} from './RankedReportList';
export { LoadMoreFooter } from './LoadMoreFooter';
export { TextPiece, UnitTitle } from './UnitTitle';
export {
  ReportPager,
  type PageFailure,
  type ReportPagerOptions,
  type ReportPagerState,
} from './ReportPager';
export { ReportDatePicker, type DatePickerType, type ReportDatePickerProps } from './ReportDatePicker';
export { DateTimePickerModal, type DateTimePickerModalProps } from './DateTimePickerModal';
export { ReportCalendar, type ReportCalendarProps } from './ReportCalendar';
export { CalendarMonthGrid, CalendarDayCell } from './CalendarMonthGrid';
