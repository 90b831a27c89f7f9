import { describe, expect, test } from 'vitest';
import { DEFAULT_REGIONS } from '../../../simulator/settings';
import { GEOCODER_URL, PUSH_URL, REGION_PRESETS } from './settings';

describe('the client settings without a deployment', () => {
  test("the regions are the simulator's own loopback regions", () => {
    expect(REGION_PRESETS.map((r) => [r.IP, r.loginIP])).toEqual(
      DEFAULT_REGIONS.map((r) => [
        `http://${r.host}:${r.servicePort}/`,
        `http://${r.host}:${r.loginPort}/AppLogin`,
      ]),
    );
  });

  test("the geocoder and the push sender answer on the first region's service", () => {
    expect(GEOCODER_URL).toBe(`${REGION_PRESETS[0].IP}__geo/reverse`);
    expect(PUSH_URL).toBe(REGION_PRESETS[0].IP);
  });
});
