/*
 * Runs the bench modules beside it one at a time, in name order, and prints a module's figures as
 * soon as it has finished.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';
import type { BenchCase } from './harness';
import { closeBenchApps } from './app';

// Runs every bench/*.bench.ts and prints its figures.
const dir = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  .sort();

try {
  for (const file of files) {
    const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { default: BenchCase };
    const figures = await mod.default();
    for (const f of figures) {
      // At most two decimals are kept: 12.3456 becomes 12.35, padded on the left to ten characters
      // so that the numbers line up.
      const value = `${String(Math.round(f.value * 100) / 100).padStart(10)} ${f.unit}`;
      console.log(`${f.name.padEnd(64)} ${f.goal ? `${value.padEnd(14)} goal ${f.goal}` : value}`);
    }
  }
} finally {
  await closeBenchApps();
}
