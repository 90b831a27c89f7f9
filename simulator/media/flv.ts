/** FLV tag types. */
export const AUDIO = 8;
export const VIDEO = 9;
export const SCRIPT = 18;

/** One FLV tag: its type, its timestamp in ms (the extended byte included) and its body. */
export interface FlvTag {
  type: number;
  timestamp: number;
  data: Buffer;
}

const TAG_HEADER = 11;

/** The tags of an FLV file, in file order; throws on a file that is no FLV or is cut short. */
export function readFlv(file: Buffer): FlvTag[] {
  if (file.length < 13 || file.toString('latin1', 0, 3) !== 'FLV') throw new Error('not an FLV file');
  const tags: FlvTag[] = [];
  // The header, then PreviousTagSize0.
  let at = file.readUInt32BE(5) + 4;
  while (at < file.length) {
    if (at + TAG_HEADER > file.length) throw new Error(`FLV tag header cut short at ${at}`);
    const type = file[at] & 0x1f;
    const size = file.readUIntBE(at + 1, 3);
    const timestamp = (file.readUIntBE(at + 4, 3) | (file[at + 7] << 24)) >>> 0;
    const end = at + TAG_HEADER + size;
    if (end + 4 > file.length) throw new Error(`FLV tag body cut short at ${at}`);
    tags.push({ type, timestamp, data: file.subarray(at + TAG_HEADER, end) });
    at = end + 4;
  }
  return tags;
}

/** The file header with PreviousTagSize0. */
export function flvHeader(hasAudio: boolean, hasVideo: boolean): Buffer {
  const header = Buffer.from([
    0x46,
    0x4c,
    0x56,
    1,
    (hasAudio ? 4 : 0) | (hasVideo ? 1 : 0),
    0,
    0,
    0,
    9,
    0,
    0,
    0,
    0,
  ]);
  return header;
}

/**
 * One tag with its PreviousTagSize. The timestamp's low 24 bits go in the header's three bytes and bits 24 to 31
 * in the extended byte, so timestamps past 4 h 39 min keep rising.
 */
export function flvTag(type: number, timestamp: number, data: Buffer): Buffer {
  const ts = Math.max(0, Math.floor(timestamp)) >>> 0;
  const tag = Buffer.alloc(TAG_HEADER + data.length + 4);
  tag[0] = type;
  tag.writeUIntBE(data.length, 1, 3);
  tag.writeUIntBE(ts & 0xffffff, 4, 3);
  tag[7] = (ts >>> 24) & 0xff;
  data.copy(tag, TAG_HEADER);
  tag.writeUInt32BE(TAG_HEADER + data.length, TAG_HEADER + data.length);
  return tag;
}

/** A video tag of an AVC key frame (not its sequence header). */
export const isKeyFrame = (tag: FlvTag) =>
  tag.type === VIDEO && tag.data[0] >> 4 === 1 && !isSequenceHeader(tag);

/** The AVC decoder configuration or the AAC AudioSpecificConfig, which every client needs first. */
export function isSequenceHeader(tag: FlvTag): boolean {
  if (tag.type === VIDEO) return (tag.data[0] & 0x0f) === 7 && tag.data[1] === 0;
  if (tag.type === AUDIO) return tag.data[0] >> 4 === 10 && tag.data[1] === 0;
  return false;
}

/**
 * A sample ready to be looped: the tags every new client gets first (metadata and sequence headers), and one loop
 * of media tags whose timestamps start at the first video frame and stay below `period`.
 */
export interface FlvSample {
  hasAudio: boolean;
  hasVideo: boolean;
  headers: FlvTag[];
  media: FlvTag[];
  /** The loop's length in ms: the video frames times their spacing. */
  period: number;
  /** Timestamps of the key frames within one loop, rising. */
  keyFrames: number[];
  /** The spacing of the video frames, ms. */
  frameStep: number;
}

export function loopSample(file: Buffer): FlvSample {
  const tags = readFlv(file);
  const headers = tags.filter((t) => t.type === SCRIPT || isSequenceHeader(t));
  // The AVC end-of-sequence tag would stop the decoder at every loop.
  const endOfSequence = (t: FlvTag) => t.type === VIDEO && (t.data[0] & 0x0f) === 7 && t.data[1] === 2;
  const frames = tags.filter((t) => t.type === VIDEO && !isSequenceHeader(t) && !endOfSequence(t));
  if (frames.length < 2 || !isKeyFrame(frames[0])) throw new Error('the sample must start with a key frame');
  const first = frames[0].timestamp;
  // Timestamps are whole ms: the frame rate is read from their mean spacing.
  const fps = Math.round((1000 * (frames.length - 1)) / (frames[frames.length - 1].timestamp - first));
  const period = Math.round((frames.length * 1000) / fps);
  const media = tags
    .filter((t) => (t.type === VIDEO || t.type === AUDIO) && !isSequenceHeader(t) && !endOfSequence(t))
    .map((t) => ({ ...t, timestamp: t.timestamp - first }))
    .filter((t) => t.timestamp >= 0 && t.timestamp < period)
    .sort((a, b) => a.timestamp - b.timestamp || a.type - b.type);
  return {
    hasAudio: media.some((t) => t.type === AUDIO),
    hasVideo: true,
    headers: headers.map((t) => ({ ...t, timestamp: 0 })),
    media,
    period,
    keyFrames: media.filter(isKeyFrame).map((t) => t.timestamp),
    frameStep: period / frames.length,
  };
}
