import { Dimensions } from 'react-native';
import type { AppServices } from '../../screen/AppServices';
import { ScreenModel } from '../../screen/ScreenModel';
import { promptImages } from '../../images/Common/promptImages';
import { PlayerStatus, parsePlayEvent, type ScreenModule } from '../../platform/videoPlayer/types';
import { webScreenModule } from '../../platform/videoPlayer/screenModule';
import type { VideoChannel } from './videoChannel';

export const SCROLL_BACK_MS = 500;
export const SCROLL_RESET_MS = 1000;

type PromptImage = (typeof promptImages)[keyof typeof promptImages];

/** What every video page's row has: its player's look, its sound and full screen. */
export type VideoRowState = Pick<
  VideoChannel,
  'videoBgVisible' | 'videoLoadingVisible' | 'videoVisible' | 'isFullScreen' | 'isMute'
>;

export interface VideoPageState<R extends VideoRowState = VideoChannel> {
  sourceDatas: R[];
  isFullScreen: boolean;
  isClosePlayer: boolean;
  /** A scroll offset the list is asked to show; 0 is no request. */
  scrollY: number;
  popupVisible: boolean;
  popupImg: PromptImage;
  promptTxt: string;
}

export const initialVideoPageState = <R extends VideoRowState = VideoChannel>(): VideoPageState<R> => ({
  sourceDatas: [],
  isFullScreen: false,
  isClosePlayer: false,
  scrollY: 0,
  popupVisible: false,
  popupImg: promptImages.failed,
  promptTxt: '',
});

/** The real screen height, once answered; it serves every later opening. */
let realScreenHeight: number | undefined;

/**
 * What the video pages share: the rows and their player reports, sound, full screen with the scroll return,
 * and leaving, which tells every player to stop. The hardware back button ends full screen first.
 */
export abstract class VideoPageModel<
  S extends VideoPageState<R>,
  R extends VideoRowState = VideoChannel,
> extends ScreenModel<S> {
  /** The vertical content offset of the last scroll event. */
  lastScrollY = 0;
  fullScrollY = 0;
  fullPlayIndex = -1;
  readonly windowWidth: number;
  private windowHeight: number;
  private scrollTimers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    services: AppServices,
    initialState: S,
    private readonly screen: ScreenModule = webScreenModule,
  ) {
    super(services, initialState);
    const window = Dimensions.get('window');
    this.windowWidth = window.width;
    this.windowHeight = window.height;
  }

  /** The full-screen height: the real screen height once known, else the window's. */
  get screenHeight(): number {
    return realScreenHeight ?? this.windowHeight;
  }

  protected override onMount(): void {
    this.listen('playEventListener', this.onPlayEvent);
    this.screen.getRealMetricsHeight((height) => {
      if (Number.isFinite(height) && height > 0) realScreenHeight = height;
    });
    this.onDispose(this.services.router.addBackHandler(this.onBackPress));
    this.loadRows();
  }

  /** The page's first request. */
  protected abstract loadRows(): void;

  /** Bus reports beyond the shared background, loading and player changes. */
  protected busStatus(row: R, code: number): Partial<R> {
    void row;
    void code;
    return {};
  }

  protected t(key: string): string {
    return this.services.i18n.t(key);
  }

  /** The prompt with `text`; without `img` it keeps the picture it showed last. */
  protected showPrompt(text: string, img?: PromptImage): void {
    this.setState(
      (img
        ? { popupVisible: true, promptTxt: text, popupImg: img }
        : { popupVisible: true, promptTxt: text }) as Partial<S>,
    );
  }

  popupHidden = (): void => this.setState({ popupVisible: false } as Partial<S>);

  protected updateRow(index: number, patch: Partial<R>): void {
    this.setState((s) => {
      const row = s.sourceDatas[index];
      if (!row) return {};
      const rows = s.sourceDatas.slice();
      rows[index] = { ...row, ...patch };
      return { sourceDatas: rows } as Partial<S>;
    });
  }

  /** Background, loading animation and player of a report; the codes of `onCompletion` stop here. */
  private playerChanges(code: number): Partial<R> | undefined {
    switch (code) {
      case PlayerStatus.STARTED:
        return { videoBgVisible: false, videoLoadingVisible: false } as Partial<R>;
      case PlayerStatus.ENDED:
        return { videoBgVisible: true, videoVisible: false } as Partial<R>;
      case PlayerStatus.GAVE_UP:
        return { videoBgVisible: true, videoVisible: false, videoLoadingVisible: false } as Partial<R>;
      default:
        return undefined;
    }
  }

  onPlayEvent = (text: unknown): void => {
    const report = parsePlayEvent(text);
    if (!report) return;
    const row = this.state.sourceDatas[report.position];
    if (!row) return;
    const shared = this.playerChanges(report.code) ?? {};
    this.updateRow(report.position, { ...shared, ...this.busStatus(row, report.code) });
  };

  /** `onCompletion` of a row's player: 2004 and 2006 only, with their player changes alone. */
  onCompletion = (index: number, code: number): void => {
    if (code !== PlayerStatus.STARTED && code !== PlayerStatus.ENDED) return;
    const changes = this.playerChanges(code);
    if (changes && this.state.sourceDatas[index]) this.updateRow(index, changes);
  };

  onScroll = (offsetY: number): void => {
    this.lastScrollY = offsetY;
  };

  onTouchMute = (index: number): void => {
    const row = this.state.sourceDatas[index];
    if (row) this.updateRow(index, { isMute: !row.isMute } as Partial<R>);
  };

  onTouchFullScreen = (index: number): void => {
    if (!this.state.sourceDatas[index]) return;
    this.fullPlayIndex = index;
    this.fullScrollY = this.lastScrollY;
    this.updateRow(index, { isFullScreen: true } as Partial<R>);
    this.setState({ isFullScreen: true } as Partial<S>);
  };

  /** Ends full screen; the list scrolls back to where it stood 500 ms later and stops asking 1000 ms later. */
  protected exitFullScreen(): void {
    const index = this.fullPlayIndex;
    this.setState(
      (s) =>
        ({
          isFullScreen: false,
          sourceDatas: s.sourceDatas.map((row, i) =>
            i === index || row.isFullScreen ? { ...row, isFullScreen: false } : row,
          ),
        }) as Partial<S>,
    );
    this.fullPlayIndex = -1;
    this.scrollTimers.forEach((id) => this.clearTimeout(id));
    const target = this.fullScrollY;
    this.scrollTimers = [
      this.setTimeout(() => this.setState({ scrollY: target } as Partial<S>), SCROLL_BACK_MS),
      this.setTimeout(() => this.setState({ scrollY: 0 } as Partial<S>), SCROLL_RESET_MS),
    ];
  }

  /** True while a popup of the page takes the back button. */
  protected get isModalOpen(): boolean {
    return false;
  }

  /** The hardware back button: always consumed. */
  onBackPress = (): boolean => {
    this.back();
    return true;
  };

  /** What the hardware back button does: nothing under a popup, else it ends full screen first, then leaves. */
  protected back(): void {
    if (this.isModalOpen) return;
    if (this.state.isFullScreen) this.exitFullScreen();
    else this.leave();
  }

  /** The header's back button. */
  leave = (): void => {
    this.setState({ isClosePlayer: true } as Partial<S>);
    this.services.router.pop();
  };
}
