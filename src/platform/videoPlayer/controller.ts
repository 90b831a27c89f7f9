import type Mpegts from 'mpegts.js';
import { PlayerStatus } from './types';

/** Failed connection attempts before a player gives up. */
export const MAX_ATTEMPTS = 3;
/** Wait between two connection attempts. */
export const RETRY_DELAY_MS = 2000;
/** A stream whose data has not grown for this long lags; its next data is reported as playing again. */
export const LAG_MS = 1000;
const LAG_CHECK_MS = 250;

export interface PlayerSource {
  kind: 'flv' | 'mp4';
  address: string;
}

type MpegtsModule = typeof Mpegts;
let mpegtsLoad: Promise<MpegtsModule> | undefined;
const loadMpegts = () => (mpegtsLoad ??= import('mpegts.js').then((m) => m.default));

/**
 * Plays one source in one `<video>` element and reports its status codes: 2004 when the picture first shows,
 * 2105 when it plays again after a pause or a stall, and when a stream's data comes again after a lag (a
 * terminal that changes the speed of a recording sends nothing for a moment, which the element may bridge from
 * its buffer), 2006 when the element's playback ends (not when the last byte has arrived: a stream served faster
 * than it plays is still being shown), -2301 after `MAX_ATTEMPTS` failures.
 */
export class PlayerController {
  private flv: Mpegts.Player | undefined;
  private attempts = 0;
  private started = false;
  private closed = false;
  private paused: boolean;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private lagTimer: ReturnType<typeof setInterval> | undefined;
  private bufferedEnd = 0;
  private idleChecks = 0;
  /** The element waits for data: its own `playing` will report. */
  private stalled = false;
  private readonly unlisten: () => void;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly source: PlayerSource,
    private readonly report: (code: number) => void,
    playerState: number,
    private readonly loader: () => Promise<MpegtsModule> = loadMpegts,
  ) {
    this.paused = playerState === 2;
    const onWaiting = () => (this.stalled = true);
    const onPlaying = () => {
      this.stalled = false;
      if (this.closed) return;
      if (!this.started) {
        this.started = true;
        this.attempts = 0;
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
  }

  /** 1 start, 2 pause, 3 resume. */
  setPlayerState(state: number): void {
    this.paused = state === 2;
    if (this.closed) return;
    if (this.paused) this.video.pause();
    else this.play();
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
    clearInterval(this.lagTimer);
    this.unlisten();
    this.releaseFlv();
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
  }

  private connect(): void {
    if (this.source.kind === 'mp4') {
      this.video.src = this.source.address;
      this.play();
      return;
    }
    void this.loader().then(
      (mpegts) => {
        if (this.closed) return;
        if (!mpegts.isSupported()) return this.giveUp();
        const player = mpegts.createPlayer(
          { type: 'flv', isLive: true, url: this.source.address },
          { enableStashBuffer: false, liveBufferLatencyChasing: true },
        );
        this.flv = player;
        // The loader's completion ends the media source; the element then reports `ended` once it has shown it all.
        player.on(mpegts.Events.ERROR, () => this.fail());
        player.attachMediaElement(this.video);
        player.load();
        this.play();
        this.watchLag();
      },
      () => this.giveUp(),
    );
  }

  private play(): void {
    if (this.closed || this.paused) return;
    const playing = this.flv ? this.flv.play() : this.video.play();
    // A refused autoplay or an interrupted load settles here; errors arrive as events.
    if (playing) playing.catch(() => {});
  }

  /** Watches the stream's data: after `LAG_MS` without growth, its next growth is a 2105. */
  private watchLag(): void {
    this.bufferedEnd = 0;
    this.idleChecks = 0;
    if (this.lagTimer !== undefined) return;
    this.lagTimer = setInterval(() => {
      const { buffered } = this.video;
      const end = buffered.length > 0 ? buffered.end(buffered.length - 1) : 0;
      if (end === this.bufferedEnd) {
        this.idleChecks += 1;
        return;
      }
      // More data, or the data of a new start.
      const lagged = this.idleChecks * LAG_CHECK_MS >= LAG_MS;
      this.bufferedEnd = end;
      this.idleChecks = 0;
      // A stalled element reports when it plays again; one that bridged the lag from its buffer plays on now.
      if (lagged && end > 0 && this.started && !this.paused && !this.stalled && !this.closed)
        this.report(PlayerStatus.PLAYING);
    }, LAG_CHECK_MS);
  }

  private end(): void {
    if (this.closed) return;
    this.report(PlayerStatus.ENDED);
  }

  private fail(): void {
    if (this.closed || this.retryTimer !== undefined) return;
    this.attempts += 1;
    this.releaseFlv();
    if (this.attempts >= MAX_ATTEMPTS) return this.giveUp();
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
