import type { TestProject } from 'vitest/node';
import type { Server } from 'node:http';
import { build } from 'vite';
import path from 'node:path';
import { serveStatic } from '../scripts/serveStatic';

const root = path.resolve(import.meta.dirname, '..');
const outDir = path.join(root, '.tmp', 'e2e-dist');

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    outDir: string;
  }
}

/** Builds the client once, serves it on loopback, and hands the address to the browser tests. */
export default async function setup(project: TestProject) {
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server: Server = await serveStatic(outDir, 0);
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  project.provide('baseUrl', `http://127.0.0.1:${port}/`);
  project.provide('outDir', outDir);
  return async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  };
}
