import {
  closeSync,
  copyFileSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  statSync,
  writeSync,
} from 'node:fs';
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
    show: (video) => overwrite(file, readFileSync(source(video))),
    blank: () => overwrite(file, whiteFrame(readFileSync(source(first)))),
    dispose: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/**
 * Writes the picture over the old one in place. Truncating first (as `writeFileSync` does) lets Chromium, which
 * reads the file while it captures, find it empty or short, after which its capture stops on the last frame.
 */
function overwrite(file: string, bytes: Buffer): void {
  if (statSync(file).size !== bytes.length) throw new Error(`${file}: a picture of another size`);
  const fd = openSync(file, 'r+');
  try {
    writeSync(fd, bytes, 0, bytes.length, 0);
  } finally {
    closeSync(fd);
  }
}

/** A white frame in the same Y4M stream form: the header and frame line kept, luma 235, chroma 128. */
function whiteFrame(video: Buffer): Buffer {
  const frameLine = video.indexOf('FRAME');
  const pixels = video.indexOf(0x0a, frameLine) + 1;
  const size = video.length - pixels;
  const luma = (size * 2) / 3;
  return Buffer.concat([video.subarray(0, pixels), Buffer.alloc(luma, 235), Buffer.alloc(size - luma, 128)]);
}
