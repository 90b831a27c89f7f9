import type { ImageSourcePropType } from 'react-native';
import type { ContainerSearchChoice } from '../../screen/bus';
import { ScreenModel } from '../../screen/ScreenModel';
import type { AppServices } from '../../screen/AppServices';
import { promptImages } from '../../images/Common/promptImages';
import { isSuccess, replyRows } from '../../services/http/envelope';
import { queryRFIDInOrOutSiteStatus } from './api';
import { planCodeOf, SiteDataParser, type PlanCode, type SiteReadingRecord } from './siteRecords';

/** Period of the site poll. */
export const SITE_POLL_MS = 3000;
const PROMPT_DELAY_MS = 500;

/** 0 no picture; 11-13 plan one, 21-23 plan two: entries only, exits only, both. */
export type AnimationCode = 0 | 11 | 12 | 13 | 21 | 22 | 23;

export interface ContainerMonitorState {
  /** The chosen site's name in the search bar; "" shows the placeholder. */
  siteName: string;
  rows: SiteReadingRecord[];
  animation_code: AnimationCode;
  isRefresh: boolean;
  popupVisible: boolean;
  popupTxt: string;
  popupImg: ImageSourcePropType;
}

/** Scene `ContainerMonitor`: one site's current readings, asked again every 3 s, under its plan's animation. */
export class ContainerMonitorPageModel extends ScreenModel<ContainerMonitorState> {
  /** The chosen site; "" while none is. */
  searchGUID = '';
  searchPlanCode: PlanCode = 0;
  private pollTimer: ReturnType<typeof setInterval> | undefined;

  constructor(services: AppServices) {
    super(services, {
      siteName: '',
      rows: [],
      animation_code: 0,
      isRefresh: false,
      popupVisible: false,
      popupTxt: '',
      popupImg: promptImages.inform,
    });
  }

  protected override onMount(): void {
    this.listen('containerSearch', this.searchCallback);
  }

  protected override onUnmount(): void {
    this.stopTimerContainerMonitor();
  }

  get isPolling(): boolean {
    return this.pollTimer !== undefined;
  }

  /** A site chosen in the site search. */
  searchCallback = (payload: ContainerSearchChoice): void => {
    this.searchGUID = typeof payload?.FGUID === 'string' ? payload.FGUID : '';
    this.searchPlanCode = planCodeOf(payload?.FProject);
    this.setState({
      siteName: typeof payload?.FSiteName === 'string' ? payload.FSiteName : '',
      isRefresh: true,
    });
    this.queryContainerMonitorData(this.searchGUID);
    this.startTimerContainerMonitor();
  };

  /** One request for a site. A reply for a site that is no longer the chosen one is dropped. */
  queryContainerMonitorData(siteGUID: string): void {
    void queryRFIDInOrOutSiteStatus(this.services.api, siteGUID).then(
      this.alive((result) => {
        if (siteGUID !== this.searchGUID) return;
        if (!result.ok) return this.setState({ isRefresh: false });
        if (!isSuccess(result.reply)) return this.setState({ rows: [], isRefresh: false });
        const rows = this.parseContainerMonitorData(replyRows(result.reply));
        this.setState({ rows, animation_code: this.getAnimationCode(rows), isRefresh: false });
      }),
    );
  }

  parseContainerMonitorData(rows: Parameters<typeof SiteDataParser.parseContainerMonitorData>[0]) {
    return SiteDataParser.parseContainerMonitorData(rows);
  }

  /** The picture of the readings under the site's plan. */
  getAnimationCode(rows: readonly SiteReadingRecord[]): AnimationCode {
    let entries = false;
    let exits = false;
    for (const row of rows) {
      if (row.FStatus === 1) entries = true;
      else if (row.FStatus === 2) exits = true;
      if (entries && exits) break;
    }
    const plan = this.searchPlanCode;
    if ((plan !== 1 && plan !== 2) || (!entries && !exits)) return 0;
    return (plan * 10 + (entries && exits ? 3 : entries ? 1 : 2)) as AnimationCode;
  }

  /** (Re)starts the poll: its first tick comes a full period from now. */
  startTimerContainerMonitor(): void {
    this.stopTimerContainerMonitor();
    this.pollTimer = this.setInterval(() => this.queryContainerMonitorData(this.searchGUID), SITE_POLL_MS);
  }

  stopTimerContainerMonitor(): void {
    this.clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  /** The search bar's clear icon. */
  clearSite = (): void => {
    this.stopTimerContainerMonitor();
    this.searchGUID = '';
    this.searchPlanCode = 0;
    this.setState({ siteName: '', rows: [], animation_code: 0, isRefresh: false });
  };

  /** Pull-down on the list. */
  onRefresh = (): void => {
    if (this.searchGUID) {
      this.setState({ isRefresh: true });
      this.queryContainerMonitorData(this.searchGUID);
      return;
    }
    this.setState({ isRefresh: false });
    this.setTimeout(
      () => this.setState({ popupVisible: true, popupTxt: '请选择站点', popupImg: promptImages.inform }),
      PROMPT_DELAY_MS,
    );
  };

  openSearch = (): void => this.services.router.push('ContainerMonitorSearch', {});
  openSites = (): void => this.services.router.push('ContainerMonitorSite', {});
  openReport = (): void => this.services.router.push('ContainerMonitorReport', {});
  popupHidden = (): void => this.setState({ popupVisible: false });
}
