import type { AppServices } from '../../screen/AppServices';
import type { PickerChoices } from '../../screen/bus';
import type { MapPoint } from '../../screen/mapPoint';
import { ScreenModel } from '../../screen/ScreenModel';
import { ownSelection, selectedTexts } from '../../kit/pickers/protocol';
import { ReportDateHelper } from '../../kit/report/ReportDateHelper';
import { LoadMoreFooterState, ReportPeriodKind } from '../../kit/report/types';
import {
  API_VERSION,
  isSuccess,
  replyRows,
  type Endpoint,
  type ReplyEnvelope,
  type Row,
} from '../../services/http/envelope';
import type { ServiceResult } from '../../services/http/serviceClient';
import { deviceType } from '../../services/utils';
import { FIRST_GEOCODED_ROWS, reverseGeocodeRow, type AlarmRecord } from '../alarmRecord';
import { selectedVehiclesText } from './TypeCountReport.model';

export const ALARM_DETAIL_PAGE_SIZE = 20;

export interface RecordDetailParams {
  date: string;
  typeCode: number;
  typeName: string;
  vehicleGUIDs: string[];
}

/** The scene parameters as pushed, each of its type or its empty value. */
export function readRecordDetailParams(params: Record<string, unknown> | undefined): RecordDetailParams {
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

export interface RecordDetailState<R extends AlarmRecord> {
  sourceDatas: R[];
  isStartHeader: boolean;
  showFootNum: LoadMoreFooterState;
  searchText: string;
  popupVisible: boolean;
  promptTxt: string;
}

/** What sets one paged record list apart from the others. */
export interface RecordDetailKind {
  endpoint: Endpoint;
  action: string;
  /** The asker's tag of the vehicle picker. */
  pickerTag: string;
  /** A page's rows in the reply; the `FObject` list unless given. */
  pageRows?: (reply: ReplyEnvelope) => Row[];
}

/**
 * The records of one type on one day, a page of 20 at a time, the rows read as the kind says. A new
 * query (mount, new vehicles, clear, pull) starts again at page 1 and only its replies are applied.
 */
export abstract class RecordDetailListModel<R extends AlarmRecord> extends ScreenModel<RecordDetailState<R>> {
  readonly params: RecordDetailParams;
  /** Pages loaded of the current query. */
  pageIndex = 0;
  searchVehicleGUIDs: string[] = [];
  private query = 0;
  private pending = false;

  constructor(
    services: AppServices,
    params: Record<string, unknown> | undefined,
    private readonly kind: RecordDetailKind,
  ) {
    super(services, {
      sourceDatas: [],
      isStartHeader: true,
      showFootNum: LoadMoreFooterState.Idle,
      searchText: '',
      popupVisible: false,
      promptTxt: '',
    });
    this.params = readRecordDetailParams(params);
  }

  /** Completes the rows of a page in place. */
  protected abstract analyseRows(rows: Row[]): R[];
  /** A card tapped. */
  abstract _touchReportCell: (index: number) => void;

  protected t(key: string): string {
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
    const rows = ownSelection(payload, this.kind.pickerTag);
    if (!rows) return;
    this.searchVehicleGUIDs = selectedTexts(rows, 'FVehicleGUID');
    this.setState({ searchText: selectedVehiclesText((k) => this.t(k), rows.length, true) });
    this.newQuery();
  };

  onTouchSearch = (): void => {
    this.services.router.push('Search', { isMulti: true, isBack: true, typeName: this.kind.pickerTag });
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
    void this.queryDetailData();
  };

  onRefreshCell = (visible: readonly { index: number | null }[]): void => {
    for (const { index } of visible) {
      const row = index === null ? undefined : this.state.sourceDatas[index];
      if (row) this.reverseGeocode(row, index!);
    }
  };

  popupHidden = (): void => this.setState({ popupVisible: false });

  /** The start of a record as a map marker: `showType` 0 an alarm, 1 an event. */
  protected startPoint(row: R, showTime: string, showType: MapPoint['showType']): MapPoint {
    row.deviceType = deviceType(row.lockType);
    return {
      lat: row.FStartLatitude,
      lng: row.FStartLongitude,
      vehicleName: row.vehicleName,
      lockID: row.lockID,
      currentStatus: row.FCurrentStatus,
      alarmCode: this.params.typeCode,
      alarmName: this.params.typeName,
      showTime,
      address: row.startAddress,
      deviceType: row.deviceType,
      geocodeStatus: row.startGeocodeStatus,
      showType,
    };
  }

  /** The first rows of a new page 1. */
  getAddress(): void {
    this.state.sourceDatas.slice(0, FIRST_GEOCODED_ROWS).forEach((row, i) => this.reverseGeocode(row, i));
  }

  reverseGeocode(row: R, index: number): void {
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
    void this.queryDetailData();
  }

  /** The page after those loaded of the current query. */
  protected async queryDetailData(): Promise<void> {
    const query = this.query;
    const received = this.pageIndex;
    const [start, end] = ReportDateHelper.getQueryReportStartEndDate(ReportPeriodKind.Day, this.params.date);
    this.pending = true;
    const result: ServiceResult = await this.services.api.request(this.kind.endpoint, this.kind.action, {
      FVehicleGUIDs: this.searchVehicleGUIDs.join(','),
      FStartTime: start,
      FEndTime: end,
      FDataType: String(this.params.typeCode),
      FPageSize: ALARM_DETAIL_PAGE_SIZE,
      FPageIndex: received + 1,
      FVersion: API_VERSION,
    });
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
    const page = (this.kind.pageRows ?? replyRows)(result.reply);
    if (page.length === 0) {
      // Page 1 of a new query without rows: the rows of the query before are not current.
      this.setState((s) => ({
        sourceDatas: received > 0 ? s.sourceDatas : [],
        isStartHeader: false,
        showFootNum: LoadMoreFooterState.NoMore,
      }));
      return;
    }
    const completed = this.analyseRows(page);
    this.setState((s) => ({
      sourceDatas: received > 0 ? [...s.sourceDatas, ...completed] : completed,
      isStartHeader: false,
      showFootNum: LoadMoreFooterState.Idle,
    }));
    if (received === 0) this.getAddress();
    this.pageIndex = received + 1;
  }
}
