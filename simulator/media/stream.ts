import { AUDIO, flvHeader, flvTag, isKeyFrame, type FlvSample } from './flv';

/** What a stream plays: media positions in ms of the recording (the sample looped from `lo`). */
export interface StreamPlan {
  /** The recording's bounds; `hi` is Infinity for a live stream. */
  lo: number;
  hi: number;
  /** Where playing starts; it begins at the key frame at or before it. */
  from: number;
  /** 1 normal speed; 2, 4, 8, 16 fast forward; -2 to -16 rewind. */
  rate: number;
}

/** How far ahead of the player's clock tags are sent. */
export const LEAD_MS = 300;
/** The pause of a terminal that starts sending again from another place or at another speed. */
export const RESTART_GAP_MS = 1200;

interface Item {
  type: number;
  data: Buffer;
  /** Output time from the segment's start, ms. */
  out: number;
  /** Media position of a video frame (NaN for the filler sound of fast play). */
  pos: number;
}

/**
 * The tags of one stretch of play. At normal speed every tag of the recording from the key frame at or before
 * `from` to `hi`; at other speeds the key frames alone, in the direction of play, spaced by their distance over the
 * speed, under the sample's sound at normal pace so that the player's audio never runs dry.
 */
function* segment(sample: FlvSample, plan: StreamPlan): Generator<Item> {
  const { period, keyFrames, media } = sample;
  const { lo, hi, rate } = plan;
  const offset = Math.max(0, plan.from - lo);
  const loop = Math.floor(offset / period);
  const within = offset - loop * period;
  const key = keyFrames.filter((k) => k <= within).at(-1) ?? 0;
  const start = lo + loop * period + key;
  if (rate === 1) {
    for (let k = loop; ; k++) {
      for (const tag of media) {
        const pos = lo + k * period + tag.timestamp;
        if (pos < start) continue;
        if (pos >= hi) return;
        yield { type: tag.type, data: tag.data, out: pos - start, pos };
      }
    }
  }
  const speed = Math.abs(rate);
  const forward = rate > 0;
  const keyTags = new Map(media.filter(isKeyFrame).map((t) => [t.timestamp, t]));
  const frames = (function* (): Generator<Item> {
    const order = forward ? keyFrames : [...keyFrames].reverse();
    for (let k = loop; forward || k >= 0; k += forward ? 1 : -1) {
      for (const ts of order) {
        const pos = lo + k * period + ts;
        if (forward ? pos < start : pos > start) continue;
        if (pos >= hi || pos < lo) return;
        const tag = keyTags.get(ts)!;
        yield { type: tag.type, data: tag.data, out: Math.abs(pos - start) / speed, pos };
      }
    }
  })();
  const sound = media.filter((t) => t.type === AUDIO);
  const filler = (function* (): Generator<Item> {
    for (let k = 0; sound.length > 0; k++) {
      for (const tag of sound)
        yield { type: tag.type, data: tag.data, out: k * period + tag.timestamp, pos: NaN };
    }
  })();
  let frame = frames.next();
  let audio = filler.next();
  while (!frame.done) {
    if (!audio.done && audio.value.out < frame.value.out) {
      yield audio.value;
      audio = filler.next();
    } else {
      yield frame.value;
      frame = frames.next();
    }
  }
}

/**
 * One client's HTTP-FLV stream of a looped sample, sent at the pace of play: the header and the sequence headers
 * first, then the tags with timestamps rewritten so that they keep rising across loops and restarts. `pump` sends
 * what is due; the host calls it on a timer.
 */
export class FlvStreamer {
  private items: Generator<Item> | undefined;
  private pending: Item | undefined;
  private segmentStart = 0;
  private base = 0;
  private lastOut = 0;
  private position = NaN;
  private ended = false;

  constructor(
    private readonly sample: FlvSample,
    private readonly write: (chunk: Buffer) => void,
    private readonly finish: () => void,
    private readonly clock: () => number,
  ) {}

  start(plan: StreamPlan): void {
    this.head();
    this.begin(plan, 0);
    this.pump();
  }

  /** The file header and the sequence headers alone. */
  head(): void {
    this.write(flvHeader(this.sample.hasAudio, this.sample.hasVideo));
    for (const tag of this.sample.headers) this.write(flvTag(tag.type, 0, tag.data));
  }

  /** Plays on from another place (`from`) or, with `from` NaN, from where it stands at another speed. */
  restart(plan: StreamPlan): void {
    if (this.ended) return;
    const from = Number.isNaN(plan.from)
      ? Number.isNaN(this.position)
        ? plan.lo
        : this.position
      : plan.from;
    this.begin({ ...plan, from }, RESTART_GAP_MS);
  }

  /** The media position of the last video frame sent. */
  get at(): number {
    return this.position;
  }

  get done(): boolean {
    return this.ended;
  }

  /** Sends every tag due by now; ends the response after the last one of a finite stream. */
  pump(): void {
    if (this.ended || !this.items) return;
    const due = this.clock() - this.segmentStart + LEAD_MS;
    for (;;) {
      if (!this.pending) {
        const next = this.items.next();
        if (next.done) {
          this.ended = true;
          this.finish();
          return;
        }
        this.pending = next.value;
      }
      const item = this.pending;
      if (item.out > due) return;
      this.pending = undefined;
      const out = this.base + item.out;
      this.lastOut = Math.max(this.lastOut, out);
      if (!Number.isNaN(item.pos)) this.position = item.pos;
      this.write(flvTag(item.type, out, item.data));
    }
  }

  private begin(plan: StreamPlan, gap: number): void {
    this.base = this.items ? Math.ceil(this.lastOut + this.sample.frameStep) : 0;
    this.items = segment(this.sample, plan);
    this.pending = undefined;
    this.segmentStart = this.clock() + gap;
  }
}
