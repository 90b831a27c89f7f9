import type { Row } from '../../services/http/envelope';

/** The client state of one row of a video page: a camera channel, or a recorded file of an alarm. */
export interface VideoChannel {
  ch: string;
  /** Media server host and ports sent with the row's commands, passed on as the service sent them. */
  fIp: unknown;
  fTcpPort: unknown;
  fUdpPort: unknown;
  /** The address the row's player plays. */
  url: string;
  popupCloudVisible: boolean;
  videoBgVisible: boolean;
  videoLoadingVisible: boolean;
  videoVisible: boolean;
  isFullScreen: boolean;
  isMute: boolean;
  snapshot: boolean;
  /** Alarm video and playback pages: 1 start, 2 pause, 3 resume. */
  playState: number;
  /** Alarm video and playback pages: the row counts as playing. */
  playing: boolean;
}

/** A row at its starting values. */
export function newVideoChannel(
  fields: Pick<VideoChannel, 'ch' | 'fIp' | 'fTcpPort' | 'fUdpPort' | 'url'>,
): VideoChannel {
  return {
    ...fields,
    popupCloudVisible: false,
    videoBgVisible: true,
    videoLoadingVisible: false,
    videoVisible: false,
    isFullScreen: false,
    isMute: false,
    snapshot: false,
    playState: 1,
    playing: false,
  };
}

/** The device ID with "0" in front up to 12 characters; a longer ID unchanged. */
export function paddedAssetID(assetID: string): string {
  return assetID.padStart(12, '0');
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The HTTP-FLV address of a live channel: http://FIP/<padded device ID>/<ch>.flv. */
export function liveStreamAddress(host: unknown, assetID: string, ch: string): string {
  return `http://${text(host)}/${paddedAssetID(assetID)}/${ch}.flv`;
}

/** The channel numbers of `FCHs`, each piece of the text a row, empty ones included; none without a text. */
export function channelNumbers(FCHs: unknown): string[] {
  if (typeof FCHs === 'number') return [String(FCHs)];
  return typeof FCHs === 'string' ? FCHs.split(',') : [];
}

/** The live page's rows of a configuration record, in the order of `FCHs`. */
export function liveChannels(config: Row, assetID: string): VideoChannel[] {
  return channelNumbers(config.FCHs).map((ch) =>
    newVideoChannel({
      ch,
      fIp: config.FIP,
      fTcpPort: config.FTCPPort,
      fUdpPort: config.FUDPPort,
      url: liveStreamAddress(config.FIP, assetID, ch),
    }),
  );
}

/** The address of an alarm's file: FReqURL, "/", FFileUrl and FFileName joined as they stand. */
export function alarmFileAddress(file: Row): string {
  return `${text(file.FReqURL)}/${text(file.FFileUrl)}${text(file.FFileName)}`;
}
