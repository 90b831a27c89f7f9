import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { LoadMoreFooterState, ReportPager, type PageFailure } from '../../kit/report';
import { dateFormat, wireTime } from '../../services/DateHelper';
import { API_VERSION, type ReplyEnvelope, type Row } from '../../services/http/envelope';
import type { ServiceResult } from '../../services/http/serviceClient';
import { numericValue } from '../../services/utils/values';
import { PAGE_SIZE } from '../RankingReportPage.model';
import { textOf } from '../reportRows';

/** Parameters of the event and period lists of one vehicle. */
export interface PeriodListParams {
  fVehicleGUID?: unknown;
  fVehicleName?: unknown;
  showTitle?: unknown;
  fStartTime?: unknown;
  fEndTime?: unknown;
  [field: string]: unknown;
}

export interface PeriodListState<R> {
  sourceDatas: R[];
  isRefresh: boolean;
  showFooter: LoadMoreFooterState;
  popupVisible: boolean;
  promptTxt: string;
}

/** A place as the geocoder takes it: both coordinates numbers, not 0 and within range; else null. */
export function placeOf(latitude: unknown, longitude: unknown): [number, number] | null {
  const lat = numericValue(latitude);
  const lng = numericValue(longitude);
  if (Number.isNaN(lat) || Number.isNaN(lng) || lat === 0 || lng === 0) return null;
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lat, lng] : null;
}

/** Which coordinates of a row one address chain reads, and the field it fills. */
export interface AddressChainSpec {
  latitude: string;
  longitude: string;
  address: string;
}

/** A chain of the start places and one of the end places. */
export const START_END_CHAINS: readonly AddressChainSpec[] = [
  { latitude: 'FStartLatitude', longitude: 'FStartLongitude', address: 'startAddress' },
  { latitude: 'FEndLatitude', longitude: 'FEndLongitude', address: 'endAddress' },
];

/** One chain of addresses: the next row to ask for, and whether an answer is awaited. */
class AddressChain {
  position = 0;
  asking = false;
  /** Raised when the rows are replaced: answers asked for earlier rows are dropped. */
  round = 0;

  constructor(readonly spec: AddressChainSpec) {}

  reset(): void {
    this.position = 0;
    this.asking = false;
    this.round++;
  }
}

/** The state of a list before its first reply. */
export const periodListState = <R>(): PeriodListState<R> => ({
  sourceDatas: [],
  isRefresh: false,
  showFooter: LoadMoreFooterState.Idle,
  popupVisible: false,
  promptTxt: '',
});

/**
 * One vehicle's events of a period, page by page, with addresses filled in row order by chains of reverse
 * geocoding, each waiting for its answer before it asks for the next row. An empty page leaves the rows shown,
 * also on page 1.
 */
export abstract class PeriodListPageModel<
  R extends Row,
  S extends PeriodListState<R> = PeriodListState<R>,
> extends ScreenModel<S> {
  readonly fVehicleGUID: string;
  readonly fStartTime: string;
  readonly fEndTime: string;
  protected readonly chains: AddressChain[];
  protected readonly pager = new ReportPager<R>({
    send: (page) => this.sendPage(page),
    rowsOf: (reply) => this.pageRows(reply),
    onChange: ({ rows, isStartHeader, showFootNum }) =>
      this.setState({ sourceDatas: rows, isRefresh: isStartHeader, showFooter: showFootNum } as Partial<S>),
    onPage: (page, rows) => {
      if (page === 1 && rows.length > 0) this.chains.forEach((chain) => chain.reset());
      this.runChains();
    },
    onFailure: (failure) => {
      this.pageFailed(failure);
      this.runChains();
    },
    keepRowsOnEmptyFirstPage: true,
  });

  constructor(
    services: AppServices,
    readonly params: PeriodListParams,
    chains: readonly AddressChainSpec[],
    initialState: S = periodListState<R>() as S,
  ) {
    super(services, initialState);
    this.fVehicleGUID = textOf(params.fVehicleGUID);
    this.fStartTime = textOf(params.fStartTime);
    this.fEndTime = textOf(params.fEndTime);
    this.chains = chains.map((spec) => new AddressChain(spec));
  }

  /** Sends the request for one page. */
  protected abstract sendPage(page: number): Promise<ServiceResult>;
  /** The rows of a successful reply, completed for the list. */
  protected abstract pageRows(reply: ReplyEnvelope): R[];

  /** One page of `method` on `Combine_Report` for the vehicle and period pushed. */
  protected requestPeriodPage(method: string, page: number, pageSize = PAGE_SIZE): Promise<ServiceResult> {
    return this.services.api.request('Combine_Report', method, {
      FVehicleGUID: this.fVehicleGUID,
      FStartTime: wireTime(this.fStartTime),
      FEndTime: wireTime(this.fEndTime),
      FPageIndex: page,
      FPageSize: pageSize,
      FVersion: API_VERSION,
    });
  }

  /** A failed page: "Query Failed", except without a stored login. */
  protected pageFailed({ stage }: PageFailure): void {
    if (stage === 'token') return;
    this.setState({ popupVisible: true, promptTxt: this.t('device.device_query_failed') } as Partial<S>);
  }

  protected t(key: string): string {
    return this.services.i18n.t(key);
  }

  get title(): string {
    return textOf(this.params.showTitle);
  }

  /** The page the next request asks for. */
  get page(): number {
    return this.pager.state.pageCount + 1;
  }

  /** The listed day (the local day of the end bound), then `key`'s text and a colon. */
  protected headingOf(key: string): string {
    return `${dateFormat(this.fEndTime, 'yyyy-MM-dd')}${this.t(key)}:`;
  }

  protected override onMount(): void {
    this.onRefresh();
  }

  protected override onUnmount(): void {
    this.chains.forEach((chain) => chain.reset());
  }

  /** Page 1 with the busy indicator: the first load and a pull. */
  onRefresh = (): void => {
    void this.pager.refresh();
  };

  /** The end of the list came into view with the footer idle. */
  onRefreshFooter = (): void => {
    void this.pager.loadMore();
  };

  popupHidden = (): void => this.setState({ popupVisible: false } as Partial<S>);

  /** The next page: page 1 of a new list, or the one after those shown. */
  queryDetailList(): Promise<void> {
    return this.page === 1 ? this.pager.refresh() : this.pager.loadMore();
  }

  private runChains(): void {
    this.chains.forEach((chain) => this.runChain(chain));
  }

  /** Moves a chain on from its position until it waits for an answer or has reached the last row. */
  private runChain(chain: AddressChain): void {
    const { latitude, longitude, address } = chain.spec;
    const failed = this.t('default.default_locating_failed');
    const filled = new Map<number, string>();
    const rows = this.state.sourceDatas;
    while (!chain.asking && chain.position < rows.length) {
      const index = chain.position;
      const place = placeOf(rows[index][latitude], rows[index][longitude]);
      if (!place) {
        filled.set(index, failed);
        chain.position++;
        continue;
      }
      this.fill(address, filled);
      filled.clear();
      chain.asking = true;
      const round = chain.round;
      this.services.geocode.reverseGeocode(
        place[0],
        place[1],
        index,
        this.alive((at: number, text: string) => {
          if (round !== chain.round) return;
          chain.asking = false;
          chain.position = at + 1;
          this.fill(address, new Map([[at, text]]));
          this.runChain(chain);
        }),
      );
    }
    this.fill(address, filled);
  }

  /** Writes address texts into the rows at their positions, in one update. */
  private fill(field: string, texts: ReadonlyMap<number, string>): void {
    if (texts.size === 0) return;
    this.pager.updateRows((current) => {
      const rows = current.slice();
      for (const [index, text] of texts) if (rows[index]) rows[index] = { ...rows[index], [field]: text };
      return rows;
    });
  }
}
