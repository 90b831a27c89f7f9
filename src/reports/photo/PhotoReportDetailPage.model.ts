import type { AppServices } from '../../screen/AppServices';
import type { I18nService } from '../../i18n/I18n';
import type { VisibleRow } from '../../kit/report';
import { ReportDateHelper, ReportPeriodKind } from '../../kit/report';
import { toLocateDate, wireTime } from '../../services/DateHelper';
import { API_VERSION, replyRows, type ReplyEnvelope, type Row } from '../../services/http/envelope';
import type { ServiceResult } from '../../services/http/serviceClient';
import { hasText, textOf } from '../reportRows';
import { PagedReportPageModel, pagedReportState, type PagedReportState } from '../toll/PagedReportPage.model';

/** Where a row's address stands: to be asked for, asked for, final. */
export const GeocodeState = { Pending: 0, Asked: 1, Final: 2 } as const;
export type GeocodeState = (typeof GeocodeState)[keyof typeof GeocodeState];

/** A photo, completed in place by `parsePhotoDetailData`. */
export interface PhotoRecord extends Row {
  FVehicleGUID: string;
  FVehicleName: string;
  FAssetID: string;
  FAssetTypeID: string;
  FShortName: string;
  FCameraID: string;
  /** The time of day HH:MM:SS, or "--". */
  FGpsTime: string;
  /** The reason text, or "--". */
  FReasonKey: string;
  FUrl: string;
  FLatitude: unknown;
  FLongitude: unknown;
  address: string;
  geocodeStatus: GeocodeState;
}

/** The marker that the photo list hands to the map. */
export interface PhotoPointRecord {
  lat: unknown;
  lng: unknown;
  vehicleGUID: string;
  vehicleName: string;
  lockID?: undefined;
  showTime: string;
  imgURL: string;
}

const TEXT_FIELDS = [
  'FVehicleGUID',
  'FVehicleName',
  'FAssetID',
  'FAssetTypeID',
  'FShortName',
  'FCameraID',
] as const;
const REASON_KEYS: Record<string, string> = {
  '1': 'report.report_photo_reason1',
  '2': 'report.report_photo_reason2',
  '3': 'report.report_photo_reason3',
};

/** A position that can be looked up: two numbers, not both 0. */
export function hasPosition(latitude: unknown, longitude: unknown): boolean {
  const lat = Number(latitude);
  const lng = Number(longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) && !(lat === 0 && lng === 0);
}

/** Completes the rows in place: texts, the local time of day, the reason text, the address to come. */
export function parsePhotoDetailData(rows: Row[], i18n: I18nService): PhotoRecord[] {
  for (const row of rows) {
    for (const field of TEXT_FIELDS) row[field] = hasText(row[field]) ? String(row[field]) : '';
    row.FGpsTime = hasText(row.FGpsTime) ? toLocateDate(String(row.FGpsTime)).slice(11) : '--';
    const reason = typeof row.FReasonKey === 'string' ? REASON_KEYS[row.FReasonKey] : undefined;
    row.FReasonKey = reason ? i18n.t(reason) : '--';
    row.FUrl = hasText(row.FUrl) ? String(row.FUrl).replaceAll(' ', '%20') : '';
    if (!hasText(row.FLatitude)) row.FLatitude = 0;
    if (!hasText(row.FLongitude)) row.FLongitude = 0;
    const located = hasPosition(row.FLatitude, row.FLongitude);
    row.address = i18n.t(located ? 'default.default_geting_location' : 'default.default_locating_failed');
    row.geocodeStatus = located ? GeocodeState.Pending : GeocodeState.Final;
  }
  return rows as PhotoRecord[];
}

export function photoPoint(row: PhotoRecord): PhotoPointRecord {
  return {
    lat: row.FLatitude,
    lng: row.FLongitude,
    vehicleGUID: row.FVehicleGUID,
    vehicleName: row.FVehicleName,
    lockID: undefined,
    showTime: row.FGpsTime,
    imgURL: row.FUrl,
  };
}

export const PHOTO_DETAIL_PAGE_SIZE = 6;
/** The rows asked for after a first page. */
export const FIRST_GEOCODED_ROWS = 10;

export interface PhotoReportDetailParams {
  date?: unknown;
  showTitle?: unknown;
  vehicleGUID?: unknown;
}

export type PhotoReportDetailState = PagedReportState<PhotoRecord>;

/** Scene `PhotoReportDetail`: one vehicle's photos of one day, six a page, addresses looked up as rows show. */
export class PhotoReportDetailPageModel extends PagedReportPageModel<PhotoRecord, PhotoReportDetailState> {
  readonly date: string;
  readonly showTitle: string;
  readonly vehicleGUID: string;

  constructor(services: AppServices, params: PhotoReportDetailParams | undefined) {
    super(services, pagedReportState<PhotoRecord>());
    const p = params ?? {};
    this.date = textOf(p.date);
    this.showTitle = textOf(p.showTitle);
    this.vehicleGUID = textOf(p.vehicleGUID);
  }

  /** "2026-03-20 Photo Details". */
  get dayLine(): string {
    return `${this.date} ${this.t('report.report_photo_details')}`;
  }

  protected currentQuery(): void {}

  protected sendPage(pageNumber: number): Promise<ServiceResult> {
    const [FStartTime, FEndTime] = ReportDateHelper.getQueryReportStartEndDate(
      ReportPeriodKind.Day,
      this.date,
    );
    return this.services.api.request('Combine_Report', 'QueryCameraImgsListByFVehicleGUIDs', {
      FVehicleGUIDs: this.vehicleGUID,
      FStartTime: wireTime(FStartTime),
      FEndTime: wireTime(FEndTime),
      FPageSize: PHOTO_DETAIL_PAGE_SIZE,
      FPageIndex: pageNumber,
      FVersion: API_VERSION,
    });
  }

  protected pageRows(reply: ReplyEnvelope): PhotoRecord[] {
    return parsePhotoDetailData(replyRows(reply), this.services.i18n);
  }

  /** After a first page the addresses of its first rows. */
  protected override firstPageShown(): void {
    this.getAddress();
  }

  queryPhotoDetailData = (): Promise<void> => this.loadPage();
  _refreshTableHeader = (): void => this.resetPages();
  _refreshTableFooter = (): void => this.onRefreshFooter();

  getAddress(): void {
    this.state.sourceDatas.slice(0, FIRST_GEOCODED_ROWS).forEach((row, i) => this.reverseGeocode(row, i));
  }

  /** The rows at least 10 % in view. */
  onRefreshCell = (visible: readonly VisibleRow[]): void => {
    for (const { index } of visible) {
      const row = index === null ? undefined : this.state.sourceDatas[index];
      if (row) this.reverseGeocode(row, index!);
    }
  };

  /** Asks once for a row still to be looked up; the answer goes to that row, wherever it stands by then. */
  reverseGeocode(row: PhotoRecord, index: number): void {
    if (row.geocodeStatus !== GeocodeState.Pending) return;
    row.geocodeStatus = GeocodeState.Asked;
    this.services.geocode.reverseGeocode(
      Number(row.FLatitude),
      Number(row.FLongitude),
      index,
      this.alive((_index: number, address: string) => {
        row.address = address;
        row.geocodeStatus = GeocodeState.Final;
        this.pager.updateRows((rows) => [...rows]);
      }),
    );
  }

  /** A photo opens its place on the map, whatever its address state. */
  _touchReportCell = (index: number): void => {
    const row = this.state.sourceDatas[index];
    if (!row) return;
    this.services.router.push('PhotoReportMap', {
      points: [photoPoint(row)],
      showTitle: `${this.t('report.report_photo_camera')}${row.FCameraID}`,
    });
  };
}
