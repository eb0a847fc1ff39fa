// Fails when the first screen's code carries a heavy library that only later screens need.
// Builds the app once more into a scratch folder, with Vite's manifest and hidden source
// maps, then follows the entry chunk's static imports and reads which packages each holds.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Packages that must load on demand only, never with the entry chunk. */
export const LAZY_ONLY_PACKAGES = ['pdf-lib', '@pdf-lib/fontkit', 'bidi-js', 'recharts'];

const PACKAGE_IN_PATH = /node_modules\/((?:@[^/]+\/)?[^/]+)\//g;

/** The manifest keys of the entry chunks and everything they import statically. */
export function staticClosure(manifest) {
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key) || manifest[key] === undefined) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return [...seen];
}

/** The forbidden packages found in each chunk, from the chunk's source map. */
export function offendingChunks(outDir, manifest, forbidden = LAZY_ONLY_PACKAGES) {
  const found = [];
  for (const key of staticClosure(manifest)) {
    const file = manifest[key].file;
    const mapPath = join(outDir, `${file}.map`);
    if (!existsSync(mapPath)) throw new Error(`No source map for ${file}`);
    const packages = new Set();
    for (const source of JSON.parse(readFileSync(mapPath, 'utf8')).sources ?? []) {
      for (const match of source.matchAll(PACKAGE_IN_PATH)) packages.add(match[1]);
    }
    const bad = forbidden.filter((name) => packages.has(name));
    if (bad.length > 0) found.push({ file, packages: bad });
  }
  return found;
}

function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'bundle-check-'));
  try {
    const build = spawnSync(
      'npx',
      [
        'vite',
        'build',
        '--manifest',
        '--sourcemap',
        'hidden',
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--logLevel',
        'error',
      ],
      { stdio: 'inherit' },
    );
    if (build.status !== 0) {
      console.error('bundle check: the build failed');
      return 1;
    }
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
    const chunks = staticClosure(manifest);
    const offending = offendingChunks(outDir, manifest);
    if (offending.length > 0) {
      for (const { file, packages } of offending) {
        console.error(`bundle check: ${file} loads with the first screen but holds ${packages.join(', ')}`);
      }
      return 1;
    }
    console.log(
      `bundle check: ${chunks.length} first-screen chunk(s), none with ${LAZY_ONLY_PACKAGES.join(', ')}`,
    );
    return 0;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(main());
