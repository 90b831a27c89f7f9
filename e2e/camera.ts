import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fixturesDir, type QrVideo } from './qrLocks';

/**
 * What a fake camera (`fakeCameraArgs`) has in front of it: a Y4M file that Chromium reads frame by frame
 * while it captures, so that rewriting it changes the picture at once. Pictures are one-frame files of the
 * same size, as `scripts/makeQrVideos.ts` writes them.
 */
export interface CameraFeed {
  /** The file to give Chromium. */
  readonly file: string;
  /** The QR code of `video` in view. */
  show(video: QrVideo): void;
  /** A white picture: no code in view. */
  blank(): void;
  dispose(): void;
}

export function createCameraFeed(first: QrVideo): CameraFeed {
  const dir = mkdtempSync(path.join(tmpdir(), 'camera-feed-'));
  const file = path.join(dir, 'camera.y4m');
  const source = (video: QrVideo) => path.join(fixturesDir, video.file);
  copyFileSync(source(first), file);
  return {
    file,
    show: (video) => writeFileSync(file, readFileSync(source(video))),
    blank: () => writeFileSync(file, whiteFrame(readFileSync(source(first)))),
    dispose: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** A white frame in the same Y4M stream form: the header and frame line kept, luma 235, chroma 128. */
function whiteFrame(video: Buffer): Buffer {
  const frameLine = video.indexOf('FRAME');
  const pixels = video.indexOf(0x0a, frameLine) + 1;
  const size = video.length - pixels;
  const luma = (size * 2) / 3;
  return Buffer.concat([video.subarray(0, pixels), Buffer.alloc(luma, 235), Buffer.alloc(size - luma, 128)]);
}
