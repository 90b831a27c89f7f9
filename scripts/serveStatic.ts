import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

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

const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest']);

/**
 * Serves a built client from `root` on loopback; unknown paths get index.html. `rewrite`, when given,
 * turns the text of every text file before it is sent (kept in memory once turned).
 */
export function serveStatic(
  root: string,
  port: number,
  host = '127.0.0.1',
  rewrite?: (text: string) => string,
): Promise<Server> {
  const base = path.resolve(root);
  const rewritten = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = path.resolve(base, '.' + decodeURIComponent(url.pathname));
    if (!file.startsWith(base + path.sep) && file !== base) {
      res.writeHead(403).end();
      return;
    }
    let stat = safeStat(file);
    if (!stat?.isFile()) {
      file = path.join(base, 'index.html');
      stat = safeStat(file);
    }
    if (!stat) {
      res.writeHead(404).end();
      return;
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const immutable = file.includes(`${path.sep}assets${path.sep}`);
    let body: Buffer | undefined;
    if (rewrite && TEXT.has(path.extname(file))) {
      body = rewritten.get(file) ?? Buffer.from(rewrite(readFileSync(file, 'utf8')));
      rewritten.set(file, body);
    }
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': body?.length ?? stat.size,
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    if (body) res.end(body);
    else createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

function safeStat(file: string) {
  try {
    return statSync(file);
  } catch {
    return undefined;
  }
}
