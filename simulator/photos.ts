import type { IncomingMessage, ServerResponse } from 'node:http';
import { Random } from './random';
import { DEFAULT_REGIONS } from './settings';

const PHOTO = /^\/__photos\/([A-Za-z0-9 _-]{1,80})\.svg$/;
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The address each region was last reached at, so that photo addresses lead back to the same listener. */
const regionBases = new Map<string, string>();

/** The base address of a region's photos, ending in "/": as the client reached it, else its preset. */
export function photoBase(region: string): string {
  const seen = regionBases.get(region);
  if (seen) return seen;
  const preset = DEFAULT_REGIONS.find((r) => r.name === region) ?? DEFAULT_REGIONS[0];
  return `http://${preset.host}:${preset.servicePort}/`;
}

/** The address of a photo; `name` may hold blanks, as the service's file names do. */
export function photoUrl(region: string, name: string): string {
  return `${photoBase(region)}__photos/${name}.svg`;
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A generated camera picture: sky, road and a vehicle ahead, with the file name burnt in. */
export function photoSvg(name: string): string {
  const rnd = new Random(`photo|${name}`);
  const sky = rnd.pick(['#9cc7ee', '#b9d3e8', '#7fa6c9', '#d9c7a8', '#3a4a66']);
  const ground = rnd.pick(['#8a9a6b', '#a39a84', '#6f7d5a']);
  const x = rnd.int(90, 190);
  const car = rnd.pick(['#c0392b', '#2c3e50', '#ecf0f1', '#16a085', '#7f8c8d']);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">` +
    `<rect width="320" height="120" fill="${sky}"/><rect y="120" width="320" height="120" fill="${ground}"/>` +
    `<polygon points="130,120 190,120 300,240 20,240" fill="#555b63"/>` +
    `<g stroke="#f4f4f4" stroke-width="4">` +
    `<line x1="160" y1="130" x2="160" y2="150"/><line x1="160" y1="170" x2="160" y2="200"/></g>` +
    `<rect x="${x}" y="136" width="44" height="30" rx="4" fill="${car}"/>` +
    `<rect x="${x + 6}" y="140" width="32" height="10" fill="#bcd"/>` +
    `<rect y="214" width="320" height="26" fill="rgba(0,0,0,0.45)"/>` +
    `<text x="8" y="232" font-family="monospace" font-size="13" fill="#fff">${escapeXml(name)}</text></svg>`
  );
}

/**
 * Serves `/__photos/<name>.svg` on every listener; false for any other path. Notes the address the region
 * is reached at on every request.
 */
export function servePhoto(region: string, req: IncomingMessage, res: ServerResponse): boolean {
  const host = req.headers.host;
  if (typeof host === 'string' && HOST.test(host)) regionBases.set(region, `http://${host}/`);
  const raw = new URL(req.url ?? '/', 'http://simulator').pathname;
  if (!raw.startsWith('/__photos/')) return false;
  let path = '';
  try {
    path = decodeURIComponent(raw);
  } catch {
    // a broken escape is no photo
  }
  const m = PHOTO.exec(path);
  if (!m || req.method !== 'GET') {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('no such photo');
    return true;
  }
  res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' });
  res.end(photoSvg(m[1]));
  return true;
}
