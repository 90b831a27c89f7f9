import type { ViewStyle } from 'react-native';

/** The bus event on which every player posts its status: "<playPosition>,<code>". */
export const PLAY_EVENT = 'playEventListener';

/** Status codes of a player. */
export const PlayerStatus = {
  /** The picture has started. */
  STARTED: 2004,
  /** The stream or file has ended. */
  ENDED: 2006,
  /** The player gave up after repeated failed connection attempts (bus only). */
  GAVE_UP: -2301,
  /** A further status of a playing view: playing again after a pause or a stall (bus only). */
  PLAYING: 2105,
} as const;

/** `playerState`: 1 start, 2 pause, 3 resume. */
export type PlayerState = 1 | 2 | 3;

export interface PlayerCompletionEvent {
  nativeEvent: { duration: number };
}

/**
 * One player: plays one stream in the box of `style`. A view that leaves the screen, or is handed
 * `isClosePlayer` true, stops and lets go of its stream.
 */
export interface VideoPlayerViewProps {
  /** Width and height of the box; the picture fills it. */
  style: ViewStyle & { width: number; height: number };
  /** An HTTP-FLV live or played-back stream. */
  url?: string;
  /** False when `url` is a recording that a terminal plays back (default true). */
  isLive?: boolean;
  /** An MP4 file over HTTP; taken when `url` is absent. */
  mp4Url?: string;
  isFullScreen: boolean;
  /** A change acts at once; a new view plays when handed 1 or 3. */
  playerState: number;
  /** Given back unchanged in every status report. */
  playPosition: number;
  isClosePlayer: boolean;
  /** Seconds to seek to; -1 no seeking. */
  seek: number;
  isMute: boolean;
  /** Every change of value, either way, takes one picture of the current frame. */
  snapshot: boolean;
  /** Called with 2004 and 2006. */
  onCompletion?: (event: PlayerCompletionEvent) => void;
  /** Every status report as its event text (`playEventText`), for the app's `playEventListener` channel. */
  onPlayEvent?: (text: string) => void;
}

/** The bus text of a status report. */
export function playEventText(position: number, code: number): string {
  return `${position},${code}`;
}

/** Reads a bus text: undefined for an absent or empty text, or one whose parts are no integers. */
export function parsePlayEvent(text: unknown): { position: number; code: number } | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const [first, second] = text.split(',');
  const position = Number.parseInt(first, 10);
  const code = Number.parseInt(second ?? '', 10);
  if (Number.isNaN(position) || Number.isNaN(code)) return undefined;
  return { position, code };
}

/** The native screen module: the full height of the screen, system bars included, in layout units. */
export interface ScreenModule {
  getRealMetricsHeight(callback: (height: number) => void): void;
}
