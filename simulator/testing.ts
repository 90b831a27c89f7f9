import type { SimulatorCore } from './core';

type Row = Record<string, unknown>;

/**
 * Asks a simulator in this process one operation of the service, with `token` (a fresh login of `demo` unless
 * given); the parsed reply.
 */
export async function askService(
  core: SimulatorCore,
  endpoint: string,
  FAction: string,
  fields: Row = {},
  token = core.issueToken('demo'),
): Promise<{ Result: number; FObject: unknown } & Row> {
  const reply = await core.handle({
    region: core.regions[0].name,
    listener: 'service',
    method: 'POST',
    path: `/Combine/${endpoint}`,
    body: JSON.stringify({ FTokenID: token, FAction, FVersion: '1.0.0', ...fields }),
  });
  if ('hang' in reply) throw new Error('no answer');
  return JSON.parse(reply.body) as { Result: number; FObject: unknown } & Row;
}
