import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'handlers');
let loading: Promise<void> | undefined;

/**
 * Loads every handler file of `simulator/handlers/` once; each registers its operations as it loads.
 * Adding an operation is adding (or extending) one file there.
 */
export function loadHandlers(): Promise<void> {
  loading ??= (async () => {
    const files = readdirSync(dir)
      .filter((f) => /\.ts$/.test(f) && !/\.(test|d)\.ts$/.test(f))
      .sort();
    for (const file of files) await import(pathToFileURL(path.join(dir, file)).href);
  })();
  return loading;
}
