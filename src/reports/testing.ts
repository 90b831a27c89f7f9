// Test aids of the report screens.
import { createServiceClient } from '../services/http/serviceClient';
import type { ReplyEnvelope, Row } from '../services/http/envelope';
import { DEFAULT_SETTINGS, saveRecord } from '../services/records';
import { storage } from '../services/storage';

/** What a scripted service answers to one body: a reply, a transport failure text, or a promise of either. */
export type ScriptedAnswer = ReplyEnvelope | { failure: string };

/**
 * A service whose every answer comes from `answer`, a microtask after the request; records the bodies sent.
 * `hold()` keeps the next answers back until `release()`.
 */
export function scriptedService(
  answer: (body: Row, index: number) => ScriptedAnswer | Promise<ScriptedAnswer>,
) {
  const bodies: Row[] = [];
  const api = createServiceClient({
    loadToken: async () => 'TOKEN',
    loadCommonUrl: async () => 'http://service.test/',
    postJson: (_url, body, onReply, onFailure) => {
      bodies.push(body as Row);
      void Promise.resolve(answer(body as Row, bodies.length - 1)).then((a) =>
        'failure' in a ? onFailure(String(a.failure)) : onReply(structuredClone(a)),
      );
    },
  });
  return { api, bodies };
}

/** A service that has no stored login. */
export const tokenlessService = () =>
  createServiceClient({
    loadToken: () => Promise.reject(new Error('Not Found')),
    loadCommonUrl: async () => 'http://service.test/',
    postJson: () => {
      throw new Error('nothing may be sent without a login');
    },
  });

/** Stores `set` with the given mileage unit, or removes it (null). */
export async function storeMileageUnit(mileageUnit: number | null): Promise<void> {
  if (mileageUnit === null) await storage.remove({ key: 'set' });
  else await saveRecord('set', { ...DEFAULT_SETTINGS, mileageUnit });
}

export const rowsReply = (rows: Row[]): ReplyEnvelope => ({ Result: 200, FObject: rows });
