import type { AppServices } from '../../screen/AppServices';
import { ownSelection, selectedTexts } from '../../kit/pickers/protocol';
import { ReportPeriodKind } from '../../kit/report';
import { replyRows, type ReplyEnvelope, type Row } from '../../services/http/envelope';
import { hasText, type VehicleCountRecord } from '../reportRows';
import { PeriodReportPageModel, type PeriodReportState } from '../toll/PagedReportPage.model';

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

export type PhotoReportState = PeriodReportState<PhotoCountRecord>;

/** Scene `PhotoReport`: the photos taken by all or the chosen vehicles in a day, the recent week or a month. */
export class PhotoReportPageModel extends PeriodReportPageModel<PhotoCountRecord> {
  constructor(services: AppServices) {
    super(services, PHOTO_PICKER, 'QueryReportCameraImgsCountByFVehicleGUIDs', PHOTO_PAGE_SIZE);
  }

  get title(): string {
    return this.t('home.home_function_photoReport');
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

  /** A day opens its photo list, the week or a month the vehicle's calendar, of the period the rows were asked for. */
  _touchReportCell = (index: number): void => {
    const row = this.state.sourceDatas[index];
    const shown = this.shownQuery;
    if (!row || !shown) return;
    const showTitle = photoVehicleTitle(row);
    const vehicleGUID = row.FVehicleGUID;
    const { selectIndex, dayDate, yearMonth } = shown;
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
}
