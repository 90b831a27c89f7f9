/*
 * Joins two maps keyed by installation: open event streams and aliases. A GET stores its response
 * as a stream, a POST ties the installation to an alias, and a send walks the aliases and writes
 * to the streams of each match. Stream and alias may arrive in either order, but both must be
 * there before a notification reaches anyone; nothing is queued for later.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** One notification as the sender delivers it. */
export interface PushNotification {
  title: string;
  content: string;
  /** The JSON text the app reads when the notification is tapped. */
  extras: string;
}

/**
 * The push sender: installations open an event stream, register an alias at login, and receive the
 * notifications sent to that alias.
 */
export class PushSender {
  private streams = new Map<string, Set<ServerResponse>>();
  /**
   * One alias per installation, the latest replacing the one before; several installations may
   * share an alias.
   */
  private aliases = new Map<string, string>();
  readonly sent: { alias: string; notification: PushNotification; delivered: number }[] = [];

  aliasOf(installation: string): string | undefined {
    return this.aliases.get(installation);
  }

  setAlias(installation: string, alias: string): void {
    this.aliases.set(installation, alias);
  }

  /** The aliases that some installation is listening under now. */
  listeningAliases(): string[] {
    const aliases = new Set<string>();
    // Two installations streaming under "demo" yield one "demo". An installation whose streams
    // have all closed keeps an empty set, so the size is checked.
    for (const [installation, alias] of this.aliases)
      if ((this.streams.get(installation)?.size ?? 0) > 0) aliases.add(alias);
    return [...aliases];
  }

  /** Delivers to every open stream of the alias; returns how many got it. */
  send(alias: string, notification: PushNotification): number {
    let delivered = 0;
    for (const [installation, a] of this.aliases) {
      if (a !== alias) continue;
      for (const res of this.streams.get(installation) ?? []) {
        // The blank line ends the event. JSON escapes line breaks, so the data stays on one line.
        res.write(`event: notification\ndata: ${JSON.stringify(notification)}\n\n`);
        // Counts streams, not installations: one installation with two open streams adds 2.
        delivered++;
      }
    }
    // Recorded even when `delivered` is 0.
    this.sent.push({ alias, notification, delivered });
    return delivered;
  }

  /** Serves `/__push/stream`, `/__push/alias` and `/__push/send`; false for any other path. */
  serve(req: IncomingMessage, res: ServerResponse, body: () => Promise<string>): boolean {
    const url = new URL(req.url ?? '/', 'http://simulator');
    if (!url.pathname.startsWith('/__push/')) return false;
    const reply = (status: number, value: unknown) => {
      res.writeHead(status, {
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end(JSON.stringify(value));
    };
    if (url.pathname === '/__push/stream' && req.method === 'GET') {
      const installation = url.searchParams.get('installation') ?? '';
      if (!installation) return (reply(400, { error: 'installation missing' }), true);
      res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store' });
      // A line starting with a colon is a comment that event stream clients ignore; writing it
      // sends the headers at once.
      res.write(': connected\n\n');
      const set = this.streams.get(installation) ?? new Set();
      set.add(res);
      this.streams.set(installation, set);
      req.on('close', () => set.delete(res));
      return true;
    }
    // Checked before the path, so a GET of an unknown push path gets 405, not 404.
    if (req.method !== 'POST') return (reply(405, { error: 'method not allowed' }), true);
    // `serve` returns true before the body is read; the reply follows later.
    void body().then((text) => {
      let value: Record<string, unknown> = {};
      try {
        const parsed: unknown = JSON.parse(text);
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
          value = parsed as Record<string, unknown>;
      } catch {
        // answered below
      }
      const text_ = (v: unknown) => (typeof v === 'string' ? v : '');
      if (url.pathname === '/__push/alias') {
        if (!text_(value.installation)) return reply(400, { error: 'installation missing' });
        this.setAlias(text_(value.installation), text_(value.alias));
        return reply(200, { ok: true });
      }
      if (url.pathname === '/__push/send') {
        // An `extras` object is turned into text, so `{a: 1}` is sent as `{"a":1}` and a missing
        // one as `{}`.
        const delivered = this.send(text_(value.alias), {
          title: text_(value.title),
          content: text_(value.content),
          extras: typeof value.extras === 'string' ? value.extras : JSON.stringify(value.extras ?? {}),
        });
        return reply(200, { delivered });
      }
      reply(404, { error: 'unknown push path' });
    });
    return true;
  }

  close(): void {
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }
}
