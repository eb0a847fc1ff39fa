import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/** A folder of built app versions, each built on demand into a folder of its own. */
export class AppBuilds {
  readonly root = mkdtempSync(join(tmpdir(), 'tessary-builds-'));

  /** Copies the build the browser tests already run. */
  copyCurrent(name: string): string {
    const folder = join(this.root, name);
    cpSync('dist', folder, { recursive: true });
    return folder;
  }

  /** Builds the app again, marked as another build, the way a deploy would; `env` adds build settings. */
  build(name: string, env: Record<string, string> = {}): string {
    const folder = join(this.root, name);
    const result = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', folder, '--emptyOutDir'], {
      env: { ...process.env, VITE_APP_BUILD: name, ...env },
      encoding: 'utf8',
    });
    if (result.status !== 0) throw new Error(`build ${name} failed:\n${result.stdout}\n${result.stderr}`);
    return folder;
  }

  /** The script files of a built version, by name. */
  scripts(folder: string): Set<string> {
    return new Set(readdirSync(join(folder, 'assets')).filter((file) => file.endsWith('.js')));
  }

  dispose(): void {
    rmSync(this.root, { recursive: true, force: true });
  }
}

/**
 * Serves one built folder on a loopback port, as a static host does after a deploy: what
 * the folder lacks is a 404, except in-app addresses, which get the app's page.
 */
export class StaticHost {
  folder = '';
  private server: Server | null = null;

  async start(folder: string): Promise<string> {
    this.folder = folder;
    this.server = createServer((request, response) => {
      const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname));
      let file = join(this.folder, path);
      if (!file.startsWith(this.folder)) {
        response.writeHead(403).end();
        return;
      }
      if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
      if (!existsSync(file)) {
        if (extname(path) !== '') {
          response.writeHead(404).end();
          return;
        }
        file = join(this.folder, 'index.html');
      }
      response.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      response.end(readFileSync(file));
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}
