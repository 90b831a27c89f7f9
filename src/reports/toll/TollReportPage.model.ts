import type { AppServices } from '../../app/AppServices';
import { OverDateCode, ReportDateHelper, ReportPeriodKind, type DatePickerType } from '../../kit/report';
import { currentDateString, currentYearMonthString, toLocateDate } from '../../services/DateHelper';
import { API_VERSION, replyRows, type ReplyEnvelope, type Row } from '../../services/http/envelope';
import type { ServiceResult } from '../../services/http/serviceClient';
import { lockType } from '../../services/utils';
import { hasText } from '../reportRows';
import {
  FilteredReportPageModel,
  PAGED_REPORT_PAGE_SIZE,
  pagedReportState,
  type FilteredReportState,
} from './PagedReportPage.model';

/** One passage of a toll gate, completed in place by `parseTollReportData`. */
export interface TollPassRecord extends Row {
  FVehicleGUID: string;
  FVehicleName: string;
  FAssetGUID: string;
  FAssetID: string;
  FAssetTypeID: string;
  lockType: string;
  FShortName: string;
  FTollGUID: string;
  FTollGateName: string;
  FTollGateType: unknown;
  FDateTime: string;
  FLatitude: unknown;
  FLongitude: unknown;
  FMileage: unknown;
}

const TEXT_FIELDS = [
  'FVehicleGUID',
  'FVehicleName',
  'FAssetGUID',
  'FAssetID',
  'FAssetTypeID',
  'FShortName',
  'FTollGUID',
  'FTollGateName',
] as const;
const NUMBER_FIELDS = ['FTollGateType', 'FLatitude', 'FLongitude', 'FMileage'] as const;

/** Completes the rows in place: "" or 0 for a missing field, the model name, the passage in local time. */
export function parseTollReportData(rows: Row[]): TollPassRecord[] {
  for (const row of rows) {
    for (const field of TEXT_FIELDS) row[field] = hasText(row[field]) ? String(row[field]) : '';
    for (const field of NUMBER_FIELDS) if (!hasText(row[field])) row[field] = 0;
    row.lockType = lockType(row.FAssetTypeID);
    row.FDateTime = hasText(row.FDateTime) ? toLocateDate(String(row.FDateTime)) : '';
  }
  return rows as TollPassRecord[];
}

export interface TollReportState extends FilteredReportState<TollPassRecord> {
  selectIndex: ReportPeriodKind;
  dayDate: string;
  yearMonth: string;
  pickerVisible: boolean;
  datePickerType: DatePickerType;
  pickerShowDate: string;
}

/** Scene `TollReport`: the toll gates passed by all or the chosen vehicles in a day, the recent week or a month. */
export class TollReportPageModel extends FilteredReportPageModel<TollPassRecord, TollReportState> {
  constructor(services: AppServices) {
    const today = currentDateString();
    super(
      services,
      {
        ...pagedReportState<TollPassRecord>(),
        searchText: '',
        selectIndex: ReportPeriodKind.Day,
        dayDate: today,
        yearMonth: currentYearMonthString(),
        pickerVisible: false,
        datePickerType: 'date',
        pickerShowDate: today,
      },
      'TollReport',
    );
  }

  get title(): string {
    return this.t('home.home_function_tollReport');
  }

  /** The UTC bounds of the current period, computed afresh for every request. */
  periodBounds(): [string, string] {
    const { selectIndex, dayDate, yearMonth } = this.state;
    return ReportDateHelper.getQueryReportStartEndDate(
      selectIndex,
      selectIndex === ReportPeriodKind.Month ? yearMonth : dayDate,
    );
  }

  protected sendPage(pageNumber: number): Promise<ServiceResult> {
    const [FStartTime, FEndTime] = this.periodBounds();
    return this.services.api.request('Combine_Report', 'QueryReportGISPassTollGateByFVehicleGUIDs', {
      FVehicleGUIDs: this.getSearchVehicleGUIDs(),
      FStartTime,
      FEndTime,
      FPageSize: PAGED_REPORT_PAGE_SIZE,
      FPageIndex: pageNumber,
      FVersion: API_VERSION,
    });
  }

  protected pageRows(reply: ReplyEnvelope): TollPassRecord[] {
    return parseTollReportData(replyRows(reply));
  }

  queryTollReportData = (): Promise<void> => this.loadPage();

  // Period bar

  onTouchDay = (): void => {
    this.setState({ pickerVisible: true, datePickerType: 'date', pickerShowDate: this.state.dayDate });
  };

  onTouchWeek = (): void => {
    this.setState({ selectIndex: ReportPeriodKind.Week });
    this.resetPages();
  };

  onTouchMonth = (): void => {
    this.setState({
      pickerVisible: true,
      datePickerType: 'date_month',
      pickerShowDate: this.state.yearMonth,
    });
  };

  _selectReportDate = (date: string): void => {
    this.setState(
      this.state.datePickerType === 'date'
        ? { dayDate: date, selectIndex: ReportPeriodKind.Day }
        : { yearMonth: date, selectIndex: ReportPeriodKind.Month },
    );
    this.resetPages();
  };

  _overDate = (code: OverDateCode): void => {
    this.setState({
      popupVisible: true,
      promptTxt: this.t(
        code === OverDateCode.AfterToday ? 'report.report_not_today' : 'report.report_three_months',
      ),
    });
  };

  hidePicker = (): void => this.setState({ pickerVisible: false });
}
