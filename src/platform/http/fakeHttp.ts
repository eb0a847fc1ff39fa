import type { HttpPort } from './http';

export interface FakeRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The body as sent (JSON text for this app), or undefined. */
  body: string | undefined;
  signal: AbortSignal;
}

export interface FixedReply {
  status: number;
  /** A string is sent as it stands, bytes as they are, anything else as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
}

export type ReplyFunction = (request: FakeRequest) => Response | Promise<Response>;
export type Reply = ReplyFunction | FixedReply;

export interface RecordedCall {
  method: string;
  url: string;
  /** The URL's path after the base path, without the query. */
  path: string;
  headers: Record<string, string>;
  /** The body parsed from JSON (the raw text when it is not JSON), undefined without a body. */
  body: unknown;
}

interface Route {
  method: string;
  path: string;
  reply: Reply;
}

const NO_BODY_STATUSES = new Set([101, 204, 205, 304]);

/** Builds the Response of a fixed reply. */
export function responseOf(reply: FixedReply): Response {
  const headers = new Headers(reply.headers);
  let body: BodyInit | null = null;
  if (reply.body instanceof Uint8Array) {
    body = new Uint8Array(reply.body);
  } else if (typeof reply.body === 'string') {
    body = reply.body;
    if (!headers.has('content-type')) headers.set('content-type', 'text/plain; charset=utf-8');
  } else if (reply.body !== undefined) {
    body = JSON.stringify(reply.body);
    if (!headers.has('content-type')) headers.set('content-type', 'application/json');
  }
  if (NO_BODY_STATUSES.has(reply.status)) body = null;
  return new Response(body, { status: reply.status, headers });
}

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError');
}

/** Waits `ms` (on timers that fake timers drive), failing as fetch does when the signal aborts. */
function waitOrAbort(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(abortError(signal));
      return;
    }
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      reject(abortError(signal));
    };
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

function toFunction(reply: Reply): ReplyFunction {
  return typeof reply === 'function' ? reply : () => responseOf(reply);
}

function segmentsMatch(pattern: string, path: string): boolean {
  const want = pattern.split('/');
  const got = path.split('/');
  return want.length === got.length && want.every((segment, i) => segment === '*' || segment === got[i]);
}

/**
 * A fake `fetch` with a route table. Routes match the method and the URL's path after the
 * base path ("*" matches one segment); the last matching route wins; unmatched requests
 * answer 404 "Not found".
 */
export class FakeHttp {
  readonly calls: RecordedCall[] = [];
  private readonly routes: Route[] = [];
  private readonly basePath: string;

  constructor(baseUrl = 'https://api.test/api') {
    this.basePath = new URL(baseUrl).pathname.replace(/\/+$/, '');
  }

  on(method: string, path: string, reply: Reply): this {
    this.routes.push({ method: method.toUpperCase(), path, reply });
    return this;
  }

  /** Calls to the given method and path, for assertions. */
  callsTo(method: string, path: string): RecordedCall[] {
    return this.calls.filter((c) => c.method === method && segmentsMatch(path, c.path));
  }

  readonly port: HttpPort = async (url, init) => {
    const method = (init.method ?? 'GET').toUpperCase();
    const headers = headerRecord(init.headers);
    const body = typeof init.body === 'string' ? init.body : undefined;
    const pathname = new URL(url).pathname;
    const path = pathname.startsWith(this.basePath) ? pathname.slice(this.basePath.length) : pathname;
    this.calls.push({ method, url, path, headers, body: parseBody(body) });
    if (init.signal.aborted) throw abortError(init.signal);
    const route = [...this.routes].reverse().find((r) => r.method === method && segmentsMatch(r.path, path));
    if (!route) return responseOf({ status: 404, body: 'Not found' });
    return toFunction(route.reply)({ method, url, headers, body, signal: init.signal });
  };

  /** A reply that arrives after `ms`, or fails as an aborted fetch when the signal aborts first. */
  static delayed(ms: number, reply: Reply): ReplyFunction {
    const inner = toFunction(reply);
    return async (request) => {
      await waitOrAbort(ms, request.signal);
      return inner(request);
    };
  }

  /** A reply whose status and headers come at once and whose body arrives only after `ms`. */
  static slowBody(ms: number, reply: FixedReply): ReplyFunction {
    return async (request) => {
      const whole = responseOf(reply);
      const bytes = new Uint8Array(await whole.arrayBuffer());
      const stream = new ReadableStream<Uint8Array>({
        async start(controller) {
          try {
            await waitOrAbort(ms, request.signal);
            controller.enqueue(bytes);
            controller.close();
          } catch (error) {
            controller.error(error);
          }
        },
      });
      return new Response(NO_BODY_STATUSES.has(reply.status) ? null : stream, {
        status: whole.status,
        headers: whole.headers,
      });
    };
  }

  /** A reply that throws as fetch does when the network fails. */
  static networkError(error: unknown = new TypeError('Failed to fetch')): ReplyFunction {
    return () => Promise.reject(error);
  }
}

/** Header names keep the case the caller gave, so assertions read them as sent. */
function headerRecord(init: HeadersInit | undefined): Record<string, string> {
  if (!init) return {};
  if (init instanceof Headers || Array.isArray(init)) {
    const out: Record<string, string> = {};
    new Headers(init).forEach((value, key) => {
      out[key] = value;
    });
    return out;
  }
  return { ...init };
}

function parseBody(body: string | undefined): unknown {
  if (body === undefined) return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}
