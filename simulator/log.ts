/** One request as the simulator received it. */
export interface LogEntry {
  /** Position in the log since the start or the last clear. */
  seq: number;
  /** ISO time of arrival. */
  time: string;
  region: string;
  /** "AppLogin" for the login, else the endpoint name after "Combine/". */
  endpoint: string;
  /** `FAction` of the body; "AppLogin" for the login. */
  action: string;
  /** The parsed body, exactly as sent (null when it was not JSON). */
  body: Record<string, unknown> | null;
  /** HTTP status and `Result` of the answer; undefined while it is pending or when none was sent. */
  status?: number;
  result?: number;
  /** The fault that answered, if any. */
  fault?: string;
  /** True when no handler serves the action. */
  unknown?: boolean;
  /** Why the request's fields were refused (`Result` 102), if they were. */
  refused?: string;
}

/** Fields that must never leave the simulator in clear: over HTTP the log shows what kind of value came. */
const SECRET_FIELDS = ['FTokenID', 'FPassword', 'FAccessGUID'] as const;

const MAX_ENTRIES = 20000;

export class RequestLog {
  private list: LogEntry[] = [];
  private seq = 0;

  add(entry: Omit<LogEntry, 'seq'>): LogEntry {
    const full = { ...entry, seq: this.seq++ };
    this.list.push(full);
    if (this.list.length > MAX_ENTRIES) this.list.splice(0, this.list.length - MAX_ENTRIES);
    return full;
  }

  /** Entries in arrival order, optionally of one action only. */
  entries(action?: string): LogEntry[] {
    return action === undefined ? [...this.list] : this.list.filter((e) => e.action === action);
  }

  last(action?: string): LogEntry | undefined {
    const list = this.entries(action);
    return list[list.length - 1];
  }

  clear(): void {
    this.list = [];
    this.seq = 0;
  }
}

/**
 * A log entry safe to hand out: each secret field becomes a mark of what it held
 * ("<md5-upper>", "<token>", "<access-guid>" when well-formed, "<invalid>" otherwise).
 */
export function redactEntry(
  entry: LogEntry,
  isToken: (value: unknown) => boolean,
  isAccessGuid: (value: unknown) => boolean,
): LogEntry {
  if (!entry.body) return { ...entry };
  const body = { ...entry.body };
  for (const field of SECRET_FIELDS) {
    if (!(field in body)) continue;
    const value = body[field];
    const valid =
      field === 'FPassword'
        ? typeof value === 'string' && /^[0-9A-F]{32}$/.test(value)
        : field === 'FTokenID'
          ? isToken(value)
          : isAccessGuid(value);
    const mark = field === 'FPassword' ? '<md5-upper>' : field === 'FTokenID' ? '<token>' : '<access-guid>';
    body[field] = valid ? mark : '<invalid>';
  }
  return { ...entry, body };
}
