// The first screen's code: the gzip size of the entry chunk and what it statically imports,
// read from the production build's manifest, and the modules it must not hold.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { figure } from '../benchKit.mjs';
import { firstScreenSources, offendingChunks } from '../bundleCheck.mjs';

const ENTRY_GOAL_KIB = 200;

/** The general text tables built into the first screen's code. */
function generalTables(sources) {
  const found = new Set();
  for (const paths of sources.values()) {
    for (const path of paths) {
      const match = path.match(/src\/l10n\/general\/(en|fr|ar)\.ts$/);
      if (match) found.add(match[1]);
    }
  }
  return [...found].sort();
}

export default {
  name: 'First screen bundle (production build manifest)',
  async run({ app }) {
    const manifest = JSON.parse(readFileSync(join(app.outDir, '.vite', 'manifest.json'), 'utf8'));
    const sources = firstScreenSources(app.outDir, manifest);
    let gzip = 0;
    for (const file of sources.keys()) gzip += gzipSync(readFileSync(join(app.outDir, file))).length;
    const offending = offendingChunks(app.outDir, manifest);
    for (const { file, packages } of offending) console.log(`  ${file} holds ${packages.join(', ')}`);
    const tables = generalTables(sources);
    // Lazy chunks must reach the offline cache too, or a screen opened offline never loads.
    const precache = readFileSync(join(app.outDir, 'serviceWorker.js'), 'utf8');
    const chunks = Object.values(manifest)
      .map((chunk) => chunk.file)
      .filter((file) => file.endsWith('.js'));
    const uncached = chunks.filter((file) => !precache.includes(file));
    for (const file of uncached) console.log(`  ${file} is missing from the offline cache's list`);
    return [
      figure('entry JS, gzip', gzip / 1024, 'KiB', ENTRY_GOAL_KIB, `${sources.size} chunk(s)`),
      figure(
        'first-screen chunks holding lazy-only code',
        offending.length,
        '',
        0,
        'screens, task form, pickers, text tables, PDF, charts, drawer, tooltip',
      ),
      figure('JS chunks missing from the offline cache', uncached.length, '', 0, `of ${chunks.length}`),
      figure(
        'general text tables in the first screen',
        tables.length,
        '',
        1,
        tables.length === 0 ? 'loaded on demand' : tables.join(', '),
      ),
    ];
  },
};
