/** The kinds of media the host serves, each with faults of its own. */
export type MediaKind = 'live' | 'playback' | 'alarmVideo' | 'alarmPicture';

export const MEDIA_KINDS: readonly MediaKind[] = ['live', 'playback', 'alarmVideo', 'alarmPicture'];

/** How a faulty stream or file is served. */
export type MediaFaultReply =
  /** After `afterMs` of play nothing more is sent; the connection stays open. */
  | 'stall'
  /** After `afterMs` of play the response ends (a stream) or the connection drops (a file). */
  | 'cut'
  /** HTTP 503: the host refuses it. */
  | 'refuse'
  /** Sent at `rate` times the pace of play. */
  | 'slow'
  /** The host takes the connection and never answers. */
  | 'hang';

export const MEDIA_FAULT_REPLIES: readonly MediaFaultReply[] = ['stall', 'cut', 'refuse', 'slow', 'hang'];

export interface MediaFault {
  media: MediaKind;
  reply: MediaFaultReply;
  /** Of `stall` and `cut`: the play sent before the fault hits, ms; at 0 a stream sends its headers alone. */
  afterMs: number;
  /** Of `slow`: the share of the pace of play, above 0 and below 1. */
  rate: number;
  /** How many streams or file requests it hits before it clears itself; every one when absent. */
  times?: number;
}

/** Checks a media fault that came over HTTP or from a test. */
export function parseMediaFault(input: unknown): MediaFault {
  if (typeof input !== 'object' || input === null) throw new Error('a media fault is an object');
  const f = input as Record<string, unknown>;
  if (!MEDIA_KINDS.includes(f.media as MediaKind)) throw new Error(`unknown media ${String(f.media)}`);
  if (!MEDIA_FAULT_REPLIES.includes(f.reply as MediaFaultReply)) {
    throw new Error(`unknown media fault ${String(f.reply)}`);
  }
  const afterMs = f.afterMs ?? 0;
  if (typeof afterMs !== 'number' || !Number.isFinite(afterMs) || afterMs < 0) throw new Error('bad afterMs');
  const rate = f.rate ?? 0.5;
  if (typeof rate !== 'number' || !(rate > 0 && rate < 1)) throw new Error('bad rate');
  if (f.times !== undefined && (typeof f.times !== 'number' || !Number.isInteger(f.times) || f.times < 1)) {
    throw new Error('bad times');
  }
  return {
    media: f.media as MediaKind,
    reply: f.reply as MediaFaultReply,
    afterMs,
    rate,
    ...(f.times !== undefined ? { times: f.times as number } : {}),
  };
}

/** One fault per kind of media; each new stream or file request takes the fault of its kind, if any. */
export class MediaFaultTable {
  private faults = new Map<MediaKind, MediaFault>();

  set(fault: MediaFault): void {
    this.faults.set(fault.media, { ...fault });
  }

  clear(media?: MediaKind): void {
    if (media === undefined) this.faults.clear();
    else this.faults.delete(media);
  }

  list(): MediaFault[] {
    return [...this.faults.values()].map((f) => ({ ...f }));
  }

  /** The fault that hits this stream or request, counting it against `times`. */
  take(media: MediaKind): MediaFault | undefined {
    const fault = this.faults.get(media);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(media);
    }
    return { ...fault };
  }

  /** A `__sim/faults` request naming `media`: clears that kind with `clear`, else sets its fault. */
  control(input: Record<string, unknown>): void {
    if (input.clear) {
      if (!MEDIA_KINDS.includes(input.media as MediaKind))
        throw new Error(`unknown media ${String(input.media)}`);
      this.clear(input.media as MediaKind);
    } else {
      this.set(parseMediaFault(input));
    }
  }
}
