// Test aids of the picker models.
import { vi } from 'vitest';
import { createTestServices } from '../../../tests/fakeServices';
import type { AppServices } from '../../screen/AppServices';
import { setSecureStore } from '../../platform/secureStore';
import { MemorySecureStore } from '../../platform/secureStore/memory';
import type { Row } from '../../services/http/envelope';
import { createServiceClient, type ServiceClient } from '../../services/http/serviceClient';
import { saveRecord } from '../../services/records';

/** A service client that answers every request with `reply` (a function gets the body) and keeps the bodies. */
export function fixtureApi(reply: Row | ((body: Row) => Row)): ServiceClient & { bodies: Row[] } {
  const bodies: Row[] = [];
  const client = createServiceClient({
    loadToken: async () => 'TOKEN',
    loadCommonUrl: async () => 'http://service.test/',
    postJson: (_url, body, onReply) => {
      bodies.push(body as Row);
      queueMicrotask(() => onReply(typeof reply === 'function' ? reply(body as Row) : reply));
    },
  });
  return Object.assign(client, { bodies });
}

/** Stores the login of `name` in a fresh protected store; `null` leaves no login. */
export async function storeUser(name: string | null): Promise<void> {
  setSecureStore(new MemorySecureStore());
  if (name !== null) await saveRecord('user', { name, password: '', token: 'TOKEN', isRecord: false });
}

/** Test services over `api`, with the router's moves and the bus's picker answers recorded. */
export function pickerServices(api: ServiceClient, overrides: Partial<AppServices> = {}) {
  const ctx = createTestServices({ api, ...overrides });
  const { services } = ctx;
  const push = vi.spyOn(services.router, 'push').mockImplementation(() => undefined);
  const pop = vi.spyOn(services.router, 'pop').mockImplementation(() => undefined);
  const answers: [string, unknown][] = [];
  services.bus.on('*', (type, payload) => {
    if (type === 'searchInfo' || type === 'searchInfos' || type === 'typeSearchCallback') {
      answers.push([type, payload]);
    }
  });
  return { ...ctx, services, push, pop, answers };
}
