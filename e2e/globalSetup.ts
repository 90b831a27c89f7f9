import type { TestProject } from 'vitest/node';
import type { Server } from 'node:http';
import { build } from 'vite';
import path from 'node:path';
import { serveStatic } from '../scripts/serveStatic';
import { clientEnvFor, originRewrite, type ClientEnv } from '../scripts/clientEnv';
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

const BUILT = Symbol.for('fleet.e2e.client');
type Holder = { [BUILT]?: Promise<ClientEnv> };

/**
 * The client is built once per run, against the first file's simulator; every file's server hands it
 * out with those addresses turned into its own simulator's (each file is a project of its own, and
 * the set-up runs once per project, all in this process).
 */
function builtClient(env: ClientEnv): Promise<ClientEnv> {
  const holder = globalThis as Holder;
  holder[BUILT] ??= (async () => {
    Object.assign(process.env, env, { VITE_E2E: '1' });
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    return env;
  })();
  return holder[BUILT];
}

/** Starts this file's simulator on free loopback ports and serves the built client pointed at it. */
export default async function setup(project: TestProject) {
  // New alarms would come as banners over any test's screens.
  const sim = await startSimulator({ freePorts: true, seed: 'e2e', pushAlarms: false });
  const env = clientEnvFor(sim);
  const builtFor = await builtClient(env);
  const server: Server = await serveStatic(outDir, 0, '127.0.0.1', originRewrite(builtFor, env));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  project.provide('baseUrl', `http://127.0.0.1:${port}/`);
  project.provide('simUrl', sim.regions[0].serviceBase);
  project.provide(
    'regions',
    sim.regions.map((r) => ({ name: r.name, serviceBase: r.serviceBase, loginUrl: r.loginUrl })),
  );
  return async () => {
    await new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
    await sim.close();
  };
}
