import { loadRecord } from '../records';
import { REGION_PRESETS } from './settings';

/** The login token of the stored `user` record; rejects with the reason when there is none. */
export async function loadToken(): Promise<string> {
  let user: unknown;
  try {
    user = await loadRecord('user');
  } catch (error) {
    throw new Error(`No stored login: ${reason(error)}`);
  }
  const token = (user as { token?: unknown } | null)?.token;
  if (typeof token !== 'string') throw new Error('The stored login holds no token');
  return token;
}

/** The chosen region's service base address; the first region's while no `server` record exists. Never rejects. */
export async function loadCommonUrl(): Promise<string> {
  const server = await loadServer();
  return typeof server?.IP === 'string' && server.IP !== '' ? server.IP : REGION_PRESETS[0].IP;
}

/** The chosen region's login address; the first region's while no `server` record exists. Never rejects. */
export async function loadLoginUrl(): Promise<string> {
  const server = await loadServer();
  return typeof server?.loginIP === 'string' && server.loginIP !== ''
    ? server.loginIP
    : REGION_PRESETS[0].loginIP;
}

/** Passes the login token on, or the text of why there is none. */
export function getToken(onValue: (token: string) => void, onError: (failure: string) => void): void {
  loadToken().then(onValue, (error: unknown) => onError(reason(error)));
}

/** Passes the service base address on. The error callback is never called. */
export function getCommonUrl(onValue: (url: string) => void, _onError?: (failure: string) => void): void {
  void loadCommonUrl().then(onValue);
}

/** Passes the login address on. The error callback is never called. */
export function getLoginUrl(onValue: (url: string) => void, _onError?: (failure: string) => void): void {
  void loadLoginUrl().then(onValue);
}

async function loadServer(): Promise<{ IP?: unknown; loginIP?: unknown } | null> {
  try {
    return (await loadRecord('server')) as { IP?: unknown; loginIP?: unknown } | null;
  } catch {
    return null;
  }
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
