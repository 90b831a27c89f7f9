import { ScreenModel } from '../../screen/ScreenModel';
import { askLogout } from '../../screen/logout';
import type { AppServices } from '../../screen/AppServices';
import { featureImages } from '../../images/Home';
import { API_VERSION, isSuccess, replyTable, type Row } from '../../services/http/envelope';
import type { ServiceResult } from '../../services/http/serviceClient';
import {
  loadHomeStatusOwner,
  saveRecord,
  type HomeStatusOwner,
  type HomeStatusRecord,
} from '../../services/records';
import type { IconSource } from '../../services/utils/icons';
import { buildStatusList, type AssetStatusCode } from '../../services/utils/statusUnits';
import { numericValue } from '../../services/utils/values';
import {
  FEATURE_BY_MENU_INDEX,
  FEATURES,
  FEATURES_PER_PAGE,
  FIRST_FEATURE_CODE,
  MAX_FEATURE_PAGES,
  STATUS_BY_MENU_INDEX,
  STATUS_COUNTERS,
  type FeatureCode,
  type FeatureFlag,
  type StatusFlag,
} from './features';

export const HOME_REFRESH_MS = 10_000;
export const ALARM_CHECK_MS = 7_000;
/** The alarm count the header is given while alarm messages wait: it only lights the dot. */
export const ALARM_DOT_COUNT = 10;
const ALARM_PAGE_SIZE = 10;
const INITIAL_COUNTERS = 16;

/** `HomeMenuRecord`: a row of `Table`, completed in place. */
export interface HomeMenuRecord {
  FGUID: string;
  FMenuLevle: number;
  FMenuName: string;
  FMenuIndex: number;
  FSystemType: number;
  FParentGUID: string;
}

const MENU_DEFAULTS: HomeMenuRecord = {
  FGUID: '',
  FMenuLevle: 0,
  FMenuName: '',
  FMenuIndex: 0,
  FSystemType: 0,
  FParentGUID: '',
};

/** Parameters of the header's right part. */
export interface HomeHeaderParams {
  alarmCount: number;
}

/** The grid's pages: titles and icons in the same shape. */
export interface FeaturePages {
  textArray: string[][];
  imageArray: IconSource[][];
}

export interface HomePageState {
  /** Always "": the search bar shows its placeholder. */
  searchText: string;
  statusTitles: string[];
  statusImgSources: IconSource[];
  statusCodes: AssetStatusCode[];
  statusCounts: string[];
  /** The header's right part; none until the screen has mounted. */
  navigationRight?: HomeHeaderParams;
}

const noFeatures = (): Record<FeatureFlag, boolean> =>
  Object.fromEntries(FEATURES.flatMap((f) => (f.flag ? [[f.flag, false]] : []))) as Record<
    FeatureFlag,
    boolean
  >;

const noStatusRows = (): Record<StatusFlag, boolean> =>
  Object.fromEntries([...STATUS_BY_MENU_INDEX.values()].map((flag) => [flag, false])) as Record<
    StatusFlag,
    boolean
  >;

const counterText = (value: unknown): string => {
  const n = numericValue(value);
  return Number.isFinite(n) ? String(n) : '0';
};

/**
 * The home tab: a feature grid switched on by the user's menu, the status counters, and a header with logout,
 * alarm dot and settings. It refreshes every 10 s and checks for alarm messages every 7 s while it has the focus.
 */
export class HomePageModel extends ScreenModel<HomePageState> {
  /** Menu-switched features; once on, a feature stays for the life of the screen. */
  readonly features: Record<FeatureFlag, boolean> = noFeatures();
  /** Codes of the buttons as last drawn, in grid order. */
  featureCodes: FeatureCode[] = [];
  /** The last successful alarm check found alarm messages. */
  isAlarm = false;
  timer: ReturnType<typeof setInterval> | undefined;
  alarmTimer: ReturnType<typeof setInterval> | undefined;

  // Requests are numbered; a reply older than one already applied is dropped.
  private homeAsked = 0;
  private homeApplied = 0;
  private alarmAsked = 0;
  private alarmApplied = 0;
  /** The login this tab's home replies are read for, taken when it mounts. */
  private owner: Promise<HomeStatusOwner> | undefined;

  constructor(
    services: AppServices,
    private readonly sceneKey = 'Home',
  ) {
    super(services, {
      searchText: '',
      statusTitles: [],
      statusImgSources: [],
      statusCodes: [],
      statusCounts: Array.from({ length: INITIAL_COUNTERS }, () => '0'),
    });
  }

  protected override onMount(): void {
    this.setState({ navigationRight: { alarmCount: 0 } });
    this.owner = loadHomeStatusOwner();
    this.queryHomeData();
    this.queryAlarmCount();
    this.whileFocused(
      this.sceneKey,
      () => this.startTimerCallback(),
      () => this.stopTimerCallback(),
    );
  }

  protected override onUnmount(): void {
    this.stopTimerCallback();
  }

  startTimerCallback(): void {
    this.stopTimerCallback();
    this.timer = this.setInterval(() => this.queryHomeData(), HOME_REFRESH_MS);
    this.alarmTimer = this.setInterval(() => this.queryAlarmCount(), ALARM_CHECK_MS);
  }

  stopTimerCallback(): void {
    this.clearInterval(this.timer);
    this.clearInterval(this.alarmTimer);
    this.timer = undefined;
    this.alarmTimer = undefined;
  }

  queryHomeData(): void {
    const seq = ++this.homeAsked;
    void this.services.api.request('Combine_HomePage', 'HomePageInterface').then(
      this.alive((result: ServiceResult) => {
        if (!result.ok) return console.debug('HomePageInterface failed:', result.failure);
        if (!isSuccess(result.reply)) {
          return console.debug('HomePageInterface answered Result', String(result.reply.Result));
        }
        if (seq < this.homeApplied) return;
        this.homeApplied = seq;
        this.analyseHomeData(result.reply);
      }),
    );
  }

  queryAlarmCount(): void {
    const seq = ++this.alarmAsked;
    void this.services.api
      .send('Combine_Report', (token) => ({
        FTokenID: token,
        FAction: 'MessageAlarmListByFUserGUID',
        FPageSize: ALARM_PAGE_SIZE,
        FPageIndex: 1,
        FVersion: API_VERSION,
      }))
      .then(
        this.alive((result: ServiceResult) => {
          if (!result.ok || !isSuccess(result.reply) || seq < this.alarmApplied) return;
          this.alarmApplied = seq;
          this.isAlarm = replyTable(result.reply, 'Table1').length > 0;
          this.onTouchAlarm();
        }),
      );
  }

  /** The header's right part again, from `isAlarm`. */
  onTouchAlarm(): void {
    this.setState({ navigationRight: { alarmCount: this.isAlarm ? ALARM_DOT_COUNT : 0 } });
  }

  /** Fills the absent fields of a menu row, in place. */
  analyseMenuData(row: Row): HomeMenuRecord {
    for (const [field, fallback] of Object.entries(MENU_DEFAULTS)) {
      if (row[field] === undefined || row[field] === null) row[field] = fallback;
    }
    return row as unknown as HomeMenuRecord;
  }

  private analyseHomeData(reply: Parameters<typeof replyTable>[0]): void {
    const status = noStatusRows();
    for (const row of replyTable(reply, 'Table')) {
      const { FMenuIndex } = this.analyseMenuData(row);
      const feature = FEATURE_BY_MENU_INDEX.get(FMenuIndex);
      if (feature) this.features[feature] = true;
      const statusFlag = STATUS_BY_MENU_INDEX.get(FMenuIndex);
      if (statusFlag) status[statusFlag] = true;
    }
    const [unlockRow] = replyTable(reply, 'Table1');
    const isEnableUnLock = unlockRow?.FOpenLock === 1;

    const patch: Partial<HomePageState> = {};
    const [counters] = replyTable(reply, 'Table2');
    if (counters) {
      patch.statusCounts = STATUS_COUNTERS.filter(({ flag }) => !flag || status[flag]).map(({ counter }) =>
        counterText(counters[counter]),
      );
    }

    const record: HomeStatusRecord = {
      isEnableUnLock,
      isShowStockStatus: status.isShowStockStatus,
      isShowUnStockStatus: status.isShowUnStockStatus,
      isShowBoxStatus: status.isShowBoxStatus,
      isShowNoBoxStatus: status.isShowNoBoxStatus,
      isShowLockStatus: status.isShowLockStatus,
      isShowUnLockStatus: status.isShowUnLockStatus,
      isShowLoadStatus: status.isShowLoadStatus,
      isShowUnLoadStatus: status.isShowUnLoadStatus,
      isShowOpenDoorStatus: status.isShowOpenDoorStatus,
      isShowCloseDoorStatus: status.isShowCloseDoorStatus,
    };
    void (this.owner ?? loadHomeStatusOwner())
      .then((owner) => saveRecord('homeStatus', { ...record, ...owner }))
      .catch((error: unknown) => console.warn('homeStatus not stored:', (error as Error)?.message));

    // The rows of the record just saved; the grid redraws with them.
    const [titles, icons, codes] = buildStatusList(record, false);
    this.setState({ ...patch, statusTitles: titles, statusImgSources: icons, statusCodes: codes });
  }

  /** The grid's pages of the features shown; rebuilds `featureCodes`. */
  getFeatureArray(): FeaturePages {
    const { i18n } = this.services;
    const textArray: string[][] = [];
    const imageArray: IconSource[][] = [];
    this.featureCodes = [];
    FEATURES.forEach((feature, position) => {
      if (feature.flag && !this.features[feature.flag]) return;
      let page = textArray.length - 1;
      if (page < 0 || (textArray[page].length >= FEATURES_PER_PAGE && page < MAX_FEATURE_PAGES - 1)) {
        textArray.push([]);
        imageArray.push([]);
        page += 1;
      }
      textArray[page].push(feature.literal ? feature.title : i18n.t(feature.title));
      imageArray[page].push(featureImages[feature.icon]);
      this.featureCodes.push(FIRST_FEATURE_CODE + position);
    });
    return { textArray, imageArray };
  }

  /** A tap on the grid's button at `index` (counted over all pages): the timers stop, its feature opens. */
  _touchFeature(index: number): void {
    const code = this.featureCodes[index];
    if (code === undefined) return;
    this.stopTimerCallback();
    this.judgeFeatureCode(code);
  }

  /** Opens the feature of a code: its tab, or its scene with no parameters. */
  judgeFeatureCode(code: FeatureCode): void {
    const feature = FEATURES[code - FIRST_FEATURE_CODE];
    if (!feature) return;
    const { router } = this.services;
    if ('tab' in feature.opens) router.replace(feature.opens.tab);
    else router.push(feature.opens.push);
  }

  /**
   * A tap on the status row at `position`: stored for the vehicle tab, which then shows. The tab stays mounted
   * once opened, so the switch hands it the row too.
   */
  _touchStatus(position: number): void {
    if (!Number.isInteger(position) || position < 0 || position >= this.state.statusTitles.length) return;
    saveRecord('homeTouchStatus', { select_status_index: position }).catch((error: unknown) =>
      console.warn('homeTouchStatus not stored:', (error as Error)?.message),
    );
    this.services.router.replace('Device', { select_status_index: position });
  }

  /** The vehicle picker; a chosen vehicle opens its details over it. */
  openSearch(): void {
    this.services.router.push('Search', { isMulti: false, isBack: false });
  }

  openAlarm(): void {
    this.services.router.push('Alarm');
  }

  openSet(): void {
    this.services.router.push('Set');
  }

  logoutFunc(): void {
    askLogout(this.services);
  }
}
