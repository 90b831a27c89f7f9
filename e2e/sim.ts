import { inject } from 'vitest';
import type { LogEntry } from '../simulator/log';

/** The simulator's control paths, over HTTP as the browser tests run in another process. */
export const sim = {
  /** A fresh world of the seed; with `vehicles`, of that many vehicles until the next reset. */
  async reset(vehicles?: number): Promise<void> {
    await post('__sim/reset', vehicles === undefined ? {} : { vehicles });
  },
  /** The simulator's clock: stopped at `at` (ms since the epoch) or moved on by `advance` ms. A reset lets it go. */
  async clock(set: { at: number } | { advance: number }): Promise<number> {
    return ((await post('__sim/clock', set)) as { now: number }).now;
  },
  async fault(action: string, fault: Record<string, unknown>): Promise<void> {
    await post('__sim/faults', { action, ...fault });
  },
  /** A fault of the media host's streams or files of one kind (`live`, `playback`, `alarmVideo`, `alarmPicture`). */
  async mediaFault(media: string, fault: Record<string, unknown>): Promise<void> {
    await post('__sim/faults', { media, ...fault });
  },
  /** Sends a notification through the push sender; returns how many streams got it. */
  async push(
    alias: string,
    notification: { title: string; content: string; extras: string },
  ): Promise<number> {
    const reply = (await post('__push/send', { alias, ...notification })) as { delivered: number };
    return reply.delivered;
  },
  async log(action?: string): Promise<LogEntry[]> {
    const url = new URL('__sim/log', inject('simUrl'));
    if (action) url.searchParams.set('action', action);
    const reply = (await (await fetch(url)).json()) as { entries: LogEntry[] };
    return reply.entries;
  },
};

async function post(path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(new URL(path, inject('simUrl')), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path}: HTTP ${reply.status}`);
  return reply.json();
}
