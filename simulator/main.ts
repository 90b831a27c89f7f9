import { describeSimulator } from './describe';
import { startSimulator } from './server';
import { optionsFromEnv } from './settings';

// `npm run simulator`: the fleet service on loopback, configured by FLEET_SIM_* and FLEET_ACCESS_GUID.
const sim = await startSimulator(optionsFromEnv());

for (const line of describeSimulator(sim)) console.log(line);
console.log('Stop with Ctrl+C.');

const stop = () => {
  void sim.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
