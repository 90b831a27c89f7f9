import { startSimulator } from './server';
import { optionsFromEnv } from './settings';
import { DEMO_ACCOUNTS } from './world';

// `npm run simulator`: the fleet service on loopback, configured by FLEET_SIM_* and FLEET_ACCESS_GUID.
const options = optionsFromEnv();
const sim = await startSimulator(options);
const { settings } = sim.core;

console.log(`Fleet service simulator: seed "${settings.seed}", ${sim.world.devices.length} assets`);
for (const r of sim.regions) {
  console.log(`  ${r.name.padEnd(10)} service ${r.serviceBase.padEnd(26)} login ${r.loginUrl}`);
}
console.log(`  media      ${sim.mediaBase}`);
console.log(`  accounts: ${DEMO_ACCOUNTS.map((a) => a.userName).join(', ')}`);
console.log(`  control:  GET /__sim/log, POST /__sim/faults, POST /__sim/reset, POST /__geo/reverse`);

const stop = () => {
  void sim.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
