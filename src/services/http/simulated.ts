// For tests only: the request road over the simulator in this process, without sockets.
import { createInProcessFetch, type FetchLike } from '../../../simulator/inProcess';
import { createSimulatorCore, type SimulatorCore } from '../../../simulator/core';
import type { SimulatorOptions } from '../../../simulator/settings';
import { createHttpClient, type PostJson } from './HttpClient';
import { createServiceClient, type ServiceClient } from './serviceClient';

export interface SimulatedService {
  core: SimulatorCore;
  fetch: FetchLike;
  postJson: PostJson;
  /** A client logged in as `userName` (default "demo") in the first region. */
  client: ServiceClient;
  token: string;
  serviceBase: string;
  loginUrl: string;
}

export async function createSimulatedService(
  options: SimulatorOptions & { userName?: string } = {},
): Promise<SimulatedService> {
  const core = await createSimulatorCore(options);
  const fetch = createInProcessFetch(core);
  const { postJson } = createHttpClient({ fetch });
  const region = core.regions[0];
  const serviceBase = `http://${region.host}:${region.servicePort}/`;
  const loginUrl = `http://${region.host}:${region.loginPort}/AppLogin`;
  // Logged in from this process's zone, as the client's login sends its offset.
  const offset = -new Date(core.now()).getTimezoneOffset() * 60;
  const token = core.issueToken(options.userName ?? 'demo', region.name, offset || 0);
  const client = createServiceClient({
    postJson,
    loadToken: async () => token,
    loadCommonUrl: async () => serviceBase,
    loadLoginUrl: async () => loginUrl,
  });
  return { core, fetch, postJson, client, token, serviceBase, loginUrl };
}
