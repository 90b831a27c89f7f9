import type { AppServices } from '../../screen/AppServices';
import { promptImages } from '../../images/Common/promptImages';
import { PlayerStatus, parsePlayEvent, type ScreenModule } from '../../platform/videoPlayer/types';
import { webScreenModule } from '../../platform/videoPlayer/screenModule';
import {
  addSecondsTime,
  currentDateString,
  currentDateTime,
  currentHmsString,
  toGMTDate,
  wireTime,
} from '../../services/DateHelper';
import { isSuccess, replyMessage, replyRows, replyTable, type Row } from '../../services/http/envelope';
import type { ServiceResult } from '../../services/http/serviceClient';
import { isZeroPoint, trackDefaultValue, type TrackPointRecord } from '../../fleet/track/trackRecord';
import {
  commandHistoryVideo,
  commandHistoryVideoControl,
  commandHistoryVideoList,
  makePlaybackItem,
  nextSpeed,
  queryVideoFileList,
  tickInterval,
  type PlaybackItem,
  type SpeedButton,
  type VideoFileRecord,
} from './playbackCommands';
import { queryVideoAssetConfig } from '../live/api';
import { touchSnapshot } from '../live/snapshotRight';
import { VideoPageModel, initialVideoPageState, type VideoPageState } from '../live/VideoPage.model';

export const POLL_MS = 1500;
export const MAX_POLLS = 6;
export const NO_TRACKS_PROMPT_MS = 1000;
export const TRACK_FAILED_PROMPT_MS = 500;

/** One camera channel of the playback page. */
export interface PlaybackChannel {
  ch: string;
  /** The playback relay, passed on as the service sent it. */
  fIp: unknown;
  fTcpPort: unknown;
  fUdpPort: unknown;
  fHClientPort: unknown;
  url: string;
  videoBgVisible: boolean;
  videoLoadingVisible: boolean;
  videoVisible: boolean;
  isLoadingVideoList: boolean;
  isNotVideoList: boolean;
  playDatas?: PlaybackItem;
  playing: boolean;
  /** 1 start, 2 paused, 3 resumed: the player's `playerState`. */
  playState: number;
  sliderValue: number;
  isFullScreen: boolean;
  isMute: boolean;
  snapshot: boolean;
  /** Polls sent for the running file search. */
  timerCount: number;
}

export interface VideoPlaybackState extends VideoPageState<PlaybackChannel> {
  ymdString: string;
  startHmsString: string;
  endHmsString: string;
  startTime: string;
  endTime: string;
  trackData: TrackPointRecord[];
  videoListDatas: VideoFileRecord[];
  videoListVisible: boolean;
  datePickerVisible: boolean;
  selectTimeSlotPickerVisible: boolean;
}

export interface VideoPlaybackParams {
  fAssetID?: unknown;
  fAssetGUID?: unknown;
  vehicleGUID?: unknown;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The played-back stream of a channel: http://FIP[:FHClientPort]/<device ID padded to 12>/<ch>.flv. */
export function playbackStreamAddress(config: Row, assetID: string, ch: string): string {
  const port = config.FHClientPort;
  const withPort = port !== undefined && port !== null && port !== '' && Number(port) !== 0;
  const host = withPort ? `${text(config.FIP)}:${text(port)}` : text(config.FIP);
  return `http://${host}/${assetID.padStart(12, '0')}/${ch}.flv`;
}

/** The page's rows of a configuration record, one per piece of `FCHs`. */
export function playbackChannels(config: Row, assetID: string): PlaybackChannel[] {
  const FCHs = typeof config.FCHs === 'number' ? String(config.FCHs) : config.FCHs;
  if (typeof FCHs !== 'string') return [];
  return FCHs.split(',').map((ch) => ({
    ch,
    fIp: config.FHIP,
    fTcpPort: config.FHTCPPort,
    fUdpPort: config.FHUDPPort,
    fHClientPort: config.FHClientPort,
    url: playbackStreamAddress(config, assetID, ch),
    videoBgVisible: true,
    videoLoadingVisible: false,
    videoVisible: false,
    isLoadingVideoList: false,
    isNotVideoList: false,
    playing: false,
    playState: 1,
    sliderValue: 0,
    isFullScreen: false,
    isMute: false,
    snapshot: false,
    timerCount: 0,
  }));
}

/**
 * An idle row: the background with the search mark, no player and no loading animation. Stop, the end of the
 * stream and the player giving up all lead there, also from a row still starting.
 */
const IDLE_LOOK = { videoBgVisible: true, videoVisible: false, videoLoadingVisible: false } as const;

type Timer = ReturnType<typeof setInterval>;

/**
 * The playback page: a day and time range, the track of that range, and per channel row a file search with
 * its poll, the file's playback with pause, stop, seek and speed, snapshot, sound and full screen.
 */
export class VideoPlaybackPageModel extends VideoPageModel<VideoPlaybackState, PlaybackChannel> {
  readonly assetID: string;
  readonly assetGUID: string;
  readonly vehicleGUID: string;
  /** The row the open file list belongs to. */
  private listRow = -1;
  private readonly ticks = new Map<number, Timer>();
  private readonly polls = new Map<number, Timer>();
  private trackRequest = 0;

  constructor(services: AppServices, params: VideoPlaybackParams, screen: ScreenModule = webScreenModule) {
    const today = currentDateString();
    const endHms = currentHmsString();
    super(
      services,
      {
        ymdString: today,
        startHmsString: '00:00:00',
        endHmsString: endHms,
        startTime: `${today} 00:00:00`,
        endTime: currentDateTime(),
        trackData: [],
        videoListDatas: [],
        videoListVisible: false,
        datePickerVisible: false,
        selectTimeSlotPickerVisible: false,
        ...initialVideoPageState<PlaybackChannel>(),
      },
      screen,
    );
    this.assetID = text(params.fAssetID);
    this.assetGUID = text(params.fAssetGUID);
    this.vehicleGUID = text(params.vehicleGUID);
  }

  private get device() {
    return { assetGUID: this.assetGUID, assetID: this.assetID };
  }

  protected loadRows(): void {
    void this._queryVideoAssetConfig();
    void this._queryTrack();
  }

  protected override onUnmount(): void {
    this.ticks.forEach((id) => this.clearInterval(id));
    this.polls.forEach((id) => this.clearInterval(id));
    this.ticks.clear();
    this.polls.clear();
  }

  private queryFailed(): void {
    this.showPrompt(this.t('device.device_query_failed'), promptImages.failed);
  }

  private updateItem(
    index: number,
    patch: Partial<PlaybackItem>,
    rowPatch: Partial<PlaybackChannel> = {},
  ): void {
    const item = this.state.sourceDatas[index]?.playDatas;
    if (!item) return;
    this.updateRow(index, { ...rowPatch, playDatas: { ...item, ...patch } });
  }

  // --- Configuration and track ---

  async _queryVideoAssetConfig(): Promise<void> {
    const result = await queryVideoAssetConfig(this.services.api, this.assetGUID);
    if (!this.isMounted) return;
    if (!result.ok || !isSuccess(result.reply)) return this.queryFailed();
    const config = replyRows(result.reply)[0];
    if (config) this.setState({ sourceDatas: playbackChannels(config, this.assetID) });
  }

  async _queryTrack(): Promise<void> {
    const tag = ++this.trackRequest;
    const result = await this.services.api.request('Combine_Monitor', 'LBSTrackListByFVehicleGUID', {
      FVehicleGUID: this.vehicleGUID,
      FStrStartTime: wireTime(toGMTDate(this.state.startTime)),
      FStrEndTime: wireTime(toGMTDate(this.state.endTime)),
    });
    if (!this.isMounted || tag !== this.trackRequest) return;
    if (!result.ok || !isSuccess(result.reply)) {
      this.setTimeout(() => this.queryFailed(), TRACK_FAILED_PROMPT_MS);
      return;
    }
    const trackData = replyTable(result.reply, 'Table1')
      .map((row) => trackDefaultValue(row))
      .filter((point) => !isZeroPoint(point));
    this.setState({ trackData });
    if (replyTable(result.reply, 'Table1').length === 0) {
      this.setTimeout(
        () => this.showPrompt(this.t('report.report_no_tracks'), promptImages.inform),
        NO_TRACKS_PROMPT_MS,
      );
    }
  }

  // --- Day and range ---

  onTouchYMD = (): void => this.setState({ datePickerVisible: true });
  onTouchHms = (): void => this.setState({ selectTimeSlotPickerVisible: true });
  hideDatePicker = (): void => this.setState({ datePickerVisible: false });
  hideTimeSlotPicker = (): void => this.setState({ selectTimeSlotPickerVisible: false });

  sureDate = (day: string): void => {
    const { startHmsString, endHmsString } = this.state;
    this.setState({
      ymdString: day,
      startTime: `${day} ${startHmsString}`,
      endTime: `${day} ${endHmsString}`,
    });
    void this._queryTrack();
  };

  overDate = (): void => this.showPrompt(this.t('device.device_video_not_than_today'));

  sureTimeSlot = (start: string, end: string): void => {
    const { ymdString } = this.state;
    this.setState({
      startHmsString: start,
      endHmsString: end,
      startTime: `${ymdString} ${start}`,
      endTime: `${ymdString} ${end}`,
    });
    void this._queryTrack();
  };

  overTimeSlot = (): void => this.showPrompt(this.t('device.device_video_not_than_end_time'));

  // --- File search ---

  /** A tap of a row's centre: `VIDEO5` over the page's range, then the poll. */
  _queryHistoryVideoList = async (index: number): Promise<void> => {
    const row = this.state.sourceDatas[index];
    if (!row || row.isLoadingVideoList) return;
    this.updateRow(index, { isLoadingVideoList: true });
    const { startTime, endTime } = this.state;
    const result = await commandHistoryVideoList(this.services.api, this.device, row.ch, startTime, endTime);
    if (!this.isMounted) return;
    if (!result.ok || !isSuccess(result.reply)) {
      this.updateRow(index, { isLoadingVideoList: false, isNotVideoList: true });
      return this.queryFailed();
    }
    const key = replyMessage(result.reply);
    this.stopPoll(index);
    this.updateRow(index, { timerCount: 0 });
    this.polls.set(
      index,
      this.setInterval(() => this.pollTick(index, key), POLL_MS),
    );
  };

  private pollTick(index: number, key: string): void {
    const row = this.state.sourceDatas[index];
    if (!row) return this.stopPoll(index);
    const count = row.timerCount + 1;
    if (count >= MAX_POLLS) {
      this.stopPoll(index);
      this.updateRow(index, { timerCount: 0, isLoadingVideoList: false, isNotVideoList: true });
    } else {
      this.updateRow(index, { timerCount: count });
    }
    void this._queryVideoFileList(key, index);
  }

  private stopPoll(index: number): void {
    this.clearInterval(this.polls.get(index));
    this.polls.delete(index);
  }

  /** One poll of a row's running search; files open the list for that row. */
  async _queryVideoFileList(key: string, index: number): Promise<void> {
    const result = await queryVideoFileList(this.services.api, this.assetGUID, key);
    if (!this.isMounted) return;
    if (!result.ok || !isSuccess(result.reply)) return this.queryFailed();
    const files = replyRows(result.reply) as VideoFileRecord[];
    if (files.length === 0) return;
    this.stopPoll(index);
    this.updateRow(index, { timerCount: 0, isLoadingVideoList: false, isNotVideoList: false });
    this.listRow = index;
    this.setState({ videoListDatas: files, videoListVisible: true });
  }

  closeVideoList = (): void => this.setState({ videoListVisible: false });

  /** A file tapped in the list: the owning row's new item, played from its start. */
  onItemClick = (record: VideoFileRecord): void => {
    const index = this.listRow;
    const row = this.state.sourceDatas[index];
    this.setState({ videoListVisible: false });
    if (!row) return;
    const item = makePlaybackItem({ ...record }, row);
    this.updateRow(index, { playDatas: item });
    void this._queryHistoryVideoCommand(index);
  };

  // --- Playback commands ---

  /** `VIDEO3` for the row's item; 200 puts the row into its starting state. */
  async _queryHistoryVideoCommand(index: number): Promise<void> {
    const item = this.state.sourceDatas[index]?.playDatas;
    if (!item) return;
    this.commandAnswer(index, await commandHistoryVideo(this.services.api, this.device, item));
  }

  /** `VIDEO4` with the row's play type and multiple. */
  async _historyVideoControlCommand(index: number): Promise<void> {
    const item = this.state.sourceDatas[index]?.playDatas;
    if (!item) return;
    this.commandAnswer(index, await commandHistoryVideoControl(this.services.api, this.device, item));
  }

  private commandAnswer(index: number, result: ServiceResult): void {
    if (!this.isMounted) return;
    if (!result.ok) return this.queryFailed();
    if (isSuccess(result.reply)) {
      this.updateRow(index, { videoVisible: true, videoLoadingVisible: true, playing: false });
    }
  }

  // --- Progress ---

  /** Replaces the row's tick with one of `ms` stepping `step` seconds. */
  private startTick(index: number, ms: number, step: 1 | -1): void {
    this.clearInterval(this.ticks.get(index));
    this.ticks.set(
      index,
      this.setInterval(() => this.progressTick(index, step), ms),
    );
  }

  private progressTick(index: number, step: 1 | -1): void {
    const row = this.state.sourceDatas[index];
    const item = row?.playDatas;
    if (!row || !row.playing || !item) return;
    const next = item.playSecondsTime + step;
    if (next >= 0 && next <= item.secondsTime) {
      this.updateItem(index, { playSecondsTime: next }, { sliderValue: next / item.secondsTime });
    } else {
      this.updateRow(index, {});
    }
  }

  // --- Controls ---

  onTouchSpeed = (index: number, button: SpeedButton): void => {
    const item = this.state.sourceDatas[index]?.playDatas;
    if (!item) return;
    const speed = nextSpeed(item, button);
    this.updateItem(index, speed);
    this.startTick(index, tickInterval(speed.FPlayMultiple), speed.FPlayType === 4 ? -1 : 1);
    void this._historyVideoControlCommand(index);
  };

  onTouchPlay = (index: number): void => {
    const row = this.state.sourceDatas[index];
    const item = row?.playDatas;
    if (!row || !item) return;
    if (row.playing) {
      this.updateRow(index, { playState: 2, playing: false });
      return;
    }
    this.updateItem(
      index,
      { playStartTime: addSecondsTime(item.startTime, item.playSecondsTime) },
      { playState: 3, playing: true },
    );
    void this._queryHistoryVideoCommand(index);
  };

  /** The row goes idle and keeps its item: a later play tap resumes from the position shown. */
  onTouchStop = (index: number): void => this.updateRow(index, { ...IDLE_LOOK, playing: false });

  /** While dragging: the seconds follow the thumb over the row's own file. */
  onSliderChange = (index: number, value: number): void => {
    const item = this.state.sourceDatas[index]?.playDatas;
    if (!item) return;
    this.updateItem(index, { playSecondsTime: Math.floor(item.secondsTime * value) }, { sliderValue: value });
  };

  /** On release: play from the file's start plus the seconds shown. */
  onSliderComplete = (index: number, value: number): void => {
    const item = this.state.sourceDatas[index]?.playDatas;
    if (!item) return;
    const seconds = Math.floor(item.secondsTime * value);
    this.updateItem(
      index,
      { playSecondsTime: seconds, playStartTime: addSecondsTime(item.startTime, seconds) },
      { sliderValue: value },
    );
    void this._queryHistoryVideoCommand(index);
  };

  /** Asks for the storage right; granted, the row's flag flips, which takes one picture. */
  onTouchSnapshot = (index: number): void =>
    touchSnapshot(this.services, () => this.state.sourceDatas[index], {
      flip: this.alive((snapshot: boolean) => this.updateRow(index, { snapshot })),
      prompt: this.alive((text: string) => this.showPrompt(text, promptImages.inform)),
    });

  // --- Player reports ---

  override onPlayEvent = (payload: unknown): void => {
    const report = parsePlayEvent(payload);
    if (!report) return;
    const { position: index, code } = report;
    const row = this.state.sourceDatas[index];
    if (!row) return;
    switch (code) {
      case PlayerStatus.STARTED:
        this.updateRow(index, {
          videoBgVisible: false,
          videoLoadingVisible: false,
          playing: true,
          sliderValue: 0,
        });
        this.startTick(index, 1000, 1);
        break;
      case PlayerStatus.ENDED:
      case PlayerStatus.GAVE_UP:
        this.updateRow(index, { ...IDLE_LOOK, playing: false });
        break;
      case PlayerStatus.PLAYING:
        if (row.playState !== 2)
          this.updateRow(index, { videoVisible: true, videoLoadingVisible: false, playing: true });
        break;
    }
  };

  /** `onCompletion` of a row's player: the picture changes of 2004 and 2006 alone. */
  override onCompletion = (index: number, code: number): void => {
    if (code === PlayerStatus.STARTED)
      this.updateRow(index, { videoBgVisible: false, videoLoadingVisible: false });
    else if (code === PlayerStatus.ENDED) this.updateRow(index, IDLE_LOOK);
  };

  // --- Back and leaving ---

  /** The hardware back button: a picker closes, the file list stays, full screen ends first, then the page goes. */
  protected override back(): void {
    const s = this.state;
    if (s.datePickerVisible || s.selectTimeSlotPickerVisible) {
      this.setState({ datePickerVisible: false, selectTimeSlotPickerVisible: false });
    } else if (s.videoListVisible) {
      // Only the list's close icon hides it.
    } else {
      super.back();
    }
  }
}
