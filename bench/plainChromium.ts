import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

type Params = Record<string, unknown>;
interface Reply {
  id?: number;
  method?: string;
  params?: Params;
  result?: Params;
  error?: { message: string };
  sessionId?: string;
}

/**
 * Chromium driven over its DevTools pipe with no domain enabled beyond what a step sends. Playwright enables the
 * network domain of every page, and Chromium then keeps and decodes every response body for DevTools: for a 15 MB
 * reply that is some 50 ms on the page's main thread that a user's browser never spends.
 */
export class PlainChromium {
  private readonly child: ChildProcess;
  private readonly profile = mkdtempSync(path.join(tmpdir(), 'bench-chromium-'));
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (r: Params) => void; reject: (e: Error) => void }>();
  private buffer = '';
  private session = '';

  constructor(executablePath: string) {
    this.child = spawn(
      executablePath,
      [
        '--headless',
        '--remote-debugging-pipe',
        // As Playwright starts it, less what only its own features need.
        '--no-sandbox',
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-background-timer-throttling',
        '--disable-backgrounding-occluded-windows',
        '--disable-renderer-backgrounding',
        '--disable-features=PaintHolding',
        '--hide-scrollbars',
        '--mute-audio',
        '--no-first-run',
        '--no-default-browser-check',
        `--user-data-dir=${this.profile}`,
        '--lang=en-US',
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    const out = this.child.stdio[4] as NodeJS.ReadableStream;
    out.setEncoding('utf8');
    out.on('data', (chunk: string) => {
      this.buffer += chunk;
      let end;
      while ((end = this.buffer.indexOf('\0')) >= 0) {
        const message = JSON.parse(this.buffer.slice(0, end)) as Reply;
        this.buffer = this.buffer.slice(end + 1);
        const waiter = message.id !== undefined ? this.waiting.get(message.id) : undefined;
        if (!waiter) continue;
        this.waiting.delete(message.id!);
        if (message.error) waiter.reject(new Error(message.error.message));
        else waiter.resolve(message.result ?? {});
      }
    });
  }

  private command(method: string, params: Params = {}, sessionId?: string): Promise<Params> {
    const id = this.nextId++;
    const pipe = this.child.stdio[3] as NodeJS.WritableStream;
    pipe.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    return new Promise((resolve, reject) => this.waiting.set(id, { resolve, reject }));
  }

  /** A command to the page. */
  send(method: string, params: Params = {}): Promise<Params> {
    return this.command(method, params, this.session);
  }

  /** Opens a phone-sized page of its own. */
  async open(width: number, height: number): Promise<void> {
    const { targetId } = await this.command('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await this.command('Target.attachToTarget', { targetId, flatten: true });
    this.session = sessionId as string;
    await this.send('Emulation.setDeviceMetricsOverride', {
      width,
      height,
      deviceScaleFactor: 1,
      mobile: false,
    });
    // The bench runs under tsx, whose helper for function names the page must know too.
    await this.send('Page.addScriptToEvaluateOnNewDocument', { source: 'window.__name = (fn) => fn;' });
  }

  /** The value of an expression in the page; a promise is waited for. */
  async evaluate<T>(expression: string): Promise<T> {
    const reply = (await this.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    })) as { result: { value: T }; exceptionDetails?: { text: string } };
    if (reply.exceptionDetails) throw new Error(`${expression}: ${reply.exceptionDetails.text}`);
    return reply.result.value;
  }

  /** Waits until the element of a test id is in the page. */
  async waitFor(testId: string, timeoutMs = 20_000): Promise<void> {
    const t0 = Date.now();
    while (!(await this.evaluate<boolean>(`!!document.querySelector('[data-testid="${testId}"]')`))) {
      if (Date.now() - t0 > timeoutMs) throw new Error(`no ${testId}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  /** A mouse click in the middle of the element of a test id. */
  async click(testId: string): Promise<void> {
    const { x, y } = await this.evaluate<{ x: number; y: number }>(
      `(() => { const r = document.querySelector('[data-testid="${testId}"]').getBoundingClientRect();` +
        ' return { x: r.left + r.width / 2, y: r.top + r.height / 2 }; })()',
    );
    await this.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
    await this.send('Input.dispatchMouseEvent', {
      type: 'mousePressed',
      x,
      y,
      button: 'left',
      clickCount: 1,
    });
    await this.send('Input.dispatchMouseEvent', {
      type: 'mouseReleased',
      x,
      y,
      button: 'left',
      clickCount: 1,
    });
  }

  /** Types into the element of a test id. */
  async fill(testId: string, text: string): Promise<void> {
    await this.evaluate(`document.querySelector('[data-testid="${testId}"]').focus()`);
    await this.send('Input.insertText', { text });
  }

  async close(): Promise<void> {
    await this.command('Browser.close').catch(() => {});
    await new Promise((r) => this.child.once('exit', r));
    rmSync(this.profile, { recursive: true, force: true });
  }
}
