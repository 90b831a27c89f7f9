/*
 * Runs one local session from start to stop. The client port is bound first, on a folder that is
 * still empty; then the simulator starts with that port's origins allowed, and what `clientEnvFor`
 * makes of it goes into the environment for the build that fills the folder. `server` and `sim`
 * are shared with `stop`, which the signals and the catch block call and which closes whatever has
 * started so far.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { describeSimulator } from '../simulator/describe';
import { startSimulator, type RunningSimulator } from '../simulator/server';
import { optionsFromEnv } from '../simulator/settings';
import { clientEnvFor } from './clientEnv';
import { serveStatic } from './serveStatic';

// `npm start`: the simulator on its loopback regions, the client built against it and served. Every port is
// taken before anything is built, and the build goes to a folder of this run's own, removed at the stop.
const root = path.resolve(import.meta.dirname, '..');
const portText = process.env.FLEET_CLIENT_PORT ?? '8080';
const port = Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`FLEET_CLIENT_PORT: not a port: ${portText}`);

const outDir = mkdtempSync(path.join(os.tmpdir(), 'fleet-client-'));
let server: Server | undefined;
let sim: RunningSimulator | undefined;
let stopping = false;

async function stop(code: number): Promise<never> {
  stopping = true;
  // `close()` only refuses new connections; the call after it ends those a browser still holds
  // open.
  server?.close();
  server?.closeAllConnections();
  await sim?.close();
  rmSync(outDir, { recursive: true, force: true });
  process.exit(code);
}

/**
 * Used before the folder is made, so a plain exit leaves nothing to remove.
 */
function fail(message: string): never {
  console.error(`npm start: ${message}`);
  process.exit(1);
}

process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

try {
  server = await serveStatic(outDir, port);
  const address = server.address();
  // With port 0 the system picks a free one, so the real number is read back for the origins and
  // the printed address.
  const clientPort = typeof address === 'object' && address ? address.port : port;
  sim = await startSimulator({
    ...optionsFromEnv(),
    clientOrigins: [`http://127.0.0.1:${clientPort}`, `http://localhost:${clientPort}`],
  });
  // Has to come before the build, which runs in this same process and sees these variables.
  Object.assign(process.env, clientEnvFor(sim));
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  if (stopping) process.exit(0);

  console.log('');
  for (const line of describeSimulator(sim)) console.log(`  ${line}`);
  console.log('');
  console.log(`  Open http://127.0.0.1:${clientPort}/`);
  console.log(`  Stop with Ctrl+C (or kill ${process.pid}).`);
  console.log('');
} catch (error) {
  const e = error as NodeJS.ErrnoException & { address?: string; port?: number };
  console.error(
    e.code === 'EADDRINUSE'
      ? `npm start: port ${e.port} on ${e.address} is in use (another npm start?); nothing was built. ` +
          'FLEET_CLIENT_PORT, FLEET_SIM_SERVICE_PORTS, FLEET_SIM_LOGIN_PORT and FLEET_SIM_MEDIA_PORT choose other ports.'
      : `npm start: ${e.message}`,
  );
  await stop(1);
}
