// Writes the camera pictures of the browser tests: for each lock of `pickQrLocks`, one frame of Y4M video
// (180 by 240, a QR code of its device ID on white) and `qr-videos.json` naming the IDs.
// Run again when the simulator's world changes: `npx tsx scripts/makeQrVideos.ts`.
// Needs Debian's `qrencode` and `ffmpeg`; the browser tests only read what it wrote.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { e2eWorld, fixturesDir, pickQrLocks, qrVideosFile, type QrVideos } from '../e2e/qrLocks';

const WIDTH = 180;
const HEIGHT = 240;

function qrFrame(text: string, file: string, work: string): void {
  const png = path.join(work, 'code.png');
  // 4 pixels a module and the standard quiet zone of 4 modules; error correction M.
  execFileSync('qrencode', ['-o', png, '-s', '4', '-m', '4', '-l', 'M', '-t', 'PNG', text]);
  execFileSync('ffmpeg', [
    '-v',
    'error',
    '-y',
    '-loop',
    '1',
    '-i',
    png,
    '-vf',
    `pad=${WIDTH}:${HEIGHT}:(ow-iw)/2:(oh-ih)/2:white,format=yuv420p`,
    '-frames:v',
    '1',
    '-f',
    'yuv4mpegpipe',
    file,
  ]);
}

const work = mkdtempSync(path.join(tmpdir(), 'qr-videos-'));
try {
  const locks = pickQrLocks(e2eWorld());
  const videos: QrVideos = {
    remoteLock: { file: 'qr-remote-lock.y4m', lockID: locks.remoteLock.FAssetID },
    bleLock: { file: 'qr-ble-lock.y4m', lockID: locks.bleLock.FAssetID },
  };
  for (const video of Object.values(videos)) qrFrame(video.lockID, path.join(fixturesDir, video.file), work);
  writeFileSync(qrVideosFile, `${JSON.stringify(videos, null, 2)}\n`);
  console.log(
    `wrote ${Object.values(videos)
      .map((v) => `${v.file} (${v.lockID})`)
      .join(', ')}`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
