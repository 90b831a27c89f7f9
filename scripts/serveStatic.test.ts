// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { serveStatic } from './serveStatic';

/**
 * One run of 5000 equal letters, 5024 characters in all: it compresses to far less than a tenth,
 * and the rewrite test below matches the whole run.
 */
const SCRIPT = `export const text = ${JSON.stringify('x'.repeat(5000))};\n`;
let dir: string;
let close: () => void;
let port: number;
beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'serve-static-'));
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(dir, 'assets', 'index-A1.js'), SCRIPT);
  writeFileSync(path.join(dir, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Port 0 lets the system pick a free port, so the real one has to be read back from the
  // listening server.
  const server = await serveStatic(dir, 0);
  port = (server.address() as { port: number }).port;
  close = () => server.close();
});
afterAll(() => {
  close();
  rmSync(dir, { recursive: true, force: true });
});

/** A raw GET (fetch would undo the encoding). */
function get(pathname: string, acceptEncoding?: string, at = port) {
  return new Promise<{ status: number; encoding?: string; type?: string; body: Buffer }>(
    (resolve, reject) => {
      // Without an argument the header is left out altogether, which the server must treat like a
      // browser that takes no compression.
      const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
      request({ host: '127.0.0.1', port: at, path: pathname, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            encoding: res.headers['content-encoding'],
            type: res.headers['content-type'],
            body: Buffer.concat(chunks),
          }),
        );
      })
        .on('error', reject)
        .end();
    },
  );
}

// Brotli wins even when gzip is listed first. In the second case `br;q=0` refuses brotli, so the
// server falls back to gzip; the last two cases expect no Content-Encoding header at all.
test.each([
  ['gzip, deflate, br', 'br', brotliDecompressSync],
  ['gzip, br;q=0', 'gzip', gunzipSync],
  ['identity', undefined, (b: Buffer) => b],
  [undefined, undefined, (b: Buffer) => b],
] as const)('code asked with Accept-Encoding %s comes as %s', async (accept, encoding, decode) => {
  const reply = await get('/assets/index-A1.js', accept);
  expect([reply.status, reply.encoding, reply.type]).toEqual([
    200,
    encoding,
    'text/javascript; charset=utf-8',
  ]);
  expect(decode(reply.body).toString()).toBe(SCRIPT);
  // Guards against a reply that is labelled as compressed but barely shrunk: the limit here is
  // about 502 bytes.
  if (encoding) expect(reply.body.length).toBeLessThan(SCRIPT.length / 10);
});

test('pictures come as they are; a route gets the page; a missing file is a 404', async () => {
  expect((await get('/assets/logo.png', 'br')).encoding).toBeUndefined();
  // `/vehicles` has no extension and no file, so it gets index.html, compressed like any other
  // HTML.
  const route = await get('/vehicles', 'gzip');
  expect(gunzipSync(route.body).toString()).toContain('<title>app</title>');
  // The extension keeps this path from falling back to index.html; a page asking for old code must
  // see the 404 rather than HTML.
  expect((await get('/assets/index-OLD.js', 'br')).status).toBe(404);
  // URL parsing folds the `..` away, so this looks for package.json inside `dir`, where there is
  // none.
  expect((await get('/../package.json')).status).not.toBe(200);
});

test('a rewrite turns the text files before they are compressed, and leaves pictures alone', async () => {
  // A second server on the same directory, because the rewrite is fixed when a server is created.
  const server = await serveStatic(dir, 0, '127.0.0.1', (text) => text.replace(/x{5000}/, 'turned'));
  const turnedPort = (server.address() as { port: number }).port;
  try {
    // Even without compression the script goes through the rewrite, so plain and brotli replies
    // must decode to the same text.
    const plain = await get('/assets/index-A1.js', undefined, turnedPort);
    expect(plain.body.toString()).toBe('export const text = "turned";\n');
    const br = await get('/assets/index-A1.js', 'br', turnedPort);
    expect([br.encoding, brotliDecompressSync(br.body).toString()]).toEqual(['br', plain.body.toString()]);
    // Byte 0x89 is not valid UTF-8 on its own, so passing the picture through a text rewrite would
    // change it.
    expect((await get('/assets/logo.png', undefined, turnedPort)).body).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    );
  } finally {
    server.close();
  }
});
