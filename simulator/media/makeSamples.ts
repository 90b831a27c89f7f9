import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { photoSvg } from '../photos';

// Makes the media host's sample files again with ffmpeg (Debian's package): `npx tsx simulator/media/makeSamples.ts`.
// The simulator only reads the files this writes; nothing at run or test time needs ffmpeg.

const out = path.join(import.meta.dirname, 'samples');
const work = mkdtempSync(path.join(tmpdir(), 'fleet-samples-'));
const font = '/usr/share/fonts/truetype/dejavu/DejaVuSansMono-Bold.ttf';

const ffmpeg = (...args: string[]) =>
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });

function scene(name: string): string {
  const file = path.join(work, `${name.replaceAll(' ', '-')}.svg`);
  writeFileSync(file, photoSvg(name));
  return file;
}

/** The road ahead with its lane marks running by and a clock; `seconds` long, seamless when looped. */
function roadClip(name: string, seconds: number, file: string, format: string[]) {
  const dash = (offset: number) =>
    `drawbox=x=158:y='122+mod(t*60+${offset}\\,120)':w=4:h=22:color=white@0.95:t=fill`;
  const video = [
    'scale=320:240',
    dash(0),
    dash(60),
    `drawtext=fontfile=${font}:text='%{pts\\:hms}':x=8:y=8:fontsize=16:fontcolor=white:box=1:boxcolor=black@0.5`,
    'format=yuv420p',
  ].join(',');
  ffmpeg(
    '-loop',
    '1',
    '-framerate',
    '15',
    '-i',
    scene(name),
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=110:sample_rate=32000,volume=0.3`,
    '-t',
    String(seconds),
    '-vf',
    video,
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-preset',
    'veryslow',
    '-crf',
    '30',
    '-g',
    '15',
    '-keyint_min',
    '15',
    '-sc_threshold',
    '0',
    '-r',
    '15',
    '-c:a',
    'aac',
    '-b:a',
    '24k',
    '-ac',
    '1',
    '-ar',
    '32000',
    ...format,
    path.join(out, file),
  );
}

try {
  // The live and recorded streams: one loop of 4 s, a key frame every second.
  roadClip('Road ahead', 4, 'road.flv', ['-f', 'flv', '-flvflags', 'no_duration_filesize']);
  // The video an active-safety alarm carries.
  roadClip('ADAS alarm', 6, 'alarm.mp4', ['-movflags', '+faststart']);
  // The pictures an active-safety alarm carries, drawn as the photo report draws its pictures.
  for (let i = 1; i <= 6; i++) {
    ffmpeg('-i', scene(`ADAS picture ${i}`), '-frames:v', '1', '-q:v', '6', path.join(out, `alarm-${i}.jpg`));
  }
  for (const f of ['road.flv', 'alarm.mp4', ...[1, 2, 3, 4, 5, 6].map((i) => `alarm-${i}.jpg`)]) {
    console.log(`${f.padEnd(12)} ${statSync(path.join(out, f)).size} bytes`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
