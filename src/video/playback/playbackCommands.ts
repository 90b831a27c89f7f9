import { API_VERSION, type Row } from '../../services/http/envelope';
import type { ServiceClient, ServiceResult } from '../../services/http/serviceClient';
import { subtractSecondsTime } from '../../services/DateHelper';
import { commandVideoInstruction } from '../live/api';

/** One recorded file of a `QueryVideoFileList` reply; fields beyond these are carried along. */
export interface VideoFileRecord extends Row {
  FStartTime?: unknown;
  FEndTime?: unknown;
  FChannelNo?: unknown;
}

/** Play types: 0 normal, 3 fast forward, 4 rewind. */
export type PlayType = 0 | 3 | 4;

/** The file one channel row plays: the chosen record, completed in place. */
export interface PlaybackItem extends VideoFileRecord {
  FIp: unknown;
  FTcpPort: unknown;
  FUdpPort: unknown;
  FPlayType: PlayType;
  /** 1 to 5: 2^(m-1) times normal speed. */
  FPlayMultiple: number;
  playStartTime: string;
  playEndTime: string;
  startTime: string;
  endTime: string;
  FDataType: 0;
  FCodeType: 0;
  FMemoryType: 1;
  /** The file's length in seconds. */
  secondsTime: number;
  /** Seconds played from the file's start. */
  playSecondsTime: number;
  playMultipleText: string;
}

/** The playback relay of a channel row. */
export interface PlaybackRelay {
  fIp: unknown;
  fTcpPort: unknown;
  fUdpPort: unknown;
}

const dateTimeText = (value: unknown): string => (typeof value === 'string' ? value.replace('T', ' ') : '');

/** Completes a chosen file into the row's item, at normal speed with nothing played. */
export function makePlaybackItem(record: VideoFileRecord, relay: PlaybackRelay): PlaybackItem {
  const item = record as PlaybackItem;
  const start = dateTimeText(record.FStartTime);
  const end = dateTimeText(record.FEndTime);
  item.FIp = relay.fIp;
  item.FTcpPort = relay.fTcpPort;
  item.FUdpPort = relay.fUdpPort;
  item.FChannelNo = record.FChannelNo;
  item.FPlayType = 0;
  item.FPlayMultiple = 1;
  item.playStartTime = start;
  item.playEndTime = end;
  item.startTime = start;
  item.endTime = end;
  item.FDataType = 0;
  item.FCodeType = 0;
  item.FMemoryType = 1;
  const ms = subtractSecondsTime(start, end);
  item.secondsTime = Number.isFinite(ms) ? ms / 1000 : 0;
  item.playSecondsTime = 0;
  item.playMultipleText = '';
  return item;
}

export type SpeedButton = 'forward' | 'rewind';
export type SpeedState = Pick<PlaybackItem, 'FPlayType' | 'FPlayMultiple' | 'playMultipleText'>;

const MAX_MULTIPLE = 5;

/** The speed after a tap of rewind or fast forward. */
export function nextSpeed(
  state: Pick<PlaybackItem, 'FPlayType' | 'FPlayMultiple'>,
  button: SpeedButton,
): SpeedState {
  const own: PlayType = button === 'forward' ? 3 : 4;
  const m = state.FPlayMultiple;
  if (state.FPlayType !== 0 && state.FPlayType !== own) {
    // Against the running direction: halve, and from 2x back to normal.
    return m <= 2 ? speedState(0, 1) : speedState(state.FPlayType, m - 1);
  }
  return speedState(own, Math.min(MAX_MULTIPLE, (state.FPlayType === 0 ? 1 : m) + 1));
}

function speedState(FPlayType: PlayType, FPlayMultiple: number): SpeedState {
  const sign = FPlayType === 3 ? '+' : '-';
  const playMultipleText = FPlayType === 0 ? '' : `${sign}${2 ** (FPlayMultiple - 1)}x`;
  return { FPlayType, FPlayMultiple, playMultipleText };
}

/** Milliseconds between progress steps at a multiple: 1000, 500, 250, 125, 62. */
export function tickInterval(multiple: number): number {
  return Math.floor(1000 / 2 ** (Math.max(1, multiple) - 1));
}

/** `VIDEO5`: the file search of one channel over a local time range; `Message` is the search key. */
export function commandHistoryVideoList(
  api: ServiceClient,
  device: { assetGUID: string; assetID: string },
  channel: string,
  startTime: string,
  endTime: string,
): Promise<ServiceResult> {
  return commandVideoInstruction(api, 'VIDEO5', device.assetGUID, 'FT_Combine_JT1078HistoryVideoList', {
    FAssetID: device.assetID,
    FChannelNo: channel,
    FStartTime: startTime,
    FEndTime: endTime,
    FDataType: 0,
    FCodeType: 0,
    FMemoryType: 1,
  });
}

/** One poll of a running file search. */
export function queryVideoFileList(
  api: ServiceClient,
  assetGUID: string,
  key: string,
): Promise<ServiceResult> {
  return api.request('Combine_VideoMonitor', 'QueryVideoFileList', {
    FAssetGUID: assetGUID,
    FKey: key,
    FVersion: API_VERSION,
  });
}

/** `VIDEO3`: plays an item from its `playStartTime`. */
export function commandHistoryVideo(
  api: ServiceClient,
  device: { assetGUID: string; assetID: string },
  item: PlaybackItem,
): Promise<ServiceResult> {
  return commandVideoInstruction(api, 'VIDEO3', device.assetGUID, 'FT_Combine_JT1078HistoryVideo', {
    FAssetID: device.assetID,
    FIp: item.FIp,
    FTcpPort: item.FTcpPort,
    FUdpPort: item.FUdpPort,
    FChannelNo: item.FChannelNo,
    FPlayType: item.FPlayType,
    FStartTime: item.playStartTime,
    FEndTime: item.playEndTime,
    FPlayMultiple: item.FPlayMultiple,
    FDataType: item.FDataType,
    FCodeType: item.FCodeType,
    FMemoryType: item.FMemoryType,
  });
}

/** `VIDEO4`: the item's play type and multiple. */
export function commandHistoryVideoControl(
  api: ServiceClient,
  device: { assetGUID: string; assetID: string },
  item: PlaybackItem,
): Promise<ServiceResult> {
  return commandVideoInstruction(api, 'VIDEO4', device.assetGUID, 'FT_Combine_JT1078HistoryVideoControl', {
    FAssetID: device.assetID,
    FChannelNo: item.FChannelNo,
    FPlayType: item.FPlayType,
    FPlayMultiple: item.FPlayMultiple,
    FTimeAxis: '',
  });
}
