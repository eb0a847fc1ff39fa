/*
 * Drives the REST client and its initializer against fakes for HTTP, auth and logging. The request
 * tests take an environment with a backend in it, script a reply with `http.on`, call `request`,
 * and then compare the result, the recorded calls or the exact log lines. Rejections mostly pass
 * through `failure`, which turns them into plain values so that several properties can be checked.
 * The initializer tests build their object directly, because the URL setting is what they vary.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAuth } from '../platform/auth/fakeAuth';
import { FakeHttp } from '../platform/http/fakeHttp';
import { CapturingLogger } from '../platform/logger';
import { createCloudEnv } from '../testing/cloudEnv';
import { acceptedBackendUrl, BackendApiException, BackendApiInitializer } from './backendApiService';

/**
 * Repeats the service's own unexported tag; the two must change together or the exact log
 * comparisons fail.
 */
const TAG = '[BackendApiService]';

async function signedInBackend() {
  const env = await createCloudEnv();
  return { ...env, backend: env.backend! };
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the `try`, so an unexpected success fails the test instead of being caught and
  // returned as the awaited error.
  throw new Error('expected a failure');
}

describe('BackendApiService.request', () => {
  // Some tests install fake timers; restoring here also covers a test that stops at a failed
  // assertion, so later tests do not wait on a frozen clock.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('refuses a signed-out request with 401 before any network traffic', async () => {
    const env = await createCloudEnv({ signedIn: false });
    const error = await failure(env.backend!.request('GET', '/tasks'));
    expect(error).toEqual(new BackendApiException(401, 'Not authenticated'));
    expect((error as BackendApiException).statusCode).toBe(401);
    expect(env.logger.lines).toEqual([`${TAG} ❌ Not authenticated - no current user`]);
    // The user check comes before both the token and the URL, so nothing has reached the
    // transport.
    expect(env.http.calls).toEqual([]);
  });

  it('asks for the cached token and lets a token failure through unchanged', async () => {
    const { backend, auth, http } = await signedInBackend();
    const tokenError = new Error('token expired');
    auth.failTokenWith(tokenError);
    // `toBe` demands the same error object: the token is fetched outside the `try` that turns
    // failures into status 0.
    await expect(backend.request('GET', '/tasks')).rejects.toBe(tokenError);
    // The recorded `false` is the argument of `getIdToken`, meaning no forced refresh.
    expect(auth.tokenRequests).toEqual([false]);
    expect(http.calls).toEqual([]);
  });

  // Callers are promised a map whatever the reply holds. Empty text gives `{}`, an object passes
  // through, and anything else is wrapped under `data`. JSON `null` needs its own case because
  // `typeof null` is also 'object'.
  it.each([
    ['204 with an empty body', { status: 204 }, {}],
    ['200 with a JSON array', { status: 200, body: [1, 2] }, { data: [1, 2] }],
    [
      '200 with a JSON text',
      { status: 200, body: 'null', headers: { 'content-type': 'application/json' } },
      { data: null },
    ],
    ['201 with an object', { status: 201, body: { id: 't1', ok: true } }, { id: 't1', ok: true }],
  ])('yields a map for %s', async (_, reply, expected) => {
    const { backend, http } = await signedInBackend();
    http.on('GET', '/tasks', reply);
    expect(await backend.request('GET', '/tasks')).toEqual(expected);
  });

  it('fails an error reply with its status and body text', async () => {
    const { backend, http, logger } = await signedInBackend();
    http.on('GET', '/tasks/t1', { status: 404, body: 'missing' });
    const error = await failure(backend.request('GET', '/tasks/t1'));
    expect(error).toBeInstanceOf(BackendApiException);
    expect((error as BackendApiException).statusCode).toBe(404);
    expect((error as BackendApiException).message).toBe('missing');
    expect(String(error)).toBe('BackendApiException(404): missing');
    expect(logger.lines).toEqual([
      `${TAG} 🌐 GET https://api.test/api/tasks/t1`,
      `${TAG} 📥 Status: 404`,
      `${TAG} ❌ Error response: missing`,
    ]);
  });

  // The time limit covers both waits: the response itself and then reading its body. Each is made
  // 21 s late, one second past the limit.
  it.each([
    ['the reply', FakeHttp.delayed(21_000, { status: 200, body: {} })],
    ['the body', FakeHttp.slowBody(21_000, { status: 200, body: {} })],
  ])('times out after 20 s when %s is late, with 408', async (_, reply) => {
    // Must precede the request, so that the time-out is set on the fake clock.
    vi.useFakeTimers();
    const { backend, http, logger } = await signedInBackend();
    http.on('GET', '/tasks', reply);
    // `failure` attaches its handler before the clock moves, so the rejection is never left
    // unhandled.
    const outcome = failure(backend.request('GET', '/tasks'));
    await vi.advanceTimersByTimeAsync(19_999);
    // One millisecond short of the limit, only the line announcing the GET has been logged.
    expect(logger.lines).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual(
      new BackendApiException(408, 'Connection timed out. Please check your network.'),
    );
    expect(logger.lines.slice(1)).toEqual([
      `${TAG} ⏱️ Request timed out after 20s`,
      `${TAG} 💡 Check your network connection or backend server status`,
    ]);
    // The service's own timer has already fired, so a zero count shows that nothing is still
    // waiting out the 21 s after the abort.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('times out even when the transport ignores the abort signal', async () => {
    vi.useFakeTimers();
    const { backend, http } = await signedInBackend();
    // This promise never settles and takes no notice of the signal, so only the time-out's side of
    // the race can end the wait.
    http.on('GET', '/tasks', () => new Promise<Response>(() => {}));
    const outcome = failure(backend.request('GET', '/tasks'));
    await vi.advanceTimersByTimeAsync(20_000);
    expect((await outcome) as BackendApiException).toMatchObject({ statusCode: 408 });
  });

  it.each([
    ['a network error', 'GET', 'Network error: Exception: Failed to fetch'],
    ['an unsupported method', 'PATCH', 'Network error: Exception: Unsupported HTTP method: PATCH'],
  ])('reports %s as status 0', async (_, method, message) => {
    const { backend, http, logger } = await signedInBackend();
    http.on('GET', '/tasks', FakeHttp.networkError());
    const error = await failure(backend.request(method, '/tasks'));
    expect(error).toEqual(new BackendApiException(0, message));
    expect(logger.lines.at(-1)).toBe(`${TAG} ❌ ${message}`);
    // For PATCH, `requestBody` throws while the call's arguments are being built, inside the same
    // `try` as the transport. It therefore reads as status 0 with no call recorded.
    expect(http.calls).toHaveLength(method === 'GET' ? 1 : 0);
  });

  it('sends the token, the JSON content type, the bodies and the query', async () => {
    const { backend, http, logger } = await signedInBackend();
    http.on('POST', '/tasks', { status: 201, body: {} });
    http.on('PUT', '/tasks/t1', { status: 200, body: {} });
    http.on('DELETE', '/tasks/t1', { status: 204 });
    http.on('GET', '/notifications', { status: 200, body: [] });
    await backend.request('POST', '/tasks');
    await backend.request('PUT', '/tasks/t1', { body: { id: 't1', title: 'é' } });
    await backend.request('DELETE', '/tasks/t1', { body: { ignored: true } });
    await backend.request('GET', '/notifications', { queryParameters: { limit: '10' } });
    // A POST without a body sends `{}`, while a body given to DELETE is dropped. The `/api` prefix
    // survives because base and path are joined as strings; resolving '/tasks' against the base
    // would lose it.
    expect(http.calls.map((c) => [c.method, c.url, c.body])).toEqual([
      ['POST', 'https://api.test/api/tasks', {}],
      ['PUT', 'https://api.test/api/tasks/t1', { id: 't1', title: 'é' }],
      ['DELETE', 'https://api.test/api/tasks/t1', undefined],
      ['GET', 'https://api.test/api/notifications?limit=10', undefined],
    ]);
    for (const call of http.calls) {
      expect(call.headers).toEqual({ Authorization: 'Bearer token-u1', 'Content-Type': 'application/json' });
    }
    expect(logger.has(`${TAG} 🌐 GET https://api.test/api/notifications?limit=10`)).toBe(true);
    // The target URL is logged in full, but the bearer token must not appear in any line.
    expect(logger.lines.some((l) => l.includes('token-u1'))).toBe(false);
  });

  it.each([
    ['text/plain without charset as Latin-1', 'text/plain', [0x63, 0x61, 0x66, 0xe9], 'café'],
    ['Latin-1 byte by byte, not windows-1252', 'text/plain; charset=ISO-8859-1', [0x80, 0x41], '\u0080A'],
    ['JSON without charset as UTF-8', 'application/json', [0x63, 0x61, 0x66, 0xc3, 0xa9], 'café'],
    ['a named UTF-8 charset', 'text/plain; charset="utf-8"', [0xc3, 0xa9], 'é'],
    ['an unknown charset as Latin-1', 'text/plain; charset=x-unknown', [0xe9], 'é'],
  ])('decodes %s', async (_, contentType, bytes, text) => {
    const { backend, http } = await signedInBackend();
    // An error status makes the decoded text the exception's message, so it can be compared
    // without passing through JSON parsing. Byte 0x80 must become U+0080, where windows-1252 would
    // give a euro sign; an unknown label makes `TextDecoder` throw, which leads to the Latin-1
    // fallback.
    http.on('GET', '/tasks', {
      status: 400,
      body: new Uint8Array(bytes),
      headers: { 'content-type': contentType },
    });
    expect(await failure(backend.request('GET', '/tasks'))).toEqual(new BackendApiException(400, text));
  });

  it('fails a body that is not JSON with the parser error, not a BackendApiException', async () => {
    const { backend, http } = await signedInBackend();
    http.on('GET', '/tasks', { status: 200, body: 'not json' });
    const error = await failure(backend.request('GET', '/tasks'));
    // Parsing happens after the `try` around the exchange, so the error is not rewrapped as status
    // 0.
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error).not.toBeInstanceOf(BackendApiException);
  });
});

describe('BackendApiInitializer', () => {
  const initializer = (backendUrl: string | undefined) => {
    const logger = new CapturingLogger();
    const init = new BackendApiInitializer({
      http: new FakeHttp().port,
      auth: new FakeAuth(),
      logger,
      backendUrl,
    });
    return { init, logger };
  };

  it('runs offline without a URL', async () => {
    const { init, logger } = initializer(undefined);
    expect(await init.initialize()).toBeNull();
    expect(logger.lines).toEqual([`${TAG} ⚠️ Backend URL not available - running in offline mode`]);
  });

  it('creates one instance, yielding none to a concurrent call', async () => {
    const url = 'https://api.example.com/api';
    const { init, logger } = initializer(url);
    // The first call sets its flag before its first `await`, so the second already finds it set
    // and returns null rather than waiting.
    const [first, concurrent] = await Promise.all([init.initialize(), init.initialize()]);
    expect(first?.baseUrl).toBe(url);
    expect(concurrent).toBeNull();
    // A later call returns the stored instance before reading the URL again, which is why the log
    // still holds just two lines.
    expect(await init.initialize()).toBe(first);
    expect(logger.lines).toEqual([
      `${TAG} 📍 Using production URL: ${url}`,
      `${TAG} ✅ Initialized with URL: ${url}`,
    ]);
  });

  // Trailing slashes go, since paths begin with one. Plain http passes for the local hosts only,
  // and a URL carrying credentials is refused even over https.
  it.each([
    ['https://api.example.com/api', 'https://api.example.com/api'],
    ['https://api.example.com/api/', 'https://api.example.com/api'],
    ['http://localhost:8080/api', 'http://localhost:8080/api'],
    ['http://127.0.0.1:8080/api', 'http://127.0.0.1:8080/api'],
    ['http://api.example.com/api', null],
    ['ftp://api.example.com/api', null],
    ['https://user:pw@api.example.com/api', null],
    ['not a url', null],
    ['', null],
  ])('accepts %j as %j', (raw, expected) => {
    expect(acceptedBackendUrl(raw)).toBe(expected);
  });

  it('treats a plain-http URL as absent', async () => {
    const { init, logger } = initializer('http://api.example.com/api');
    expect(await init.initialize()).toBeNull();
    expect(logger.lines).toEqual([`${TAG} ⚠️ Backend URL not available - running in offline mode`]);
  });
});
