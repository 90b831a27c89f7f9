import type { Account, World } from './world';

/** The service endpoints under "Combine/". */
export const ENDPOINTS = [
  'Combine_Common',
  'Combine_HomePage',
  'Combine_Monitor',
  'Combine_Lock',
  'Combine_SubAsset',
  'Combine_Report',
  'Combine_Adas',
  'Combine_VideoMonitor',
  'Combine_RFID',
  'Combine_Route',
  'Combine_Maintain',
  // The container temperature curve's own address.
  'CombineTemperate',
] as const;
export type Endpoint = (typeof ENDPOINTS)[number];

export function isEndpoint(name: string): name is Endpoint {
  return (ENDPOINTS as readonly string[]).includes(name);
}

/** The login that issued the request's token. */
export interface Session {
  token: string;
  account: Account;
  region: string;
  issuedAt: number;
  /** `FTimeDifferent` of the login: the phone's offset from UTC in seconds. */
  timeDifferent: number;
}

export interface HandlerContext {
  /** The request body as sent: `FTokenID`, `FAction`, `FVersion` and the operation's fields. */
  body: Record<string, unknown>;
  world: World;
  session: Session;
  /** Name of the region whose address was called. */
  region: string;
  /** The simulator's clock, ms since the epoch. */
  now: () => number;
  /** The media host as clients reach it: host and port, as the service hands it out. */
  media: string;
  /** Per-simulator scratch space for handlers that keep state between requests (polls, commands). */
  state: Map<string, unknown>;
}

/** A reply envelope: `Result`, `FObject` and, for a few operations, `Message`. */
export interface HandlerReply {
  Result: number;
  FObject?: unknown;
  Message?: string;
  [field: string]: unknown;
}

/** An `FObject` already written as JSON, in UTF-8: the reply takes it as it stands. */
export class JsonBytes {
  constructor(readonly bytes: Buffer) {}
}

export type Handler = (ctx: HandlerContext) => HandlerReply | Promise<HandlerReply>;

const handlers = new Map<string, Handler>();
const keyOf = (endpoint: string, action: string) => `${endpoint}\u0000${action}`;

/**
 * Registers the handler of one operation. A file under `simulator/handlers/` calls this at load for
 * each operation it serves; the simulator loads every such file.
 * Returns a function that removes the handler again (for tests that add one of their own).
 */
export function registerHandler(endpoint: Endpoint, action: string, handler: Handler): () => void {
  if (!isEndpoint(endpoint)) throw new Error(`unknown endpoint ${endpoint}`);
  const key = keyOf(endpoint, action);
  if (handlers.has(key)) throw new Error(`${endpoint} ${action} has a handler already`);
  handlers.set(key, handler);
  return () => {
    if (handlers.get(key) === handler) handlers.delete(key);
  };
}

export function findHandler(endpoint: string, action: string): Handler | undefined {
  return handlers.get(keyOf(endpoint, action));
}

/** Every registered operation, as [endpoint, action]. */
export function registeredActions(): [string, string][] {
  return [...handlers.keys()].map((k) => k.split('\u0000') as [string, string]);
}

export function ok(FObject: unknown): HandlerReply {
  return { Result: 200, FObject };
}

export function fail(Result: number, Message = ''): HandlerReply {
  return { Result, FObject: [], Message };
}
