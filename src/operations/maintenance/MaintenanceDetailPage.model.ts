import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { LoadMoreFooterState } from '../../kit/report';
import { isSuccess, replyTable, type Row } from '../../services/http/envelope';
import { queryReportMaintainVehicleList } from './api';
import type { MaintenanceItemRecord } from './maintenanceItems';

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
  if (value === undefined || value === null) return '';
  const time = String(value);
  const t = time.indexOf('T');
  return t >= 0 ? time.slice(0, t) : time;
}

/** Scene `MaintenanceDetailPage`: one vehicle's maintenance records over the range of the report. */
export class MaintenanceDetailPageModel extends ScreenModel<MaintenanceDetailState> {
  page = 1;
  /** The item rows of the last reply that had records. */
  projectArray: MaintenanceItemRecord[] = [];
  readonly fVehicleGUID: string;
  readonly startTime: string;
  readonly endTime: string;
  private generation = 0;
  private inFlight = 0;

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
    this.page = 1;
    this.setState({ isStartHeader: true });
    void this.queryMaintenanceRecordDetail();
  };

  onRefreshFooter = (): void => {
    if (this.inFlight > 0 || this.state.showFootNum === LoadMoreFooterState.NoMore) {
      this.setState({});
      return;
    }
    this.setState({ showFootNum: LoadMoreFooterState.Loading });
    void this.queryMaintenanceRecordDetail();
  };

  popupHidden = (): void => this.setState({ popupVisible: false });

  async queryMaintenanceRecordDetail(): Promise<void> {
    const page = this.page;
    if (page === 1) this.generation++;
    const generation = this.generation;
    this.inFlight++;
    const result = await queryReportMaintainVehicleList(this.services.api, {
      vehicleGUIDs: this.fVehicleGUID,
      startTime: this.startTime,
      endTime: this.endTime,
      page,
    });
    this.inFlight--;
    if (generation !== this.generation) return;
    let records = this.state.sourceDatas;
    let footer: LoadMoreFooterState = LoadMoreFooterState.Idle;
    if (!result.ok || !isSuccess(result.reply)) {
      this.setState({ popupVisible: true, promptTxt: this.services.i18n.t('device.device_query_failed') });
    } else {
      const rows = replyTable(result.reply, 'Table1');
      if (rows.length > 0) {
        this.projectArray = replyTable(result.reply, 'Table2');
        records = page === 1 ? rows : [...records, ...rows];
        this.page = page + 1;
      } else {
        footer = LoadMoreFooterState.NoMore;
        if (page === 1) records = [];
      }
    }
    this.setState({
      sourceDatas: records,
      maintenanceProjectArray: this.projectArray,
      isStartHeader: false,
      showFootNum: footer,
    });
  }
}
