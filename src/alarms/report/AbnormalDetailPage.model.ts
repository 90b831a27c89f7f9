import type { AppServices } from '../../app/AppServices';
import type { PickerChoices } from '../../app/bus';
import type { AbnormalMapParams, MapPoint } from '../../app/notification/mapPoint';
import { ScreenModel } from '../../app/ScreenModel';
import { ownSelection, selectedTexts } from '../../kit/pickers/protocol';
import { ReportDateHelper } from '../../kit/report/ReportDateHelper';
import { LoadMoreFooterState, ReportPeriodKind } from '../../kit/report/types';
import { API_VERSION, isSuccess, replyTable, type Row } from '../../services/http/envelope';
import type { ServiceResult } from '../../services/http/serviceClient';
import { deviceType } from '../../services/utils';
import { FIRST_GEOCODED_ROWS, completeAlarmRows, reverseGeocodeRow, type AlarmRecord } from '../alarmRecord';
import { selectedVehiclesText } from './AbnormalReportPage.model';

/** The asker's tag of this screen's vehicle picker. */
export const ALARM_DETAIL_PICKER = 'AlarmDetail';
export const ALARM_DETAIL_PAGE_SIZE = 20;

/** Alarm types whose map shows the start only: "Overtime Parking" and "Idling Alarm". */
export const START_ONLY_MAP_TYPES: ReadonlySet<number> = new Set([3, 40]);

export interface AbnormalDetailParams {
  date: string;
  typeCode: number;
  typeName: string;
  vehicleGUIDs: string[];
}

export interface AbnormalDetailState {
  sourceDatas: AlarmRecord[];
  isStartHeader: boolean;
  showFootNum: LoadMoreFooterState;
  searchText: string;
  popupVisible: boolean;
  promptTxt: string;
}

/** The scene parameters as pushed, each of its type or its empty value. */
export function readAbnormalDetailParams(params: Record<string, unknown> | undefined): AbnormalDetailParams {
  const p = params ?? {};
  const code = typeof p.typeCode === 'number' ? p.typeCode : Number(p.typeCode);
  return {
    date: typeof p.date === 'string' ? p.date : '',
    typeCode: Number.isFinite(code) ? code : 0,
    typeName: typeof p.typeName === 'string' ? p.typeName : '',
    vehicleGUIDs: Array.isArray(p.vehicleGUIDs)
      ? p.vehicleGUIDs.filter((g): g is string => typeof g === 'string')
      : [],
  };
}

/**
 * Scene `AbnormalDetail`: the alarms of one type on one day as a paged list of cards. A new query (mount, new
 * vehicles, clear, pull) starts again at page 1 and only its replies are applied; one further page at a time.
 */
export class AbnormalDetailPageModel extends ScreenModel<AbnormalDetailState> {
  readonly params: AbnormalDetailParams;
  /** Pages loaded of the current query. */
  pageIndex = 0;
  searchVehicleGUIDs: string[] = [];
  private query = 0;
  private pending = false;

  constructor(services: AppServices, params: Record<string, unknown> | undefined) {
    super(services, {
      sourceDatas: [],
      isStartHeader: true,
      showFootNum: LoadMoreFooterState.Idle,
      searchText: '',
      popupVisible: false,
      promptTxt: '',
    });
    this.params = readAbnormalDetailParams(params);
  }

  private t(key: string): string {
    return this.services.i18n.t(key);
  }

  protected override onMount(): void {
    this.listen('searchInfos', this.onSearchInfos);
    const { vehicleGUIDs } = this.params;
    this.searchVehicleGUIDs = vehicleGUIDs;
    this.setState({
      searchText:
        vehicleGUIDs.length > 0 ? selectedVehiclesText((k) => this.t(k), vehicleGUIDs.length, false) : '',
    });
    this.newQuery();
  }

  private onSearchInfos = (payload: PickerChoices): void => {
    const rows = ownSelection(payload, ALARM_DETAIL_PICKER);
    if (!rows) return;
    this.searchVehicleGUIDs = selectedTexts(rows, 'FVehicleGUID');
    this.setState({ searchText: selectedVehiclesText((k) => this.t(k), rows.length, true) });
    this.newQuery();
  };

  onTouchSearch = (): void => {
    this.services.router.push('Search', { isMulti: true, isBack: true, typeName: ALARM_DETAIL_PICKER });
  };

  onClearSearch = (): void => {
    this.searchVehicleGUIDs = [];
    this.setState({ searchText: '' });
    this.newQuery();
  };

  _refreshTableHeader = (): void => this.newQuery();

  _refreshTableFooter = (): void => {
    if (this.pending || this.state.showFootNum === LoadMoreFooterState.NoMore) {
      // The list set its own footer; give it the true state back.
      this.setState({ showFootNum: this.state.showFootNum });
      return;
    }
    this.setState({ showFootNum: LoadMoreFooterState.Loading });
    void this.queryAlarmDetailData();
  };

  onRefreshCell = (visible: readonly { index: number | null }[]): void => {
    for (const { index } of visible) {
      const row = index === null ? undefined : this.state.sourceDatas[index];
      if (row) this.reverseGeocode(row, index!);
    }
  };

  popupHidden = (): void => this.setState({ popupVisible: false });

  /** A card tapped: the alarm map with its start and, where it has one worth drawing, its end. */
  _touchReportCell = (index: number): void => {
    const row = this.state.sourceDatas[index];
    if (!row) return;
    const { typeCode, typeName } = this.params;
    row.deviceType = deviceType(row.lockType);
    const point = (
      lat: number,
      lng: number,
      showTime: string,
      address: string,
      geocodeStatus: MapPoint['geocodeStatus'],
    ): MapPoint => ({
      lat,
      lng,
      vehicleName: row.vehicleName,
      lockID: row.lockID,
      currentStatus: row.FCurrentStatus,
      alarmCode: typeCode,
      alarmName: typeName,
      showTime,
      address,
      deviceType: row.deviceType!,
      geocodeStatus,
      showType: 0,
    });
    const points = [
      point(
        row.FStartLatitude,
        row.FStartLongitude,
        row.FStartDateTime,
        row.startAddress,
        row.startGeocodeStatus,
      ),
    ];
    if (row.isShowEnd && !START_ONLY_MAP_TYPES.has(typeCode)) {
      points.push(
        point(row.FEndLatitude, row.FEndLongitude, row.FEndDateTime, row.endAddress, row.endGeocodeStatus),
      );
    }
    const params: AbnormalMapParams = { points, vehicleGUID: row.FVehicleGUID, typeCode };
    this.services.router.push('AbnormalMap', params as unknown as Record<string, unknown>);
  };

  analyseAlarmDetailModel(rows: Row[]): AlarmRecord[] {
    return completeAlarmRows(rows, 'alarmDetail', this.services.i18n);
  }

  /** The first rows of a new page 1. */
  getAddress(): void {
    this.state.sourceDatas.slice(0, FIRST_GEOCODED_ROWS).forEach((row, i) => this.reverseGeocode(row, i));
  }

  reverseGeocode(row: AlarmRecord, index: number): void {
    reverseGeocodeRow(
      this.services.geocode,
      row,
      index,
      this.alive(() => this.setState((s) => ({ sourceDatas: [...s.sourceDatas] }))),
    );
  }

  private newQuery(): void {
    this.query++;
    this.pageIndex = 0;
    this.setState({ isStartHeader: true });
    void this.queryAlarmDetailData();
  }

  /** The page after those loaded of the current query. */
  async queryAlarmDetailData(): Promise<void> {
    const query = this.query;
    const received = this.pageIndex;
    const [start, end] = ReportDateHelper.getQueryReportStartEndDate(ReportPeriodKind.Day, this.params.date);
    this.pending = true;
    const result: ServiceResult = await this.services.api.request(
      'Combine_Report',
      'MessageAlarmListByFVehicleGUID',
      {
        FVehicleGUIDs: this.searchVehicleGUIDs.join(','),
        FStartTime: start,
        FEndTime: end,
        FDataType: String(this.params.typeCode),
        FPageSize: ALARM_DETAIL_PAGE_SIZE,
        FPageIndex: received + 1,
        FVersion: API_VERSION,
      },
    );
    // A newer query has started: this reply is not current.
    if (query !== this.query) return;
    this.pending = false;
    if (!result.ok && result.stage === 'token') {
      this.setState({ isStartHeader: false, showFootNum: LoadMoreFooterState.NoMore });
      return;
    }
    if (!result.ok || !isSuccess(result.reply)) {
      this.setState({
        isStartHeader: false,
        showFootNum: LoadMoreFooterState.Idle,
        popupVisible: true,
        promptTxt: this.t('device.device_query_failed'),
      });
      return;
    }
    const page = replyTable(result.reply, 'Table1');
    if (page.length === 0) {
      // Page 1 of a new query without rows: the rows of the query before are not current.
      this.setState((s) => ({
        sourceDatas: received > 0 ? s.sourceDatas : [],
        isStartHeader: false,
        showFootNum: LoadMoreFooterState.NoMore,
      }));
      return;
    }
    const completed = this.analyseAlarmDetailModel(page);
    this.setState((s) => ({
      sourceDatas: received > 0 ? [...s.sourceDatas, ...completed] : completed,
      isStartHeader: false,
      showFootNum: LoadMoreFooterState.Idle,
    }));
    if (received === 0) this.getAddress();
    this.pageIndex = received + 1;
  }
}
