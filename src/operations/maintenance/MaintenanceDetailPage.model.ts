/*
 * Loads one vehicle's maintenance records page by page and holds them as screen state. Mounting,
 * refreshing and the footer all go through one `ReportPager`, which requests pages with `send`,
 * takes the records out with `rowsOf`, and reports through `onChange` or `onFailure`. Each reply
 * can carry the records in one table and their item rows in another, and both are published
 * together.
 */
import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { LoadMoreFooterState, ReportPager } from '../../kit/report';
import { replyTable, type Row } from '../../services/http/envelope';
import { queryReportMaintainVehicleList } from './api';
import type { MaintenanceItemRecord } from './maintenanceItems';

/**
 * The values are `unknown` because the caller is not trusted to pass strings; the constructor
 * turns anything else into an empty string.
 */
export interface MaintenanceDetailParams {
  fVehicleGUID?: unknown;
  startTime?: unknown;
  endTime?: unknown;
}

/** One registered maintenance. */
export interface MaintenanceRecord extends Row {
  FMaintainTime?: unknown;
  FMileage?: unknown;
  FMaintainItem?: unknown;
  FDescribe?: unknown;
}

export interface MaintenanceDetailState {
  sourceDatas: MaintenanceRecord[];
  maintenanceProjectArray: MaintenanceItemRecord[];
  isStartHeader: boolean;
  showFootNum: LoadMoreFooterState;
  popupVisible: boolean;
  promptTxt: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The day of a service time: the part before "T" when it has one, else the whole text. */
export function maintainDay(value: unknown): string {
  // Checked first because `String(null)` would put the word "null" on the screen.
  if (value === undefined || value === null) return '';
  const time = String(value);
  // "2026-03-05T01:02:03" is cut to "2026-03-05".
  const t = time.indexOf('T');
  return t >= 0 ? time.slice(0, t) : time;
}

/** Scene `MaintenanceDetailPage`: one vehicle's maintenance records over the range of the report. */
export class MaintenanceDetailPageModel extends ScreenModel<MaintenanceDetailState> {
  /** The item rows of the last reply that had records. */
  projectArray: MaintenanceItemRecord[] = [];
  readonly fVehicleGUID: string;
  readonly startTime: string;
  readonly endTime: string;
  /**
   * Field initializers run before the constructor has set the GUID and the times. That works
   * because `send` reads them when called, so nothing may load before the constructor ends.
   */
  private readonly pager = new ReportPager<MaintenanceRecord>({
    send: (page) =>
      queryReportMaintainVehicleList(this.services.api, {
        vehicleGUIDs: this.fVehicleGUID,
        startTime: this.startTime,
        endTime: this.endTime,
        page,
      }),
    rowsOf: (reply) => {
      const rows = replyTable(reply, 'Table1');
      // An empty page leaves the earlier items in place, so records still on show do not lose
      // theirs.
      if (rows.length > 0) this.projectArray = replyTable(reply, 'Table2');
      return rows;
    },
    onChange: ({ rows, isStartHeader, showFootNum }) =>
      this.setState({
        sourceDatas: rows,
        maintenanceProjectArray: this.projectArray,
        isStartHeader,
        showFootNum,
      }),
    onFailure: () =>
      this.setState({ popupVisible: true, promptTxt: this.services.i18n.t('device.device_query_failed') }),
  });

  constructor(services: AppServices, params: MaintenanceDetailParams = {}) {
    super(services, {
      sourceDatas: [],
      maintenanceProjectArray: [],
      isStartHeader: false,
      showFootNum: LoadMoreFooterState.Idle,
      popupVisible: false,
      promptTxt: '',
    });
    this.fVehicleGUID = text(params.fVehicleGUID);
    this.startTime = text(params.startTime);
    this.endTime = text(params.endTime);
  }

  protected override onMount(): void {
    this.refresh();
  }

  refresh = (): void => {
    void this.pager.refresh();
  };

  onRefreshFooter = (): void => {
    void this.pager.loadMore();
  };

  /** The page the next request asks for. */
  get page(): number {
    return this.pager.state.pageCount + 1;
  }

  popupHidden = (): void => this.setState({ popupVisible: false });
}
