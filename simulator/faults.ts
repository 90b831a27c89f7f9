import { MediaFaultTable } from './media/faults';

/** How a faulty operation answers. */
export type FaultReply =
  /** The normal answer, after `delayMs`. */
  | 'normal'
  /** HTTP 200 with `{ Result: result }` and no rows. */
  | 'result'
  /** HTTP 500 with a JSON error envelope. */
  | 'http500'
  /** HTTP 500 with an HTML error page. */
  | 'html'
  /** HTTP 200 with the JSON text `null`. */
  | 'null'
  /** The normal answer cut in half: HTTP 200 with malformed JSON. */
  | 'malformed'
  /** The normal answer's headers and first half, then the connection drops. */
  | 'drop'
  /** No answer at all: the connection stays open. */
  | 'hang';

export const FAULT_REPLIES: readonly FaultReply[] = [
  'normal',
  'result',
  'http500',
  'html',
  'null',
  'malformed',
  'drop',
  'hang',
];

export interface Fault {
  /** The operation's `FAction`; "AppLogin" for the login. */
  action: string;
  /** Only requests to this endpoint ("Combine_Monitor", "AppLogin"); any endpoint when absent. */
  endpoint?: string;
  reply: FaultReply;
  /** Wait this long before answering. */
  delayMs: number;
  /** The `Result` of a 'result' reply. */
  result: number;
  /** How many requests it hits before it clears itself; every request when absent. */
  times?: number;
}

/** Faults by action; each request takes the fault of its action, if any. */
export class FaultTable {
  private faults = new Map<string, Fault>();
  /** The media host's faults, by kind of stream or file; cleared with the others. */
  readonly media = new MediaFaultTable();

  /** Sets the fault of an action, replacing any earlier one; throws on a malformed fault. */
  set(action: string, fault: Partial<Omit<Fault, 'action'>> = {}): Fault {
    const full = parseFault({ ...fault, action });
    this.faults.set(action, full);
    return full;
  }

  clear(action?: string): void {
    if (action !== undefined) return void this.faults.delete(action);
    this.faults.clear();
    this.media.clear();
  }

  list(): Fault[] {
    return [...this.faults.values()].map((f) => ({ ...f }));
  }

  /** The fault that hits this request, counting it against `times`. */
  take(endpoint: string, action: string): Fault | undefined {
    const fault = this.faults.get(action);
    if (!fault || (fault.endpoint !== undefined && fault.endpoint !== endpoint)) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(action);
    }
    return { ...fault };
  }
}

/** Checks a fault that came over HTTP or from a test. */
export function parseFault(input: unknown): Fault {
  if (typeof input !== 'object' || input === null) throw new Error('a fault is an object');
  const f = input as Record<string, unknown>;
  if (typeof f.action !== 'string' || f.action === '') throw new Error('a fault names its action');
  const reply = f.reply ?? (f.result !== undefined ? 'result' : 'normal');
  if (!FAULT_REPLIES.includes(reply as FaultReply)) throw new Error(`unknown fault reply ${String(reply)}`);
  const delayMs = f.delayMs ?? 0;
  if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0) throw new Error('bad delayMs');
  const result = f.result ?? 500;
  if (typeof result !== 'number' || !Number.isInteger(result)) throw new Error('bad result');
  if (f.times !== undefined && (typeof f.times !== 'number' || !Number.isInteger(f.times) || f.times < 1)) {
    throw new Error('bad times');
  }
  if (f.endpoint !== undefined && typeof f.endpoint !== 'string') throw new Error('bad endpoint');
  return {
    action: f.action,
    ...(f.endpoint !== undefined ? { endpoint: f.endpoint as string } : {}),
    reply: reply as FaultReply,
    delayMs,
    result,
    ...(f.times !== undefined ? { times: f.times as number } : {}),
  };
}
