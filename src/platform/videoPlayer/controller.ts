import type Mpegts from 'mpegts.js';
import { PlayerStatus } from './types';

/** Failed connection attempts before a player gives up. */
export const MAX_ATTEMPTS = 3;
/** Wait between two connection attempts. */
export const RETRY_DELAY_MS = 2000;
/** A stream whose data has not grown for this long lags; its next data is reported as playing again. */
export const LAG_MS = 1000;
/** A stream that has sent nothing for this long while the element has nothing left to show is a failed attempt. */
export const SILENCE_MS = 5000;
/** A recording resumed after a pause waits this long for its terminal to send it again from the paused place. */
export const RESUME_WAIT_MS = 4000;
/** Data that comes after a gap of this long, once resumed, is the terminal sending again. */
export const RESUME_GAP_MS = 500;
const WATCH_MS = 250;
/** Seconds of data ahead of the element below which it has nothing left to show. */
const STARVED_S = 0.1;
const HAVE_FUTURE_DATA = 3;
/** Into the first frame of a stream that starts again after a gap. */
const SEEK_INTO_S = 0.05;

export interface PlayerSource {
  kind: 'flv' | 'mp4';
  address: string;
  /** An FLV stream that a terminal plays back from its recording, not a live one. */
  recording?: boolean;
}

type MpegtsModule = typeof Mpegts;
let mpegtsLoad: Promise<MpegtsModule> | undefined;
const loadMpegts = () => (mpegtsLoad ??= import('mpegts.js').then((m) => m.default));

export interface PlayerOptions {
  loader?: () => Promise<MpegtsModule>;
  /** True while the player reconnects after its picture had shown, false once the picture is back or it gave up. */
  onRecovering?: (recovering: boolean) => void;
}

const bufferedEnd = (video: HTMLVideoElement) => {
  const { buffered } = video;
  return buffered.length > 0 ? buffered.end(buffered.length - 1) : 0;
};

/**
 * Plays one source in one `<video>` element and reports its status codes: 2004 when the picture first shows,
 * 2105 when it plays again after a pause or a stall, and when a stream's data comes again after a lag (a
 * terminal that changes the speed of a recording sends nothing for a moment, which the element may bridge from
 * its buffer), 2006 when the element's playback ends (not when the last byte has arrived: a stream served faster
 * than it plays is still being shown) or when a stream ends with nothing to show, -2301 after `MAX_ATTEMPTS`
 * failures. A connection that errs, or that sends nothing for `SILENCE_MS` while the element has nothing left to
 * show, is a failed attempt; a picture that shows again clears the count. A recording resumed after a pause keeps
 * its paused frame until its terminal sends again, and shows nothing of what came during the pause.
 */
export class PlayerController {
  private flv: Mpegts.Player | undefined;
  private attempts = 0;
  private started = false;
  private closed = false;
  private ended = false;
  private paused: boolean;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private watchTimer: ReturnType<typeof setInterval> | undefined;
  /** The stream's data as last seen, and when it last grew (or the connection opened). */
  private bufferedEnd = 0;
  private grewAt = 0;
  /** Since when the element has had nothing left to show while the data stood still. */
  private starvedSince: number | undefined;
  /** The stream's loader has received all of it. */
  private complete = false;
  /** A resumed recording that holds its paused frame until its terminal sends again: since when. */
  private resumeSince: number | undefined;
  /** The element waits for data: its own `playing` will report. */
  private stalled = false;
  private recovering = false;
  private readonly loader: () => Promise<MpegtsModule>;
  private readonly unlisten: () => void;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly source: PlayerSource,
    private readonly report: (code: number) => void,
    playerState: number,
    private readonly options: PlayerOptions = {},
  ) {
    this.loader = options.loader ?? loadMpegts;
    this.paused = playerState === 2;
    const onWaiting = () => (this.stalled = true);
    const onPlaying = () => {
      this.stalled = false;
      if (this.closed) return;
      this.attempts = 0;
      this.setRecovering(false);
      if (!this.started) {
        this.started = true;
        this.report(PlayerStatus.STARTED);
      } else {
        this.report(PlayerStatus.PLAYING);
      }
    };
    const onEnded = () => this.end();
    const onError = () => {
      if (this.source.kind === 'mp4') this.fail();
    };
    video.addEventListener('waiting', onWaiting);
    video.addEventListener('playing', onPlaying);
    video.addEventListener('ended', onEnded);
    video.addEventListener('error', onError);
    this.unlisten = () => {
      video.removeEventListener('waiting', onWaiting);
      video.removeEventListener('playing', onPlaying);
      video.removeEventListener('ended', onEnded);
      video.removeEventListener('error', onError);
    };
    this.connect();
    this.watchTimer = setInterval(() => this.watch(), WATCH_MS);
  }

  /** 1 start, 2 pause, 3 resume. */
  setPlayerState(state: number): void {
    const wasPaused = this.paused;
    this.paused = state === 2;
    if (this.closed) return;
    this.resumeSince = undefined;
    if (this.paused) return this.video.pause();
    // The terminal went on sending during the pause, and is told to send again from the paused place: what came
    // meanwhile is not shown.
    if (wasPaused && this.source.recording && this.started && this.flv && !this.complete) {
      this.resumeSince = performance.now();
      return;
    }
    this.play();
  }

  setMuted(muted: boolean): void {
    this.video.muted = muted;
  }

  seek(seconds: number): void {
    if (seconds >= 0 && Number.isFinite(seconds)) this.video.currentTime = seconds;
  }

  /** Stops playing and lets go of the stream; the element keeps no source. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.retryTimer);
    clearInterval(this.watchTimer);
    this.unlisten();
    this.releaseFlv();
    this.setRecovering(false);
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
  }

  private connect(): void {
    this.bufferedEnd = 0;
    this.grewAt = performance.now();
    this.starvedSince = undefined;
    this.complete = false;
    if (this.source.kind === 'mp4') {
      this.video.src = this.source.address;
      this.play();
      return;
    }
    const live = !this.source.recording;
    void this.loader().then(
      (mpegts) => {
        if (this.closed) return;
        if (!mpegts.isSupported()) return this.giveUp();
        // A recording is played as sent, without chasing the newest data as a live stream does.
        const player = mpegts.createPlayer(
          { type: 'flv', isLive: live, url: this.source.address },
          live
            ? { enableStashBuffer: false, liveBufferLatencyChasing: true }
            : { enableStashBuffer: false, lazyLoad: false },
        );
        this.flv = player;
        player.on(mpegts.Events.ERROR, () => this.fail());
        // The loader's completion ends the media source; the element then reports `ended` once it has shown it
        // all, or never when nothing came to show.
        player.on(mpegts.Events.LOADING_COMPLETE, () => {
          if (this.flv === player) this.complete = true;
        });
        player.attachMediaElement(this.video);
        player.load();
        this.play();
      },
      () => this.giveUp(),
    );
  }

  private play(): void {
    if (this.closed || this.paused || this.resumeSince !== undefined) return;
    const playing = this.flv ? this.flv.play() : this.video.play();
    // A refused autoplay or an interrupted load settles here; errors arrive as events.
    if (playing) playing.catch(() => {});
  }

  /** Follows the stream's data: lags, silence, an end with nothing shown, and the restart of a resumed recording. */
  private watch(): void {
    if (this.closed || this.ended || this.retryTimer !== undefined) return;
    const now = performance.now();
    const end = bufferedEnd(this.video);
    // More data, or the data of a new start; after a lag, the terminal sends again.
    const grew = end !== this.bufferedEnd;
    const idle = grew ? now - this.grewAt : 0;
    const gapAt = this.bufferedEnd;
    if (grew) {
      this.bufferedEnd = end;
      this.grewAt = now;
      this.starvedSince = undefined;
    }
    if (this.resumeSince !== undefined) {
      if (idle >= RESUME_GAP_MS && end > gapAt) this.resumeFrom(gapAt + SEEK_INTO_S);
      // The terminal did not start again: the recording plays on from the paused place.
      else if (now - this.resumeSince >= RESUME_WAIT_MS) this.resumeFrom(undefined);
      return;
    }
    if (grew) {
      // A stalled element reports when it plays again; one that bridged the lag from its buffer plays on now.
      if (idle >= LAG_MS && end > 0 && this.started && !this.paused && !this.stalled)
        this.report(PlayerStatus.PLAYING);
      return;
    }
    // An element that waits may still hold a little data it cannot play.
    const starved = end - this.video.currentTime < STARVED_S || this.video.readyState < HAVE_FUTURE_DATA;
    if (this.paused || !starved) {
      this.starvedSince = undefined;
      return;
    }
    this.starvedSince ??= now;
    const starvedFor = now - this.starvedSince;
    if (this.complete) {
      // The stream ended before its first picture: the element never ends by itself.
      if (!this.started && starvedFor >= LAG_MS) this.end();
    } else if (starvedFor >= SILENCE_MS) {
      this.fail();
    }
  }

  private resumeFrom(seconds: number | undefined): void {
    this.resumeSince = undefined;
    if (seconds !== undefined) this.video.currentTime = seconds;
    this.play();
  }

  private end(): void {
    if (this.closed || this.ended) return;
    this.ended = true;
    this.report(PlayerStatus.ENDED);
  }

  private fail(): void {
    if (this.closed || this.retryTimer !== undefined) return;
    this.attempts += 1;
    this.releaseFlv();
    if (this.attempts >= MAX_ATTEMPTS) return this.giveUp();
    if (this.started) this.setRecovering(true);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (!this.closed) this.connect();
    }, RETRY_DELAY_MS);
  }

  private giveUp(): void {
    if (this.closed) return;
    this.report(PlayerStatus.GAVE_UP);
    this.close();
  }

  private setRecovering(recovering: boolean): void {
    if (recovering === this.recovering) return;
    this.recovering = recovering;
    this.options.onRecovering?.(recovering);
  }

  private releaseFlv(): void {
    const player = this.flv;
    this.flv = undefined;
    if (!player) return;
    try {
      player.pause();
      player.unload();
      player.detachMediaElement();
      player.destroy();
    } catch {
      // A player torn down mid-load may throw; it is gone either way.
    }
  }
}

/** Takes one picture of the element's current frame and saves it as a PNG download. */
export function saveSnapshot(video: HTMLVideoElement, name: string): void {
  if (video.videoWidth === 0 || video.videoHeight === 0) return;
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (!context) return;
  try {
    context.drawImage(video, 0, 0);
    canvas.toBlob((blob) => {
      if (!blob) return;
      const link = document.createElement('a');
      link.href = URL.createObjectURL(blob);
      link.download = name;
      link.click();
      setTimeout(() => URL.revokeObjectURL(link.href), 1000);
    }, 'image/png');
  } catch {
    // A frame from another origin cannot be read back.
  }
}
