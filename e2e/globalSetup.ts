import type { TestProject } from 'vitest/node';
import type { Server } from 'node:http';
import { build } from 'vite';
import path from 'node:path';
import { serveStatic } from '../scripts/serveStatic';
import { clientEnvFor } from '../scripts/clientEnv';
import { startSimulator } from '../simulator/server';

const root = path.resolve(import.meta.dirname, '..');
const outDir = path.join(root, '.tmp', 'e2e-dist');

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** Control address of the simulator (`__sim/...`, `__push/...`), the China region's service base. */
    simUrl: string;
    /** Service base and login addresses of the three regions. */
    regions: { name: string; serviceBase: string; loginUrl: string }[];
  }
}

/** Starts the simulator on free loopback ports, builds the client against it and serves it. */
export default async function setup(project: TestProject) {
  const sim = await startSimulator({ freePorts: true, seed: 'e2e' });
  Object.assign(process.env, clientEnvFor(sim), { VITE_E2E: '1' });
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server: Server = await serveStatic(outDir, 0);
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  project.provide('baseUrl', `http://127.0.0.1:${port}/`);
  project.provide('simUrl', sim.regions[0].serviceBase);
  project.provide(
    'regions',
    sim.regions.map((r) => ({ name: r.name, serviceBase: r.serviceBase, loginUrl: r.loginUrl })),
  );
  return async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
    await sim.close();
  };
}
