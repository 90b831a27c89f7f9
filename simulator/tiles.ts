/*
 * Answers map tile requests with SVG pictures drawn as text on the spot. The handler claims every
 * path under the tile prefix, checks the address against the pattern and the grid of its zoom, and
 * only then has the picture drawn from the three numbers. Nothing is kept between requests, so the
 * same address gives the same picture.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

const TILE = /^\/__tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.svg$/;
const MAX_ZOOM = 22;

/** Degrees of latitude of a tile row edge in Web Mercator. */
function rowLatitude(y: number, z: number): number {
  // Row 0 gives n = π and so 85.0511 degrees; the middle edge, y = 2 ** z / 2, gives 0.
  const n = Math.PI - (2 * Math.PI * y) / 2 ** z;
  return (180 / Math.PI) * Math.atan(Math.sinh(n));
}

/** A plain map tile: a light grid with the tile's address and the degrees of its north-west corner. */
export function tileSvg(z: number, x: number, y: number): string {
  const lng = (x / 2 ** z) * 360 - 180;
  const lat = rowLatitude(y, z);
  const shade = (x + y) % 2 === 0 ? '#f2f4f7' : '#eceff3';
  const lines = [64, 128, 192].map(
    (p) => `<line x1="${p}" y1="0" x2="${p}" y2="256"/><line x1="0" y1="${p}" x2="256" y2="${p}"/>`,
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="${shade}"/>` +
    `<g stroke="#dde2ea" stroke-width="1">${lines.join('')}</g>` +
    `<rect x="0.5" y="0.5" width="255" height="255" fill="none" stroke="#c5ccd8"/>` +
    `<g font-family="sans-serif" font-size="11" fill="#8a94a6">` +
    `<text x="6" y="16">${z}/${x}/${y}</text>` +
    `<text x="6" y="30">${lat.toFixed(4)}, ${lng.toFixed(4)}</text></g></svg>`
  );
}

/** Serves `/__tiles/{z}/{x}/{y}.svg`; false for any other path. */
export function serveTile(req: IncomingMessage, res: ServerResponse): boolean {
  const path = new URL(req.url ?? '/', 'http://simulator').pathname;
  if (!path.startsWith('/__tiles/')) return false;
  const m = TILE.exec(path);
  const [z, x, y] = m ? m.slice(1).map(Number) : [];
  // `!m` comes first because the three numbers are undefined without a match. Zoom z has 2 ** z
  // columns and rows, counted from 0.
  if (!m || req.method !== 'GET' || z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('no such tile');
    // Still true: the reply is sent, so the caller must not go on to answer.
    return true;
  }
  res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' });
  res.end(tileSvg(z, x, y));
  return true;
}
