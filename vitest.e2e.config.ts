import { defineConfig } from 'vitest/config';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { availableParallelism } from 'node:os';

const e2eDir = path.join(import.meta.dirname, 'e2e');
const files = readdirSync(e2eDir, { recursive: true, encoding: 'utf8' })
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => f.split(path.sep).join('/'))
  .sort();

// Browser tests: each file is a project of its own, so that its global set-up gives it a simulator
// (state, request log, faults, push streams) and a served client that no other file touches; the
// files then run side by side. FLEET_E2E_WORKERS sets how many at once.
const workers =
  Number(process.env.FLEET_E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  test: {
    maxWorkers: workers,
    projects: files.map((file) => ({
      test: {
        name: file.replace(/\.test\.ts$/, ''),
        root: import.meta.dirname,
        environment: 'node',
        include: [`e2e/${file}`],
        testTimeout: 90_000,
        hookTimeout: 120_000,
        globalSetup: ['e2e/globalSetup.ts'],
      },
    })),
  },
});
