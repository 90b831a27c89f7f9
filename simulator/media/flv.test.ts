// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { AUDIO, VIDEO, flvHeader, flvTag, isKeyFrame, isSequenceHeader, loopSample, readFlv } from './flv';
import { FlvStreamer, LEAD_MS, RESTART_GAP_MS, type StreamPlan } from './stream';

/**
 * Checks FLV reading and writing and the pace of `FlvStreamer` with no network and no real time.
 * The tag tests write bytes and parse them back. The pace tests run a streamer on a clock that
 * moves only through `advance`, then judge it by the tags parsed from everything it wrote. The
 * looped sample is loaded once and shared, so its 4 s period and one-second key frames are the
 * basis for the numbers expected further down.
 */
const sample = loopSample(readFileSync(path.join(import.meta.dirname, 'samples', 'road.flv')));

describe('FLV tags', () => {
  test('a written tag reads back, timestamps past 24 bits through the extended byte', () => {
    const body = Buffer.from([0x17, 1, 0, 0, 0, 9, 9]);
    // 0xffffff is the largest stamp that fits the three low bytes; 0x1000000 leaves them all zero
    // and lives in the extended byte alone.
    const stamps = [0, 40, 0xffffff, 0x1000000, 0x12345678];
    const file = Buffer.concat([flvHeader(true, true), ...stamps.map((ts) => flvTag(VIDEO, ts, body))]);
    const tags = readFlv(file);
    expect(tags.map((t) => t.timestamp)).toEqual(stamps);
    expect(tags.every((t) => t.type === VIDEO && t.data.equals(body))).toBe(true);
    const big = flvTag(VIDEO, 0x12345678, body);
    expect([...big.subarray(4, 8)]).toEqual([0x34, 0x56, 0x78, 0x12]);
    // The trailing size counts the 11 header bytes and the 7 of the body, 18 here, but not its own
    // four bytes.
    expect(big.readUInt32BE(big.length - 4)).toBe(11 + body.length);
    // Dropping three bytes leaves the last tag's trailing size incomplete, which the reader treats
    // as a cut body.
    expect(() => readFlv(file.subarray(0, file.length - 3))).toThrow(/cut short/);
    expect(() => readFlv(Buffer.from('GIF89a-and-more'))).toThrow(/not an FLV/);
  });

  test('the sample: sequence headers apart, one loop of 4 s with a key frame each second, sound and picture', () => {
    expect(
      sample.headers
        .filter(isSequenceHeader)
        .map((t) => t.type)
        .sort(),
    ).toEqual([AUDIO, VIDEO]);
    expect(sample.period).toBe(4000);
    // Precision -1 accepts a difference below 5 ms, since stamps are rounded to whole ms.
    expect(sample.keyFrames).toEqual([0, 1000, 2000, 3000].map((k) => expect.closeTo(k, -1)));
    expect(sample.media.every((t) => t.timestamp >= 0 && t.timestamp < 4000)).toBe(true);
    expect(isKeyFrame(sample.media.find((t) => t.type === VIDEO)!)).toBe(true);
    expect(sample.hasAudio).toBe(true);
  });
});

/** A streamer on a clock the test moves; the tags it wrote, read back. */
function streamer(plan: StreamPlan) {
  let now = 0;
  const chunks: Buffer[] = [];
  let finished = false;
  const s = new FlvStreamer(
    sample,
    (c) => chunks.push(c),
    () => (finished = true),
    () => now,
  );
  s.start(plan);
  return {
    s,
    // Moves in 40 ms steps with a pump after each, so a span is rounded up: 1,500 ms takes 38
    // steps and moves the clock 1,520.
    advance(ms: number) {
      for (let t = 0; t < ms; t += 40) {
        now += 40;
        s.pump();
      }
    },
    // Parses the whole output from its file header on, so a tag written only in part makes it
    // throw.
    tags: () => readFlv(Buffer.concat(chunks)),
    // A getter, because a plain property would keep the value from when the object was built.
    get finished() {
      return finished;
    },
    get now() {
      return now;
    },
  };
}

/**
 * Equal neighbours pass, so repeated stamps need a check of their own.
 */
const rising = (values: number[]) => values.every((v, i) => i === 0 || v >= values[i - 1]);

describe('stream pace', () => {
  test('a live stream: sequence headers first, then tags at the pace of play, timestamps rising across loops', () => {
    const live = streamer({ lo: 0, hi: Infinity, from: 0, rate: 1 });
    const first = live.tags();
    const headers = first.slice(0, sample.headers.length);
    expect(headers.every((t) => t.timestamp === 0 && (t.type === 18 || isSequenceHeader(t)))).toBe(true);
    expect(first.filter(isSequenceHeader)).toHaveLength(2);
    expect(Math.max(...first.map((t) => t.timestamp))).toBeLessThanOrEqual(LEAD_MS);
    // Ten seconds cross the 4 s loop twice, where stamps would fall back if the loop offset were
    // lost.
    live.advance(10_000);
    const tags = live.tags().filter((t) => !isSequenceHeader(t) && t.type !== 18);
    const video = tags.filter((t) => t.type === VIDEO).map((t) => t.timestamp);
    expect(rising(video)).toBe(true);
    expect(rising(tags.filter((t) => t.type === AUDIO).map((t) => t.timestamp))).toBe(true);
    expect(Math.max(...video)).toBeGreaterThan(9_500);
    expect(Math.max(...video)).toBeLessThanOrEqual(10_000 + LEAD_MS);
    expect(new Set(video).size).toBe(video.length);
    expect(live.finished).toBe(false);
  });

  test('a recording plays from the key frame before its start to its end, then the response ends', () => {
    const rec = streamer({ lo: 100_000, hi: 107_500, from: 102_500, rate: 1 });
    rec.advance(4_000);
    expect(rec.finished).toBe(false);
    rec.advance(1_500);
    expect(rec.finished).toBe(true);
    const video = rec.tags().filter((t) => t.type === VIDEO && !isSequenceHeader(t));
    expect(isKeyFrame(video[0])).toBe(true);
    // 102 000 (the key frame) to 107 500: 5.5 s of frames.
    expect(video.at(-1)!.timestamp).toBeGreaterThan(5_300);
    expect(video.at(-1)!.timestamp).toBeLessThan(5_500);
  });

  test('a seek restarts after a pause with timestamps still rising; a speed sends key frames in its direction', () => {
    const rec = streamer({ lo: 0, hi: 600_000, from: 0, rate: 1 });
    rec.advance(3_000);
    const before = rec.tags().length;
    rec.s.restart({ lo: 0, hi: 600_000, from: 300_000, rate: 1 });
    // Stops two 40 ms steps short of the gap less the lead, while nothing new may be written yet.
    rec.advance(RESTART_GAP_MS - LEAD_MS - 80);
    expect(rec.tags()).toHaveLength(before);
    rec.advance(2_000);
    expect(rec.s.at).toBeGreaterThan(300_000);
    const stamps = rec
      .tags()
      .filter((t) => t.type === VIDEO)
      .map((t) => t.timestamp);
    // Video sequence headers are in this list too, so one sent again with stamp 0 would fail here.
    expect(rising(stamps)).toBe(true);

    rec.s.restart({ lo: 0, hi: 600_000, from: NaN, rate: -4 });
    const at = rec.s.at;
    const count = rec.tags().length;
    rec.advance(RESTART_GAP_MS + 2_000);
    const rewound = rec.tags().slice(count);
    const frames = rewound.filter((t) => t.type === VIDEO);
    // `isKeyFrame` rejects sequence headers, so this also shows that the restart sent no video
    // header again.
    expect(frames.every(isKeyFrame)).toBe(true);
    // 2 s at 4x: 8 s back, a key frame each second of the recording.
    expect(frames.length).toBeGreaterThanOrEqual(8);
    expect(rec.s.at).toBeLessThan(at - 7_000);
    expect(rewound.some((t) => t.type === AUDIO)).toBe(true);
    expect(
      rising(
        rec
          .tags()
          .filter((t) => t.type === VIDEO)
          .map((t) => t.timestamp),
      ),
    ).toBe(true);
  });

  test('rewinding reaches the start of the recording and ends', () => {
    // 6 s at 16 times the pace take 375 ms of clock.
    const rec = streamer({ lo: 0, hi: 600_000, from: 6_000, rate: -16 });
    rec.advance(RESTART_GAP_MS);
    expect(rec.finished).toBe(true);
    expect(rec.s.at).toBe(0);
  });
});
