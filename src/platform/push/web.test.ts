/*
 * Drives the web push layer through a controllable event source and a mocked `fetch`, and checks
 * its effects in the document, the URL and the listeners. `setup` installs both on the window and
 * then creates the layer, so anything the layer reads at creation, such as the hash, must be set
 * before it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createWebPush } from './web';

class FakeEventSource extends EventTarget {
  /**
   * The layer creates its source inside `start`, so the test reaches the newest one through this
   * field.
   */
  static last: FakeEventSource | undefined;
  closed = false;
  constructor(readonly url: string) {
    super();
    FakeEventSource.last = this;
  }
  close() {
    this.closed = true;
  }
  /**
   * A string is sent as it stands, which lets a test deliver invalid JSON; an object is serialized
   * first.
   */
  deliver(message: object | string) {
    const data = typeof message === 'string' ? message : JSON.stringify(message);
    this.dispatchEvent(new MessageEvent('notification', { data }));
  }
}

// The tray and the hash belong to the shared document and outlast a layer, so leftovers would
// change the banner counts or launch extras of the next test.
afterEach(() => {
  document.getElementById('push-tray')?.remove();
  window.location.hash = '';
});

function setup() {
  Object.assign(window, { EventSource: FakeEventSource });
  const fetch = vi.fn(async () => new Response('{}'));
  vi.stubGlobal('fetch', fetch);
  Object.assign(window, { fetch });
  return { push: createWebPush('http://127.0.0.1:9/'), fetch };
}

describe('web push layer', () => {
  test('a delivered notification shows as a banner; a tap hands its extras on once', () => {
    const { push } = setup();
    const opened = vi.fn();
    push.start();
    push.addOpenNotificationListener(opened);
    expect(FakeEventSource.last?.url).toMatch(/^http:\/\/127\.0\.0\.1:9\/__push\/stream\?installation=/);
    FakeEventSource.last!.deliver({ title: 'Alarm', content: 'Over Speed', extras: '{"FDataType":1}' });
    // Parsing fails inside the stream's listener, which drops the message, so the count below
    // stays at one.
    FakeEventSource.last!.deliver('not json');
    const banners = document.querySelectorAll('.push-notification');
    expect(banners).toHaveLength(1);
    (banners[0] as HTMLElement).click();
    expect(opened).toHaveBeenCalledWith('{"FDataType":1}');
    expect(document.querySelectorAll('.push-notification')).toHaveLength(0);
  });

  test('the alias goes to the sender; clearing empties the tray; removing stops the stream', async () => {
    const { push, fetch } = setup();
    push.start();
    const done = vi.fn();
    push.setAlias('demo', done);
    // `done` runs only after the fetch promise settles, so the test has to wait for it.
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(true));
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://127.0.0.1:9/__push/alias');
    expect(JSON.parse(String(init.body))).toMatchObject({ alias: 'demo' });
    FakeEventSource.last!.deliver({ title: 'A', content: '', extras: '{}' });
    push.clearAllNotifications();
    expect(document.querySelectorAll('.push-notification')).toHaveLength(0);
    push.removeListeners();
    expect(FakeEventSource.last!.closed).toBe(true);
  });

  test('a page opened by a notification hands its extras to the launch listener', async () => {
    window.location.hash = `#notification=${encodeURIComponent('{"FIsPoint":1}')}`;
    const { push } = setup();
    const launched = vi.fn();
    push.addLaunchNotificationListener(launched);
    // The extras are handed over in a microtask, which this await lets run first.
    await Promise.resolve();
    expect(launched).toHaveBeenCalledWith('{"FIsPoint":1}');
    expect(window.location.hash).toBe('');
  });
});
