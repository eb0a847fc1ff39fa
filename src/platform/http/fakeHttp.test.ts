/*
 * Checks how the fake fetch picks a reply and records the path, and that a waiting reply gives way
 * to an abort.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp } from './fakeHttp';

/**
 * The port reads the signal on each call, so one that is never aborted is passed.
 */
const get = (http: FakeHttp, url: string) =>
  http.port(url, { method: 'GET', signal: new AbortController().signal });

describe('FakeHttp', () => {
  it('routes by method and path after the base, the last matching route winning', async () => {
    const http = new FakeHttp('https://api.test/api');
    http.on('GET', '/tasks/*', { status: 200, body: { n: 1 } });
    // Both routes match /tasks/t2, so the order of registration decides; the broad one must come
    // first.
    http.on('GET', '/tasks/t2', { status: 200, body: { n: 2 } });
    expect(await (await get(http, 'https://api.test/api/tasks/t1?x=1')).json()).toEqual({ n: 1 });
    expect(await (await get(http, 'https://api.test/api/tasks/t2')).json()).toEqual({ n: 2 });
    const unmatched = await get(http, 'https://api.test/api/notes');
    expect([unmatched.status, await unmatched.text()]).toEqual([404, 'Not found']);
    expect(http.calls.map((c) => c.path)).toEqual(['/tasks/t1', '/tasks/t2', '/notes']);
  });

  it('fails a delayed reply as an aborted fetch when the signal aborts', async () => {
    // The 60-second delay is never waited out: the abort clears the timer and rejects at once.
    const http = new FakeHttp().on('GET', '/slow', FakeHttp.delayed(60_000, { status: 200 }));
    const controller = new AbortController();
    const reply = http.port('https://api.test/api/slow', { method: 'GET', signal: controller.signal });
    // The port has already run up to its wait by now, so this aborts a pending reply, not an
    // unsent request.
    controller.abort();
    await expect(reply).rejects.toMatchObject({ name: 'AbortError' });
  });
});
