import type { AppServices } from '../../app/AppServices';
import { ownSelection, selectedTexts } from '../../kit/pickers/protocol';
import { OverDateCode, ReportDateHelper, ReportPeriodKind, type DatePickerType } from '../../kit/report';
import { currentDateString, currentYearMonthString } from '../../services/DateHelper';
import { API_VERSION, replyRows, type ReplyEnvelope, type Row } from '../../services/http/envelope';
import type { ServiceResult } from '../../services/http/serviceClient';
import { hasText, type VehicleCountRecord } from '../reportRows';
import {
  FilteredReportPageModel,
  pagedReportState,
  type FilteredReportState,
} from '../toll/PagedReportPage.model';

/** A vehicle's photo count, completed in place by `parsePhotoReportData`. */
export interface PhotoCountRecord extends VehicleCountRecord {
  FVehicleGUID: string;
  FVehicleName: string;
  FAssetID: string;
  FAssetTypeID: string;
  FImgCount: unknown;
}

const TEXT_FIELDS = ['FVehicleGUID', 'FVehicleName', 'FAssetID', 'FAssetTypeID'] as const;

/** Completes the rows in place: "" for a missing text, 0 for a missing count. */
export function parsePhotoReportData(rows: Row[]): PhotoCountRecord[] {
  for (const row of rows) {
    for (const field of TEXT_FIELDS) row[field] = hasText(row[field]) ? String(row[field]) : '';
    if (!hasText(row.FImgCount)) row.FImgCount = 0;
  }
  return rows as PhotoCountRecord[];
}

/** The vehicle name, then a blank and the device ID in brackets when it has one. */
export const photoVehicleTitle = (row: PhotoCountRecord): string =>
  row.FAssetID ? `${row.FVehicleName} [${row.FAssetID}]` : row.FVehicleName;

export const PHOTO_PAGE_SIZE = 13;
export const PHOTO_PICKER = 'PhotoReport';

export interface PhotoReportState extends FilteredReportState<PhotoCountRecord> {
  selectIndex: ReportPeriodKind;
  dayDate: string;
  yearMonth: string;
  pickerVisible: boolean;
  datePickerType: DatePickerType;
  pickerShowDate: string;
}

/** Scene `PhotoReport`: the photos taken by all or the chosen vehicles in a day, the recent week or a month. */
export class PhotoReportPageModel extends FilteredReportPageModel<PhotoCountRecord, PhotoReportState> {
  constructor(services: AppServices) {
    const today = currentDateString();
    super(
      services,
      {
        ...pagedReportState<PhotoCountRecord>(),
        searchText: '',
        selectIndex: ReportPeriodKind.Day,
        dayDate: today,
        yearMonth: currentYearMonthString(),
        pickerVisible: false,
        datePickerType: 'date',
        pickerShowDate: today,
      },
      PHOTO_PICKER,
    );
  }

  get title(): string {
    return this.t('home.home_function_photoReport');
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
    return this.services.api.request('Combine_Report', 'QueryReportCameraImgsCountByFVehicleGUIDs', {
      FVehicleGUIDs: this.getSearchVehicleGUIDs(),
      FStartTime,
      FEndTime,
      FPageSize: PHOTO_PAGE_SIZE,
      FPageIndex: pageNumber,
      FVersion: API_VERSION,
    });
  }

  protected pageRows(reply: ReplyEnvelope): PhotoCountRecord[] {
    return parsePhotoReportData(replyRows(reply));
  }

  queryPhotoReportData = (): Promise<void> => this.loadPage();

  /** "Selected 3 Vehicle/Container": blanks around the count. */
  override searchInfoCallback(payload: unknown): void {
    const rows = ownSelection(payload, this.typeName);
    if (!rows) return;
    this.searchVehicleGUIDs = selectedTexts(rows, 'FVehicleGUID');
    this.setState({
      searchText: `${this.t('search.search_selected')} ${rows.length} ${this.t('search.search_vehicle_container')}`,
    });
    this.resetPages();
  }

  /** A day opens its photo list, the week or a month the vehicle's calendar. */
  _touchReportCell = (index: number): void => {
    const row = this.state.sourceDatas[index];
    if (!row) return;
    const showTitle = photoVehicleTitle(row);
    const vehicleGUID = row.FVehicleGUID;
    const { selectIndex, dayDate, yearMonth } = this.state;
    if (selectIndex === ReportPeriodKind.Day) {
      this.services.router.push('PhotoReportDetail', { date: dayDate, showTitle, vehicleGUID });
    } else {
      const isWeek = selectIndex === ReportPeriodKind.Week;
      this.services.router.push('PhotoReportMonth', {
        isWeek,
        vehicleGUID,
        date: isWeek ? '' : yearMonth,
        showTitle,
      });
    }
  };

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
