import type { ReplyEnvelope } from './envelope';

export const REQUEST_TIMEOUT_MS = 15000;
export const TIMEOUT_TEXT = 'Request timed out';

export type ReplyCallback = (reply: ReplyEnvelope) => void;
export type FailureCallback = (failure: string) => void;
export type PostJson = (
  url: string,
  body: object,
  onReply: ReplyCallback,
  onFailure: FailureCallback,
) => void;
export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpClientOptions {
  /** The platform's fetch; the global one when absent (read at each call). */
  fetch?: FetchLike;
  timeoutMs?: number;
}

/**
 * The transport: POSTs a JSON body and calls exactly one of the two callbacks, once. The reply callback
 * gets any reply whose body is a JSON object, whatever its HTTP status; the failure callback gets a text
 * for a transport failure, a body that is not a JSON object, or the timeout. At the timeout the request is
 * aborted, so that a hung service does not keep the browser's connections; nothing is retried, and whatever
 * comes after the first outcome is dropped. Failure texts never quote the request or the reply.
 */
export function createHttpClient(options: HttpClientOptions = {}): { postJson: PostJson } {
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;

  function postJson(url: string, body: object, onReply: ReplyCallback, onFailure: FailureCallback): void {
    let text: string;
    try {
      text = JSON.stringify(body);
    } catch {
      void Promise.resolve().then(() => onFailure('Request body cannot be written as JSON'));
      return;
    }

    let settled = false;
    const settle = (deliver: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      deliver();
    };
    const abort = new AbortController();
    const timer = setTimeout(() => {
      settle(() => onFailure(TIMEOUT_TEXT));
      abort.abort();
    }, timeoutMs);

    let sent: Promise<Response>;
    try {
      const fetchImpl = options.fetch ?? globalThis.fetch;
      sent = fetchImpl(url, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: text,
        signal: abort.signal,
      });
    } catch (error) {
      sent = Promise.reject(error);
    }

    sent
      .then(async (response) => ({ response, replyText: await bodyText(response) }))
      .then(
        ({ response, replyText }) => {
          const reply = parseReply(replyText);
          if (typeof reply === 'string') settle(() => onFailure(`${reply} (HTTP ${response.status})`));
          else settle(() => onReply(reply));
        },
        (error: unknown) => settle(() => onFailure(describeFailure(error))),
      );
  }

  return { postJson };
}

/** The one transport of the app. */
export const HttpClient = createHttpClient();

/**
 * The body as text, decoded as UTF-8 like `Response.text()`. Read part by part as it arrives: the browser's own
 * `text()` starts its work only once the last byte is in, which for a large monitoring reply is most of the wait.
 */
export async function bodyText(response: Response): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return response.text();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    text += decoder.decode(value, { stream: true });
  }
}

/** The reply object, or a text saying why the body is not one. */
function parseReply(text: string): ReplyEnvelope | string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The parser's own message quotes the body; say only what kind of body it was.
    return text.trimStart().startsWith('<')
      ? 'Reply is an HTML or XML page, not JSON'
      : 'Reply is not valid JSON';
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return `Reply is JSON ${value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value}, not an object`;
  }
  return value as ReplyEnvelope;
}

/** The platform's description of a transport failure, with the system's error code when it gives one. */
function describeFailure(error: unknown): string {
  if (!(error instanceof Error)) return 'Network request failed';
  const code = (error.cause as { code?: unknown } | undefined)?.code;
  return typeof code === 'string' ? `${error.message} (${code})` : error.message || 'Network request failed';
}
