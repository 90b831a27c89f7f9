// Test aids of the container screens.
import { vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import type { AppServices } from '../../screen/AppServices';
import { setSecureStore } from '../../platform/secureStore';
import { MemorySecureStore } from '../../platform/secureStore/memory';
import { createServiceClient } from '../../services/http/serviceClient';
import type { ReplyEnvelope, Row } from '../../services/http/envelope';
import { saveRecord } from '../../services/records';

/** One answer of a scripted service: a reply, or a transport failure text. */
export type Answer = ReplyEnvelope | { failure: string };

/**
 * A service whose answers come from `answer`, a microtask after each request (or when the promise it gives
 * settles); the bodies sent are kept in order.
 */
export function scriptedApi(answer: (body: Row, index: number) => Answer | Promise<Answer>) {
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

export const rowsReply = (FObject: unknown): ReplyEnvelope => ({ Result: 200, FObject });

/** Stores the login of `name` in a fresh protected store; `null` leaves none. */
export async function storeUser(name: string | null): Promise<void> {
  setSecureStore(new MemorySecureStore());
  if (name !== null) await saveRecord('user', { name, password: '', token: 'TOKEN', isRecord: false });
}

/** Test services over `api` with the router's moves stubbed and recorded. */
export function containerServices(api: AppServices['api'], overrides: Partial<AppServices> = {}) {
  const ctx = createTestServices({ api, ...overrides });
  const push = vi.spyOn(ctx.services.router, 'push').mockImplementation(() => undefined);
  const pop = vi.spyOn(ctx.services.router, 'pop').mockImplementation(() => undefined);
  return { ...ctx, push, pop };
}

export const agent = (FAgentGUID: string, FShortName: string, FFatherAgentGUID?: string): Row => ({
  FAgentGUID,
  FShortName,
  FFatherAgentGUID,
});
export const site = (FSiteGUID: string, FSiteName: string, FAgentGUID: string, FProject?: unknown): Row => ({
  FSiteGUID,
  FSiteName,
  FAgentGUID,
  FProject,
  FSiteCode: `code-${FSiteGUID}`,
  FContacts: 'Li',
  FTelephone: '123',
});

/** Root R with North (two sites), an unnamed company (one site) and South (an unnamed site); a site of R. */
export const siteReply = () =>
  rowsReply({
    Table: [agent('R', 'Root'), agent('N', 'North', 'R'), agent('U', '', 'R'), agent('S', 'South', 'R')],
    Table1: [
      site('s1', 'Gate 1', 'N', 1),
      site('s2', 'Yard 2', 'N', '2'),
      site('s3', 'Dock 3', 'R', 0),
      site('s4', 'Hidden 4', 'U', 1),
      site('s5', 'Orphan 5', 'X', 2),
      site('s6', '', 'S', 1),
    ],
  });
