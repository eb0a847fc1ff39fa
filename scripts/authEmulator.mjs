// Runs a piece of work with the Firebase Authentication emulator up on 127.0.0.1:9099,
// and stops the emulator afterwards, also when the work fails.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

export const AUTH_EMULATOR_URL = 'http://127.0.0.1:9099';
const PORTS = [9099, 4400, 4500];
const READY_LIMIT_MS = 30_000;

const portIsFree = (port) =>
  new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Starts the emulator in its own process group and resolves once it answers. */
async function startEmulator() {
  const busy = [];
  for (const port of PORTS) if (!(await portIsFree(port))) busy.push(port);
  if (busy.length > 0) {
    throw new Error(
      `The Authentication emulator needs ports ${PORTS.join(', ')}; in use: ${busy.join(', ')}`,
    );
  }
  // The binary itself, not npx: npx's wrapper does not pass SIGINT on, which leaves the emulator running.
  const child = spawn(
    'node_modules/.bin/firebase',
    ['emulators:start', '--only', 'auth', '--project', 'demo-tessary'],
    { detached: true, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, CI: 'true' } },
  );
  let output = '';
  child.stdout.on('data', (chunk) => {
    output += chunk;
  });
  child.stderr.on('data', (chunk) => {
    output += chunk;
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const deadline = Date.now() + READY_LIMIT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) break;
    if (await answers(`${AUTH_EMULATOR_URL}/`)) return { child, exited };
    await sleep(250);
  }
  await stopEmulator({ child, exited });
  throw new Error(`The Authentication emulator did not answer within 30 s:\n${output}`);
}

async function stopEmulator({ child, exited }) {
  if (child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGINT');
  } catch {}
  const stopped = await Promise.race([exited.then(() => true), sleep(10_000).then(() => false)]);
  if (!stopped) {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {}
  }
}

/** The work's own result, with the emulator running around it. */
export async function withAuthEmulator(work) {
  // One already answering (another checkout's run, say) serves as it is, and stays up.
  if (await answers(`${AUTH_EMULATOR_URL}/`)) return work();
  const emulator = await startEmulator();
  try {
    return await work();
  } finally {
    await stopEmulator(emulator);
  }
}
