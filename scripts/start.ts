import path from 'node:path';
import { build } from 'vite';
import { startSimulator } from '../simulator/server';
import { optionsFromEnv } from '../simulator/settings';
import { DEMO_ACCOUNTS } from '../simulator/world';
import { clientEnvFor } from './clientEnv';
import { serveStatic } from './serveStatic';

// `npm start`: the simulator on its loopback regions, the client built against it and served.
const root = path.resolve(import.meta.dirname, '..');
const port = Number(process.env.FLEET_CLIENT_PORT ?? 8080);

const sim = await startSimulator(optionsFromEnv());
Object.assign(process.env, clientEnvFor(sim));
await build({ root, logLevel: 'warn' });
const server = await serveStatic(path.join(root, 'dist'), port);

console.log('');
for (const r of sim.regions) console.log(`  simulator ${r.name.padEnd(10)} ${r.serviceBase}  login ${r.loginUrl}`);
console.log(`  simulator media      ${sim.mediaBase}`);
console.log(`  accounts: ${DEMO_ACCOUNTS.map((a) => `${a.userName} / ${a.password}`).join(', ')}`);
console.log('');
console.log(`  Open http://127.0.0.1:${port}/`);
console.log('');

const stop = () => {
  server.close();
  void sim.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
