import { loadCommonUrl, loadLoginUrl, loadToken } from './addresses';
import { buildEnvelope, operationUrl, type Endpoint, type ReplyEnvelope, type Row } from './envelope';
import { HttpClient, type PostJson } from './HttpClient';

/**
 * One request's outcome: the reply (whatever its `Result`; the caller judges it), or a failure with its
 * text. `stage` says where the road ended: no stored login ('token') or the transport ('transport').
 */
export type ServiceResult =
  { ok: true; reply: ReplyEnvelope } | { ok: false; failure: string; stage: 'token' | 'transport' };

export interface ServiceClient {
  /** `FTokenID`, `FAction`, `FVersion` "1.0.0" and `fields` in their order, to the endpoint. */
  request(endpoint: Endpoint, action: string, fields?: Row): Promise<ServiceResult>;
  /** For an operation whose body departs from the common envelope: `build` makes the whole body from the token. */
  send(endpoint: Endpoint, build: (token: string) => Row): Promise<ServiceResult>;
  /** Like `request`, with a token the caller holds (the login's new one) instead of the stored one. */
  requestWithToken(token: string, endpoint: Endpoint, action: string, fields?: Row): Promise<ServiceResult>;
  /** The login body (not an envelope) to the login address. */
  login(body: Row): Promise<ServiceResult>;
}

export interface ServiceClientDeps {
  postJson?: PostJson;
  loadToken?: () => Promise<string>;
  loadCommonUrl?: () => Promise<string>;
  loadLoginUrl?: () => Promise<string>;
}

/** The road of every request: token, base address, envelope, transport; it settles with one value, once. */
export function createServiceClient(deps: ServiceClientDeps = {}): ServiceClient {
  const postJson = deps.postJson ?? HttpClient.postJson;
  const token = deps.loadToken ?? loadToken;
  const commonUrl = deps.loadCommonUrl ?? loadCommonUrl;
  const loginUrl = deps.loadLoginUrl ?? loadLoginUrl;

  const post = (url: string, body: Row) =>
    new Promise<ServiceResult>((resolve) =>
      postJson(
        url,
        body,
        (reply) => resolve({ ok: true, reply }),
        (failure) => resolve({ ok: false, failure, stage: 'transport' }),
      ),
    );

  async function send(endpoint: Endpoint, build: (token: string) => Row): Promise<ServiceResult> {
    let value: string;
    try {
      value = await token();
    } catch (error) {
      return { ok: false, failure: error instanceof Error ? error.message : String(error), stage: 'token' };
    }
    const base = await commonUrl();
    return post(operationUrl(base, endpoint), build(value));
  }

  return {
    send,
    request: (endpoint, action, fields) => send(endpoint, (t) => buildEnvelope(t, action, fields)),
    requestWithToken: async (token, endpoint, action, fields) =>
      post(operationUrl(await commonUrl(), endpoint), buildEnvelope(token, action, fields)),
    login: async (body) => post(await loginUrl(), body),
  };
}

/** The app's service client over the stored records and the app's transport. */
export const serviceClient = createServiceClient();
