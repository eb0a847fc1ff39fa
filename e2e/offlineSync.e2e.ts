/*
 * Proves that a task saved while the backend is down is sent later and not lost. A small HTTP
 * server in the test process plays the backend, and an app build pointed at it is served by a
 * static host. The test switches the server between failing and working and reads its call log to
 * learn what the app sent and in which order. Server, host and builds are shared by the file and
 * released at the end.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from '@playwright/test';
import type { TestHandle } from '../src/app/testHandle';
import { AppBuilds, StaticHost } from './appBuilds';
import { presetPreferences } from './pages/todayPage';

declare global {
  interface Window {
    tessaryTest?: TestHandle;
  }
}

/** The app's backend for one test, on a loopback port: it keeps tasks, and can be made to fail. */
class LoopbackBackend {
  /**
   * Keyed by task id, so a task sent twice replaces itself instead of appearing twice in the list.
   */
  readonly tasks = new Map<string, Record<string, unknown>>();
  readonly calls: string[] = [];
  failing = false;
  private server: Server | null = null;

  async start(): Promise<string> {
    this.server = createServer((request, response) => {
      const headers = {
        'access-control-allow-origin': '*',
        'access-control-allow-methods': 'GET, POST, PUT, DELETE',
        'access-control-allow-headers': '*',
      };
      // The app is served from another port, so the browser sends preflight requests. They are
      // answered before the log and the failure switch: they never appear in calls and succeed
      // even while failing is set.
      if (request.method === 'OPTIONS') {
        response.writeHead(204, headers).end();
        return;
      }
      let text = '';
      request.on('data', (chunk: Buffer) => {
        text += chunk.toString();
      });
      request.on('end', () => {
        const path = new URL(request.url ?? '/', 'http://host').pathname;
        // Logged before the failure check, so refused requests count as well; the test relies on
        // this to see the first attempt.
        this.calls.push(`${request.method} ${path}`);
        if (this.failing) {
          response.writeHead(503, headers).end('down');
          return;
        }
        const json = (body: unknown) =>
          response
            .writeHead(200, { ...headers, 'content-type': 'application/json' })
            .end(JSON.stringify(body));
        if (request.method === 'GET' && path === '/api/tasks')
          return json({ tasks: [...this.tasks.values()] });
        if (request.method === 'PUT' || request.method === 'POST') {
          const task = JSON.parse(text) as Record<string, unknown>;
          this.tasks.set(String(task.id), task);
          return json(task);
        }
        json({});
      });
    });
    // Port 0 lets the system choose a free port, which is known only once listening has begun. The
    // returned address is therefore built after this wait.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/api`;
  }

  async stop(): Promise<void> {
    // Resolves at once if the server was never started, so cleanup also works after a failed
    // setup.
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}

const builds = new AppBuilds();
const host = new StaticHost();
const backend = new LoopbackBackend();
let origin = '';

// The backend starts first because its address goes into the build, and the host needs the
// finished build. The longer timeout leaves room for building the app.
test.beforeAll(async () => {
  test.setTimeout(120_000);
  const backendUrl = await backend.start();
  origin = await host.start(
    builds.build('signed-in', { VITE_BACKEND_URL: backendUrl, VITE_E2E_SIGNED_IN_UID: 'e2e-user' }),
  );
});

test.afterAll(async () => {
  await host.stop();
  await backend.stop();
  builds.dispose();
});

test('a task added while the backend fails reaches it after a reload once it is back, and stays listed', async ({
  page,
}) => {
  await presetPreferences(page, { language_code: 's:en' });
  backend.failing = true;
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => window.tessaryTest !== undefined);
  await page.evaluate(() => window.tessaryTest!.saveTask('Written offline'));
  // Its copy fails (a refresh of the list may send it once more, failing too).
  await expect
    .poll(() => backend.calls.filter((call) => call.startsWith('PUT /api/tasks/')).length)
    .toBeGreaterThanOrEqual(1);

  await page.reload();
  await page.waitForFunction(() => window.tessaryTest !== undefined);
  backend.failing = false;
  // Marks where the log stands, so the order check below ignores the calls that failed earlier.
  const recovered = backend.calls.length;
  // The next refresh sends the unsent change before it reads the backend's list.
  await page.evaluate(() => window.tessaryTest!.taskTitles());
  await expect.poll(() => [...backend.tasks.values()].map((task) => task.title)).toEqual(['Written offline']);
  // Replaces the varying id, so PUT /api/tasks/abc becomes PUT /api/tasks/:id. GET /api/tasks has
  // nothing after the final word and stays as it is.
  const afterRecovery = backend.calls
    .slice(recovered)
    .map((call) => call.replace(/\/tasks\/.+$/, '/tasks/:id'));
  // Only the first two calls are compared, as further refreshes may follow them.
  expect(afterRecovery.slice(0, 2)).toEqual(['PUT /api/tasks/:id', 'GET /api/tasks']);

  await page.reload();
  await expect(page.getByText('Written offline')).toBeVisible();
});
