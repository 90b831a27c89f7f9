// Finds Chromium for the browser tests: the CHROMIUM setting, else one on PATH; as root it
// installs Debian's package when none is there, and Debian's CJK fonts when no font draws Chinese
// (so that plates and texts in the screenshots can be read). It never downloads a browser build.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

export function findChromium() {
  if (process.env.CHROMIUM) {
    if (existsSync(process.env.CHROMIUM)) return process.env.CHROMIUM;
    throw new Error(`CHROMIUM is set to ${process.env.CHROMIUM}, which does not exist`);
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return '';
}

const canInstall = () => process.getuid?.() === 0 && onPath('apt-get');

function aptInstall(pkg) {
  execFileSync(
    'sh',
    ['-c', `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${pkg}`],
    { stdio: 'inherit' },
  );
}

/** True when fontconfig knows a font for Chinese; unknown (no fc-list) counts as missing. */
export function hasCjkFont() {
  if (!onPath('fc-list')) return false;
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() !== '';
}

export function ensureCjkFont() {
  if (hasCjkFont()) return;
  if (canInstall()) {
    console.log('No CJK font: installing Debian\'s "fonts-noto-cjk" package');
    aptInstall('fonts-noto-cjk');
    if (hasCjkFont()) return;
  }
  console.warn(
    'No CJK font: Chinese texts draw as boxes in the screenshots (Debian: apt-get install fonts-noto-cjk)',
  );
}

export function ensureChromium() {
  let found = findChromium();
  if (found) {
    ensureCjkFont();
    return found;
  }
  if (canInstall()) {
    console.log('Chromium is missing: installing Debian\'s "chromium" package');
    aptInstall('chromium');
    found = findChromium();
    if (found) {
      ensureCjkFont();
      return found;
    }
  }
  console.error(
    'No Chromium found for the browser tests. Install Chromium (Debian: apt-get install chromium) ' +
      'or set CHROMIUM to the full path of a Chromium or Chrome executable.',
  );
  process.exit(2);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(ensureChromium());
}
