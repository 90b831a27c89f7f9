import type { AppServices } from '../screen/AppServices';
import { ScreenModel } from '../screen/ScreenModel';
import { LoadMoreFooterState } from '../kit/report';
import { API_VERSION, type Row } from '../services/http/envelope';
import type { ServiceResult } from '../services/http/serviceClient';
import { PAGE_SIZE } from './RankingReportPage.model';
import { textOf } from './reportRows';

export interface VehiclePeriodParams {
  fVehicleGUID?: unknown;
  showTitle?: unknown;
  fStartTime?: unknown;
  fEndTime?: unknown;
}

export interface VehiclePeriodDetailState<R> {
  sourceDatas: R[];
  isRefresh: boolean;
  showFooter: LoadMoreFooterState;
  popupVisible: boolean;
  promptTxt: string;
}

/** The footer and refresh state once a reply is handled. */
export const PAGE_DONE = { isRefresh: false, showFooter: LoadMoreFooterState.Idle } as const;

/** One vehicle's rows of a period from `Combine_Report`, page by page from 1. */
export abstract class VehiclePeriodDetailModel<
  R extends Row,
  S extends VehiclePeriodDetailState<R>,
> extends ScreenModel<S> {
  page = 1;
  readonly fVehicleGUID: string;
  readonly fStartTime: string;
  readonly fEndTime: string;
  private readonly showTitle: string;
  /** Raised for every page-1 request: replies of earlier ones are dropped. */
  protected generation = 0;
  private inFlight = 0;

  constructor(services: AppServices, params: VehiclePeriodParams, initialState: S) {
    super(services, initialState);
    this.fVehicleGUID = textOf(params.fVehicleGUID);
    this.fStartTime = textOf(params.fStartTime);
    this.fEndTime = textOf(params.fEndTime);
    this.showTitle = textOf(params.showTitle);
  }

  /** Asks for `this.page` and shows the reply. */
  protected abstract queryPage(): Promise<void>;

  protected t(key: string): string {
    return this.services.i18n.t(key);
  }

  get title(): string {
    return this.showTitle;
  }

  onRefresh = (): void => {
    this.page = 1;
    this.setState({ isRefresh: true } as Partial<S>);
    void this.queryPage();
  };

  /** The end of the list came into view with the footer idle. */
  onRefreshFooter = (): void => {
    if (this.inFlight > 0 || this.state.showFooter === LoadMoreFooterState.NoMore) {
      this.setState({});
      return;
    }
    this.setState({ showFooter: LoadMoreFooterState.Loading } as Partial<S>);
    void this.queryPage();
  };

  popupHidden = (): void => this.setState({ popupVisible: false } as Partial<S>);

  /** Sends `method` for the current page; the reply is stale once `generation` is not the model's any more. */
  protected async requestPage(
    method: string,
  ): Promise<{ page: number; generation: number; result: ServiceResult }> {
    const page = this.page;
    if (page === 1) this.generation++;
    const generation = this.generation;
    this.inFlight++;
    const result = await this.services.api.request('Combine_Report', method, {
      FVehicleGUID: this.fVehicleGUID,
      FStartTime: this.fStartTime,
      FEndTime: this.fEndTime,
      FPageIndex: page,
      FPageSize: PAGE_SIZE,
      FVersion: API_VERSION,
    });
    this.inFlight--;
    return { page, generation, result };
  }

  protected showQueryFailed(): void {
    this.setState({
      ...PAGE_DONE,
      popupVisible: true,
      promptTxt: this.t('device.device_query_failed'),
    } as Partial<S>);
  }

  /** An empty page leaves the rows shown, also on page 1. */
  protected showNoMore(): void {
    this.setState({ ...PAGE_DONE, showFooter: LoadMoreFooterState.NoMore } as Partial<S>);
  }

  /** Page 1 replaces the rows, later pages append. */
  protected showRows(page: number, rows: R[]): void {
    this.setState(
      (s) => ({ ...PAGE_DONE, sourceDatas: page === 1 ? rows : [...s.sourceDatas, ...rows] }) as Partial<S>,
    );
  }
}
