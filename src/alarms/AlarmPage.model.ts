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
import { ReportPager } from '../kit/report/ReportPager';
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
  /** The pages of the tab asked for; the rows shown keep the tab they came from. */
  private readonly pager = new ReportPager<AlarmRecord, AlarmTab>({
    send: (page, tab) => {
      const { endpoint, action, fields } = TABS[tab];
      return this.services.api.request(endpoint, action, fields(page));
    },
    rowsOf: (reply, tab) => this.analyseDeviceAlarmData(TABS[tab].rows(reply), tab),
    onChange: ({ rows, query, isStartHeader, showFootNum }) =>
      this.setState({
        alarmData: rows,
        alarmDataTab: query ?? AlarmTab.Conventional,
        isStartHeader,
        showFootNum,
      }),
    onPage: (page, rows) => {
      if (page === 1 && rows.length > 0) this.getAddress();
    },
    onFailure: () => this.setState({ popupVisible: true, promptTxt: this.t('device.device_query_failed') }),
  });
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

  /** Pages of conventional alarms received. */
  get pageIndex(): number {
    return this.switchAlarmIndex === AlarmTab.Conventional ? this.pager.state.pageCount : 0;
  }

  /** Pages of active-safety alarms received. */
  get activeSafetyPageIndex(): number {
    return this.switchAlarmIndex === AlarmTab.ActiveSafety ? this.pager.state.pageCount : 0;
  }

  private t(key: string): string {
    return this.services.i18n.t(key);
  }

  protected override onMount(): void {
    this.loadFirstPage();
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
    void this.pager.loadMore();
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
      this.alive(() => this.pager.updateRows((rows) => [...rows])),
    );
  }

  /** Page 1 of the selected tab. */
  private loadFirstPage(): void {
    void this.pager.refresh(this.switchAlarmIndex);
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
