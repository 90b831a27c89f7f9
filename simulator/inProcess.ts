import { createSimulatorCore, type SimulatorCore } from './core';
import type { SimulatorOptions } from './settings';

export type FetchLike = (input: string | URL, init?: RequestInit) => Promise<Response>;

/**
 * A `fetch` that answers from the simulator in this process, without sockets: model tests hand it to
 * the HTTP client. The region is found by host name (the first region for any other host); "/AppLogin"
 * goes to the login listener, every other path to the service listener. A 'hang' fault never settles; a
 * 'drop' fault fails the reading of the body after its first part, as a network error does.
 */
export function createInProcessFetch(core: SimulatorCore): FetchLike {
  return async (input, init = {}) => {
    const url = new URL(String(input));
    const region = core.regions.find((r) => r.host === url.hostname) ?? core.regions[0];
    const reply = await core.handle({
      region: region.name,
      listener: url.pathname === '/AppLogin' ? 'login' : 'service',
      method: (init.method ?? 'GET').toUpperCase(),
      path: url.pathname + url.search,
      body: typeof init.body === 'string' ? init.body : '',
    });
    if ('hang' in reply) return new Promise<Response>(() => {});
    const { dropAfter } = reply;
    const body =
      dropAfter === undefined
        ? reply.body
        : new ReadableStream<Uint8Array>({
            start(controller) {
              controller.enqueue(new TextEncoder().encode(reply.body.slice(0, dropAfter)));
              controller.error(new TypeError('network error: the connection dropped'));
            },
          });
    return new Response(body, { status: reply.status, headers: { 'Content-Type': reply.contentType } });
  };
}

/** A simulator core and its in-process fetch in one call. */
export async function createInProcessSimulator(
  options: SimulatorOptions = {},
): Promise<{ core: SimulatorCore; fetch: FetchLike }> {
  const core = await createSimulatorCore(options);
  return { core, fetch: createInProcessFetch(core) };
}
