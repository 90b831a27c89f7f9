import type { AppServices } from '../../screen/AppServices';
import type { PickerChoices } from '../../screen/bus';
import type { MapPoint } from '../../screen/mapPoint';
import { ScreenModel } from '../../screen/ScreenModel';
import { ownSelection, selectedTexts } from '../../kit/pickers/protocol';
import { ReportDateHelper } from '../../kit/report/ReportDateHelper';
import { ReportPager } from '../../kit/report/ReportPager';
import { LoadMoreFooterState, ReportPeriodKind } from '../../kit/report/types';
import { API_VERSION, replyRows, type Endpoint, type ReplyEnvelope, type Row } from '../../services/http/envelope';
import { deviceType } from '../../services/utils';
import { FIRST_GEOCODED_ROWS, reverseGeocodeRow, type AlarmRecord } from '../alarmRecord';
import { selectedVehiclesText } from './TypeCountReport.model';
import { wireTime } from '../../services/DateHelper';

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
  /** A reply without rows after which the rows shown stay, also on page 1; none unless given. */
  keepsRows?: (reply: ReplyEnvelope) => boolean;
}

/**
 * The records of one type on one day, a page of 20 at a time, the rows read as the kind says. A new
 * query (mount, new vehicles, clear, pull) starts again at page 1 and only its replies are applied.
 */
export abstract class RecordDetailListModel<R extends AlarmRecord> extends ScreenModel<RecordDetailState<R>> {
  readonly params: RecordDetailParams;
  searchVehicleGUIDs: string[] = [];
  /** Pages of the records of the chosen vehicles (their GUIDs joined by ","). */
  private readonly pager = new ReportPager<R, string>({
    send: (page, vehicleGUIDs) => this.sendDetailPage(page, vehicleGUIDs),
    rowsOf: (reply) => this.analyseRows((this.kind.pageRows ?? replyRows)(reply)),
    onChange: ({ rows, isStartHeader, showFootNum }) =>
      this.setState({ sourceDatas: rows, isStartHeader, showFootNum }),
    onPage: (page, rows) => {
      if (page === 1 && rows.length > 0) this.getAddress();
    },
    onFailure: ({ stage }) => {
      if (stage !== 'token') this.setState({ popupVisible: true, promptTxt: this.t('device.device_query_failed') });
    },
    noLoginFooter: LoadMoreFooterState.NoMore,
    keepRowsOnEmptyFirstPage: (reply) => this.kind.keepsRows?.(reply) ?? false,
  });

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
    void this.pager.loadMore();
  };

  /** Pages loaded of the current query. */
  get pageIndex(): number {
    return this.pager.state.pageCount;
  }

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
      this.alive(() => this.pager.updateRows((rows) => [...rows])),
    );
  }

  private newQuery(): void {
    void this.pager.refresh(this.searchVehicleGUIDs.join(','));
  }

  /** The page after those loaded of the current query. */
  protected queryDetailData(): Promise<void> {
    return this.pager.loadMore();
  }

  /** One page of the records of the day and type for the vehicles. */
  private sendDetailPage(page: number, vehicleGUIDs: string) {
    const [start, end] = ReportDateHelper.getQueryReportStartEndDate(ReportPeriodKind.Day, this.params.date);
    return this.services.api.request(this.kind.endpoint, this.kind.action, {
      FVehicleGUIDs: vehicleGUIDs,
      FStartTime: wireTime(start),
      FEndTime: wireTime(end),
      FDataType: String(this.params.typeCode),
      FPageSize: ALARM_DETAIL_PAGE_SIZE,
      FPageIndex: page,
      FVersion: API_VERSION,
    });
  }
}
