import { describe, expect, test, vi } from 'vitest';
import { FakeGeocoder } from '../../platform/geocoder/fake';
import type { GeocoderModule } from '../../platform/geocoder/types';
import { createGeocodeHelper } from './GeocodeHelper';

/**
 * The helper takes this text from its translations, so the checks hold only while the active
 * language gives this wording.
 */
const FAILED = 'Getting Address Failed';

describe('reverseGeocode', () => {
  test('open questions answered in any order each keep their own context', () => {
    const geocoder = new FakeGeocoder();
    const helper = createGeocodeHelper(geocoder);
    const answers: [unknown, string][] = [];
    // Falsy contexts such as 0 and undefined are included because the helper must pass a context
    // on without testing it.
    const contexts = [0, 'row-7', { id: 3 }, undefined, -1];
    contexts.forEach((c, i) =>
      helper.reverseGeocode(22 + i, 114, c, (ctx, address) => answers.push([ctx, address])),
    );
    expect(geocoder.asked.map((q) => q.latitude)).toEqual([22, 23, 24, 25, 26]);
    // Latitude 22 + i identifies question i, so the first one answered is 25, with context
    // undefined.
    for (const i of [3, 0, 4, 1, 2]) geocoder.pending.find((q) => q.latitude === 22 + i)!.answer(`addr ${i}`);
    expect(answers).toEqual([3, 0, 4, 1, 2].map((i) => [contexts[i], `addr ${i}`]));
    // toEqual would accept a copy; toBe demands the same object. Question 2 is answered last,
    // hence index 4.
    expect(answers[4][0]).toBe(contexts[2]);
  });

  test('an empty answer becomes "Getting Address Failed", never an empty address', async () => {
    const callback = vi.fn();
    createGeocodeHelper(new FakeGeocoder(() => '')).reverseGeocode(1, 2, 9, callback);
    await Promise.resolve();
    expect(callback.mock.calls).toEqual([[9, FAILED]]);
  });

  test('one answer per question, even from a geocoder that calls twice or throws', async () => {
    const twice: GeocoderModule = { baiduGeocode: (_a, _b, cb) => (cb('first'), cb('second')) };
    const broken: GeocoderModule = {
      baiduGeocode: () => {
        throw new Error('native module missing');
      },
    };
    const a = vi.fn();
    const b = vi.fn();
    createGeocodeHelper(twice).reverseGeocode(1, 1, 'a', a);
    createGeocodeHelper(broken).reverseGeocode(1, 1, 'b', b);
    // When the geocoder throws, the helper answers from a promise callback, so b is called one
    // microtask later, not during reverseGeocode.
    await Promise.resolve();
    expect(a.mock.calls).toEqual([['a', 'first']]);
    expect(b.mock.calls).toEqual([['b', FAILED]]);
  });
});
