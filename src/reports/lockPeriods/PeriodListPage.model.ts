import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { LoadMoreFooterState } from '../../kit/report';
import { dateFormat } from '../../services/DateHelper';
import { isSuccess, type ReplyEnvelope, type Row } from '../../services/http/envelope';
import type { ServiceResult } from '../../services/http/serviceClient';
import { numericValue } from '../../services/utils/values';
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

/**
 * One vehicle's events of a period, page by page, with addresses filled in row order by chains of reverse
 * geocoding, each waiting for its answer before it asks for the next row.
 */
export abstract class PeriodListPageModel<R extends Row> extends ScreenModel<PeriodListState<R>> {
  page = 1;
  readonly fVehicleGUID: string;
  readonly fStartTime: string;
  readonly fEndTime: string;
  protected readonly chains: AddressChain[];
  /** Raised for every page-1 request: replies of earlier ones are dropped. */
  private generation = 0;
  private inFlight = 0;

  constructor(
    services: AppServices,
    readonly params: PeriodListParams,
    chains: readonly AddressChainSpec[],
  ) {
    super(services, {
      sourceDatas: [],
      isRefresh: false,
      showFooter: LoadMoreFooterState.Idle,
      popupVisible: false,
      promptTxt: '',
    });
    this.fVehicleGUID = textOf(params.fVehicleGUID);
    this.fStartTime = textOf(params.fStartTime);
    this.fEndTime = textOf(params.fEndTime);
    this.chains = chains.map((spec) => new AddressChain(spec));
  }

  /** Sends the request for one page. */
  protected abstract sendPage(page: number): Promise<ServiceResult>;
  /** The rows of a successful reply, completed for the list. */
  protected abstract pageRows(reply: ReplyEnvelope): R[];

  protected t(key: string): string {
    return this.services.i18n.t(key);
  }

  get title(): string {
    return textOf(this.params.showTitle);
  }

  /** The listed day (the local day of the end bound), then `key`'s text and a colon. */
  protected headingOf(key: string): string {
    return `${dateFormat(this.fEndTime, 'yyyy-MM-dd')}${this.t(key)}:`;
  }

  protected override onMount(): void {
    this.onRefresh();
  }

  protected override onUnmount(): void {
    this.page = 1;
    this.chains.forEach((chain) => chain.reset());
  }

  /** Page 1 with the busy indicator: the first load and a pull. */
  onRefresh = (): void => {
    this.page = 1;
    this.setState({ isRefresh: true });
    void this.queryDetailList();
  };

  /** The end of the list came into view with the footer idle. */
  onRefreshFooter = (): void => {
    if (this.inFlight > 0 || this.state.showFooter === LoadMoreFooterState.NoMore) {
      // One page at a time: the list gets its true footer back.
      this.setState({});
      return;
    }
    this.setState({ showFooter: LoadMoreFooterState.Loading });
    void this.queryDetailList();
  };

  popupHidden = (): void => this.setState({ popupVisible: false });

  /** Asks for `page`; a page 1 with rows replaces the list and restarts the address chains. */
  async queryDetailList(): Promise<void> {
    const page = this.page;
    if (page === 1) this.generation++;
    const generation = this.generation;
    this.inFlight++;
    const result = await this.sendPage(page);
    this.inFlight--;
    if (generation !== this.generation || !this.isMounted) return;
    const done = { isRefresh: false, showFooter: LoadMoreFooterState.Idle };
    if (!result.ok && result.stage === 'token') {
      this.setState(done);
      return;
    }
    if (!result.ok || !isSuccess(result.reply)) {
      this.setState({ ...done, popupVisible: true, promptTxt: this.t('device.device_query_failed') });
    } else {
      const rows = this.pageRows(result.reply);
      if (rows.length === 0) {
        // An empty page leaves the rows shown, also on page 1.
        this.setState({ ...done, showFooter: LoadMoreFooterState.NoMore });
      } else {
        this.page = page + 1;
        if (page === 1) this.chains.forEach((chain) => chain.reset());
        this.setState((s) => ({ ...done, sourceDatas: page === 1 ? rows : [...s.sourceDatas, ...rows] }));
      }
    }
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
    this.setState((s) => {
      const rows = s.sourceDatas.slice();
      for (const [index, text] of texts) if (rows[index]) rows[index] = { ...rows[index], [field]: text };
      return { sourceDatas: rows };
    });
  }
}
