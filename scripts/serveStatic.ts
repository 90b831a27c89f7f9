import { readFileSync, statSync, type Stats } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};
/** Types worth compressing; pictures are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm', '.webmanifest']);
/** Types whose text `rewrite` turns. */
const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest']);

type Encoding = 'br' | 'gzip';

/**
 * Serves a built client from `root` on loopback, compressed (brotli or gzip) where the browser takes it.
 * A path without a file extension is a route of the app and gets index.html; a missing file is a 404, so that
 * a page of an older release learns that its code is gone. `rewrite`, when given, turns the text of every text
 * file before it is sent.
 */
export function serveStatic(
  root: string,
  port: number,
  host = '127.0.0.1',
  rewrite?: (text: string) => string,
): Promise<Server> {
  const base = path.resolve(root);
  const made = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = path.resolve(base, '.' + decodeURIComponent(url.pathname));
    if (!file.startsWith(base + path.sep) && file !== base) {
      res.writeHead(403).end();
      return;
    }
    let stat = safeStat(file);
    if (!stat?.isFile() && path.extname(file) === '') {
      file = path.join(base, 'index.html');
      stat = safeStat(file);
    }
    if (!stat?.isFile()) {
      res.writeHead(404).end();
      return;
    }
    const ext = path.extname(file);
    const immutable = file.includes(`${path.sep}assets${path.sep}`);
    const encoding = COMPRESSIBLE.has(ext) ? acceptedEncoding(req) : undefined;
    const turned = rewrite !== undefined && TEXT.has(ext);
    let body: Buffer;
    if (encoding || turned) {
      // Each file's turned and compressed form is made once; a rebuilt file has another size or time.
      const key = `${encoding ?? 'identity'} ${file} ${stat.size} ${stat.mtimeMs}`;
      body = made.get(key) ?? readBody(file, turned ? rewrite : undefined, encoding);
      made.set(key, body);
    } else {
      body = readFileSync(file);
    }
    res.writeHead(200, {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

/** Brotli when the browser takes it, else gzip, else none; a quality of 0 refuses an encoding. */
function acceptedEncoding(req: IncomingMessage): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of String(req.headers['accept-encoding'] ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) accepted.set(name, q === undefined ? 1 : Number(q));
  }
  return (['br', 'gzip'] as const).find((e) => (accepted.get(e) ?? 0) > 0);
}

function readBody(file: string, rewrite?: (text: string) => string, encoding?: Encoding): Buffer {
  const data = rewrite ? Buffer.from(rewrite(readFileSync(file, 'utf8'))) : readFileSync(file);
  return encoding ? compress(data, encoding) : data;
}

function compress(data: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
    : gzipSync(data);
}

function safeStat(file: string): Stats | undefined {
  try {
    return statSync(file);
  } catch {
    return undefined;
  }
}
