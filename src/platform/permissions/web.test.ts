/*
 * Runs the browser permissions layer against small hand-built geolocation and permission-state
 * objects, so no real prompt appears. The callback request is wrapped in a promise, its answers
 * are compared, and the location table also counts the position requests made, because such a
 * request is what makes a browser prompt.
 */
import { expect, test } from 'vitest';
import { createWebPermissions } from './web';
import type { PermissionAnswers, PermissionName } from './types';

const LOCATION: PermissionName[] = ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'];

/**
 * Calls back synchronously: 'fix' succeeds, while a number becomes the error code. `asked` gains
 * one entry per request, so its length is the count.
 */
function geolocation(outcome: 'fix' | number) {
  const asked: number[] = [];
  return {
    asked,
    getCurrentPosition(onFix: PositionCallback, onError?: PositionErrorCallback | null) {
      asked.push(1);
      if (outcome === 'fix') onFix({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition);
      else onError?.({ code: outcome, message: 'no' } as GeolocationPositionError);
    },
  };
}
const permissionState = (state: PermissionState) => ({
  query: async () => ({ state }) as PermissionStatus,
});
/**
 * The error callback rejects the promise, so a failed request fails the test instead of leaving it
 * waiting.
 */
const ask = (layer: ReturnType<typeof createWebPermissions>, asked: PermissionName[]) =>
  new Promise<PermissionAnswers>((resolve, reject) =>
    layer.requestMultiplePermission(asked, resolve, reject),
  );

// The last column is the number of position requests. Both location permissions share one answer,
// hence 1 and not 2. An undecided state with error code 3 still gives 'granted', since only code 1
// means refusal.
test.each([
  ['decided yes', 'granted' as const, 'fix' as const, 'granted', 0],
  ['decided no', 'denied' as const, 'fix' as const, 'never_ask_again', 0],
  ['asked and allowed', 'prompt' as const, 'fix' as const, 'granted', 1],
  ['asked and refused', 'prompt' as const, 1, 'denied', 1],
  ['allowed, but no fix', 'prompt' as const, 3, 'granted', 1],
])('location %s', async (_name, state, outcome, answer, prompts) => {
  const geo = geolocation(outcome);
  const layer = createWebPermissions({ geolocation: geo, permissions: permissionState(state) });
  expect(await ask(layer, [...LOCATION, 'WRITE_EXTERNAL_STORAGE'])).toEqual({
    ACCESS_COARSE_LOCATION: answer,
    ACCESS_FINE_LOCATION: answer,
    WRITE_EXTERNAL_STORAGE: 'granted',
  });
  expect(geo.asked).toHaveLength(prompts);
});

test('a browser without geolocation refuses location', async () => {
  // The keys are given although their values are undefined: the layer tests with `in`, so this
  // keeps it from falling back to `navigator`.
  const layer = createWebPermissions({ geolocation: undefined, permissions: undefined });
  expect(await ask(layer, LOCATION)).toEqual({
    ACCESS_COARSE_LOCATION: 'denied',
    ACCESS_FINE_LOCATION: 'denied',
  });
});

test('one permission with its rationale answers as in a request of several', async () => {
  const layer = createWebPermissions({ geolocation: geolocation(1), permissions: permissionState('prompt') });
  const one = (name: PermissionName) =>
    new Promise((resolve) => layer.requestPermission(name, { title: 'T', message: 'M' }, resolve));
  expect([await one('WRITE_EXTERNAL_STORAGE'), await one('ACCESS_FINE_LOCATION')]).toEqual([
    'granted',
    'denied',
  ]);
});
