import type { AppServices } from '../screen/AppServices';
import { ScreenModel } from '../screen/ScreenModel';
import {
  API_VERSION,
  isSuccess,
  replyRows,
  replyTable,
  type Endpoint,
  type Row,
} from '../services/http/envelope';
import type { ServiceResult } from '../services/http/serviceClient';
import { LoadMoreFooterState } from '../kit/report/types';
import {
  FIRST_GEOCODED_ROWS,
  completeAlarmRows,
  reverseGeocodeRow,
  type AlarmListKind,
  type AlarmRecord,
} from './alarmRecord';

export const ALARM_PAGE_SIZE = 10;

/** The tabs: conventional alarms and active-safety alarms. */
export const AlarmTab = { Conventional: 0, ActiveSafety: 1 } as const;
export type AlarmTab = (typeof AlarmTab)[keyof typeof AlarmTab];

export interface AlarmPageState {
  /** The rows shown, of `alarmDataTab`. */
  alarmData: AlarmRecord[];
  /** The tab whose rows `alarmData` holds (it lags a tab switch until the new tab's page 1 arrives). */
  alarmDataTab: AlarmTab;
  isStartHeader: boolean;
  showFootNum: LoadMoreFooterState;
  hudVisible: boolean;
  popupVisible: boolean;
  promptTxt: string;
}

interface TabRequest {
  endpoint: Endpoint;
  action: string;
  fields: (pageIndex: number) => Row;
  rows: (reply: Parameters<typeof replyRows>[0]) => Row[];
  kind: AlarmListKind;
}

const TABS: Record<AlarmTab, TabRequest> = {
  [AlarmTab.Conventional]: {
    endpoint: 'Combine_Report',
    action: 'MessageAlarmListByFUserGUID',
    fields: (page) => ({ FPageSize: ALARM_PAGE_SIZE, FPageIndex: page, FVersion: API_VERSION }),
    rows: (reply) => replyTable(reply, 'Table1'),
    kind: 'centreConventional',
  },
  [AlarmTab.ActiveSafety]: {
    endpoint: 'Combine_Adas',
    action: 'QueryAdasAlarmListByFUserGUID',
    fields: (page) => ({
      FDataType: '',
      FPageSize: ALARM_PAGE_SIZE,
      FPageIndex: page,
      FVersion: API_VERSION,
    }),
    rows: replyRows,
    kind: 'centreActiveSafety',
  },
};

/**
 * Scene `Alarm`: the user's alarms in two tabs sharing one paged list. A page 1 (tab tap, pull, return from a
 * handling, ignore-all) starts a new query whose replies alone are applied; load-more waits for the page asked.
 */
export class AlarmPageModel extends ScreenModel<AlarmPageState> {
  switchAlarmIndex: AlarmTab = AlarmTab.Conventional;
  /** Pages of conventional alarms received. */
  pageIndex = 0;
  /** Pages of active-safety alarms received. */
  activeSafetyPageIndex = 0;
  private query = 0;
  private pending = false;
  private lastParams: unknown;

  constructor(services: AppServices) {
    super(services, {
      alarmData: [],
      alarmDataTab: AlarmTab.Conventional,
      isStartHeader: false,
      showFootNum: LoadMoreFooterState.Idle,
      hudVisible: false,
      popupVisible: false,
      promptTxt: '',
    });
  }

  private t(key: string): string {
    return this.services.i18n.t(key);
  }

  protected override onMount(): void {
    this.queryDeviceAlarmData();
  }

  /** New scene parameters: the return from a successful handling reloads the selected tab. */
  takeParams(params: Record<string, unknown>): void {
    if (params === this.lastParams) return;
    const first = this.lastParams === undefined;
    this.lastParams = params;
    if (!first && params.OperationSuccessRefresh === true) this.loadFirstPage();
  }

  onSwitch = (index: number): void => {
    this.switchAlarmIndex = index === AlarmTab.ActiveSafety ? AlarmTab.ActiveSafety : AlarmTab.Conventional;
    this.loadFirstPage();
  };

  onRefreshHeader = (): void => this.loadFirstPage();

  onRefreshFooter = (): void => {
    if (this.pending || this.state.showFootNum === LoadMoreFooterState.NoMore) {
      // The list set its own footer; give it the true state back.
      this.setState({ showFootNum: this.state.showFootNum });
      return;
    }
    this.setState({ showFootNum: LoadMoreFooterState.Loading });
    if (this.switchAlarmIndex === AlarmTab.ActiveSafety) this.queryActiveSafetyAllAlarmData();
    else this.queryDeviceAlarmData();
  };

  onRefreshCell = (visible: readonly { index: number | null }[]): void => {
    for (const { index } of visible) {
      const row = index === null ? undefined : this.state.alarmData[index];
      if (row) this.reverseGeocode(row, index!);
    }
  };

  onTouchAllOperationBtn = (): void => {
    this.services.platform.alert.alert(this.t('hint.hint_tilte'), this.t('hint.hint_ignore_all'), [
      { text: this.t('hint.no'), style: 'cancel' },
      {
        text: this.t('hint.yes'),
        onPress: this.alive(() => {
          if (this.switchAlarmIndex === AlarmTab.ActiveSafety) this.queryOperationAllActiveSafetyAlarmData();
          else this.queryOperationAllAlarmData();
        }),
      },
    ]);
  };

  /** The handling button of a card: the alarm's handling, of the kind of the tab its row came from. */
  onTouchOperation(row: AlarmRecord): void {
    this.services.router.push('AlarmOperation', {
      GUID: row.FGUID,
      typeCode: row.FDataType,
      typeName: row.typeName,
      switchAlarmType: this.state.alarmDataTab,
    });
  }

  popupHidden = (): void => this.setState({ popupVisible: false });

  queryOperationAllAlarmData(): void {
    void this.ignoreAll(
      'Combine_Report',
      'UpdateMessageAlarmByFMessageGUIDs',
      { FGUIDs: '', FProcessStatus: '1', FProcessContext: '', FVersion: API_VERSION },
      AlarmTab.Conventional,
    );
  }

  queryOperationAllActiveSafetyAlarmData(): void {
    void this.ignoreAll(
      'Combine_Adas',
      'UpdateAdasAlarmStatusAll',
      { FState: '1', FVersion: API_VERSION },
      AlarmTab.ActiveSafety,
    );
  }

  /** The next page of active-safety alarms (page 1 when `activeSafetyPageIndex` is 0). */
  queryActiveSafetyAllAlarmData(): void {
    void this.queryPage(AlarmTab.ActiveSafety);
  }

  /** The next page of conventional alarms (page 1 when `pageIndex` is 0). */
  queryDeviceAlarmData(): void {
    void this.queryPage(AlarmTab.Conventional);
  }

  analyseDeviceAlarmData(rows: Row[], tab: AlarmTab): AlarmRecord[] {
    return completeAlarmRows(rows, TABS[tab].kind, this.services.i18n);
  }

  /** The first rows of a new page 1. */
  getAddress(): void {
    this.state.alarmData.slice(0, FIRST_GEOCODED_ROWS).forEach((row, i) => this.reverseGeocode(row, i));
  }

  reverseGeocode(row: AlarmRecord, index: number): void {
    reverseGeocodeRow(
      this.services.geocode,
      row,
      index,
      this.alive(() => this.setState((s) => ({ alarmData: [...s.alarmData] }))),
    );
  }

  private loadFirstPage(): void {
    this.query++;
    if (this.switchAlarmIndex === AlarmTab.ActiveSafety) {
      this.activeSafetyPageIndex = 0;
      this.queryActiveSafetyAllAlarmData();
    } else {
      this.pageIndex = 0;
      this.queryDeviceAlarmData();
    }
  }

  private async queryPage(tab: AlarmTab): Promise<void> {
    const query = this.query;
    const received = tab === AlarmTab.ActiveSafety ? this.activeSafetyPageIndex : this.pageIndex;
    const { endpoint, action, fields, rows } = TABS[tab];
    if (received === 0) this.setState({ isStartHeader: true });
    this.pending = true;
    const result = await this.services.api.request(endpoint, action, fields(received + 1));
    // A newer query has started: this reply is not current.
    if (query !== this.query) return;
    this.pending = false;
    if (!result.ok || !isSuccess(result.reply)) {
      this.setState({
        popupVisible: true,
        promptTxt: this.t('device.device_query_failed'),
        showFootNum: LoadMoreFooterState.Idle,
        isStartHeader: false,
      });
      return;
    }
    const page = rows(result.reply);
    if (page.length === 0) {
      this.setState((s) => ({
        alarmData: received > 0 ? s.alarmData : [],
        alarmDataTab: tab,
        isStartHeader: false,
        showFootNum: LoadMoreFooterState.NoMore,
      }));
      return;
    }
    const completed = this.analyseDeviceAlarmData(page, tab);
    this.setState((s) => ({
      alarmData: received > 0 ? [...s.alarmData, ...completed] : completed,
      alarmDataTab: tab,
      showFootNum: LoadMoreFooterState.Idle,
      isStartHeader: false,
    }));
    if (received === 0) this.getAddress();
    if (tab === AlarmTab.ActiveSafety) this.activeSafetyPageIndex = received + 1;
    else this.pageIndex = received + 1;
  }

  private async ignoreAll(endpoint: Endpoint, action: string, fields: Row, tab: AlarmTab): Promise<void> {
    this.setState({ hudVisible: true });
    const result: ServiceResult = await this.services.api.request(endpoint, action, fields);
    this.setState({ hudVisible: false });
    if (result.ok && isSuccess(result.reply)) {
      this.switchAlarmIndex = tab;
      this.loadFirstPage();
    } else {
      this.setTimeout(
        () => this.setState({ popupVisible: true, promptTxt: this.t('device.device_handle_failed') }),
        0,
      );
    }
  }
}
