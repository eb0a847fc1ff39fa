// Fails when the first screen's code carries a heavy library that only later screens need.
// Builds the app once more into a scratch folder, with Vite's manifest and hidden source
// maps, then follows the entry chunk's static imports and reads which packages each holds.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

/** Packages that must load on demand only, never with the entry chunk. */
export const LAZY_ONLY_PACKAGES = [
  'pdf-lib',
  '@pdf-lib/fontkit',
  'bidi-js',
  'recharts',
  '@mui/x-date-pickers',
  // The toolkit's tooltip positions itself with it; the first screen's hints do without.
  '@popperjs/core',
];

/**
 * The app's own modules that must load on demand only: every screen but today's list (and the
 * gate before it), the task form with its pickers, the general text tables (start-up loads
 * the saved language's beside its other steps), the feature text tables, stores and icons of
 * other screens, and the backup archive.
 */
export const LAZY_ONLY_SOURCES = [
  // The first screen's gate decides where the app starts, so it loads with it.
  {
    name: "screens other than today's list and the first screen's gate",
    pattern: /(^|\/)src\/screens\/(?!tasks\/|account\/AuthGate\.tsx$|account\/useAuthGate\.ts$)/,
  },
  { name: 'the task form', pattern: /(^|\/)src\/screens\/tasks\/taskForm\// },
  { name: 'the task search page', pattern: /(^|\/)src\/screens\/tasks\/TaskSearchPage/ },
  { name: 'a general text table', pattern: /(^|\/)src\/l10n\/general\/(en|fr|ar|unlistedKeys)\.ts$/ },
  // A feature's texts load with the screens that read them; the home shell's are drawn first.
  {
    name: "a feature text table other than the home shell's",
    pattern: /(^|\/)src\/l10n\/(features\/(?!home\.ts$)|registeredLoaders\.ts$)/,
  },
  { name: 'the drawer', pattern: /(^|\/)src\/app\/home\/(AppDrawer|HomeDrawer)\.tsx$/ },
  { name: 'the full icon table', pattern: /(^|\/)src\/controls\/iconTable\.ts$/ },
  {
    name: 'the stores of other screens',
    pattern:
      /(^|\/)src\/state\/(habit|habitStats|reminder|note|calendar|template|pomodoro|notification)Store\.ts$/,
  },
  { name: 'the backup archive', pattern: /(^|\/)src\/data\/backupArchive\.ts$/ },
];

/** Parts of the toolkit the first screen does without, by module path inside the package. */
export const LAZY_ONLY_TOOLKIT = [
  { name: "the toolkit's tooltip", pattern: /node_modules\/@mui\/material\/(Tooltip|Popper)\// },
  // Sheets, dialogs and messages load with the first one shown.
  {
    name: "the toolkit's modal sheets, dialogs and message bar",
    pattern: /node_modules\/@mui\/material\/(Modal|SwipeableDrawer|Drawer|Dialog|Snackbar)\//,
  },
];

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

/** The source files each first-screen JS chunk was built from, by chunk file. */
export function firstScreenSources(outDir, manifest) {
  const sources = new Map();
  for (const key of staticClosure(manifest)) {
    const file = manifest[key].file;
    if (!file.endsWith('.js')) continue;
    const mapPath = join(outDir, `${file}.map`);
    // A chunk without a map holds no module of its own (the bundler's runtime).
    sources.set(file, existsSync(mapPath) ? (JSON.parse(readFileSync(mapPath, 'utf8')).sources ?? []) : []);
  }
  return sources;
}

/**
 * The forbidden packages and app modules found in each first-screen chunk, from the chunk's
 * source map. `sources` lists extra forbidden modules, as `{ name, pattern }`.
 */
export function offendingChunks(
  outDir,
  manifest,
  forbidden = LAZY_ONLY_PACKAGES,
  sources = LAZY_ONLY_SOURCES,
  toolkit = LAZY_ONLY_TOOLKIT,
) {
  const found = [];
  for (const [file, paths] of firstScreenSources(outDir, manifest)) {
    const packages = new Set();
    for (const source of paths) {
      for (const match of source.matchAll(PACKAGE_IN_PATH)) packages.add(match[1]);
    }
    const bad = forbidden.filter((name) => packages.has(name));
    for (const { name, pattern } of sources) {
      const hit = paths.find((path) => !path.includes('node_modules/') && pattern.test(path));
      if (hit) bad.push(`${name} (${hit.slice(hit.lastIndexOf('src/'))})`);
    }
    for (const { name, pattern } of toolkit) {
      const hit = paths.find((path) => pattern.test(path));
      if (hit) bad.push(`${name} (${hit.slice(hit.lastIndexOf('node_modules/') + 'node_modules/'.length)})`);
    }
    if (bad.length > 0) found.push({ file, packages: bad });
  }
  return found;
}

// Icons are named by hex literals in the icon font's private-use ranges.
const CODE_POINT = /\b0x([0-9a-fA-F]{4,5})\b/g;
const isPrivateUse = (n) => (n >= 0xe000 && n <= 0xf8ff) || (n >= 0xf0000 && n <= 0xffffd);
const FIRST_ICONS = new URL('../src/controls/firstIcons.ts', import.meta.url);

/**
 * The icons the first screen's own modules name that its icon table lacks: each would be
 * drawn blank until the full table has loaded. As `0x…` texts with the module naming them.
 */
export function iconsMissingFromFirstScreen(outDir, manifest) {
  const table = readFileSync(FIRST_ICONS, 'utf8');
  const drawn = new Set(
    [...table.matchAll(/^\s*\[0x([0-9a-fA-F]+),/gm)].map((m) => Number.parseInt(m[1], 16)),
  );
  const missing = [];
  for (const [file, paths] of firstScreenSources(outDir, manifest)) {
    for (const source of paths) {
      if (source.includes('node_modules/') || !/\/src\/.*\.tsx?$/.test(source)) continue;
      const path = resolve(dirname(join(outDir, file)), source);
      if (!existsSync(path)) continue;
      for (const match of readFileSync(path, 'utf8').matchAll(CODE_POINT)) {
        const codePoint = Number.parseInt(match[1], 16);
        if (isPrivateUse(codePoint) && !drawn.has(codePoint))
          missing.push(`0x${match[1].toLowerCase()} (${source.slice(source.lastIndexOf('src/'))})`);
      }
    }
  }
  return [...new Set(missing)];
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
    const missingIcons = iconsMissingFromFirstScreen(outDir, manifest);
    for (const icon of missingIcons) {
      console.error(
        `bundle check: the first screen draws ${icon}, which the first screen's icon table lacks`,
      );
    }
    if (offending.length > 0) {
      for (const { file, packages } of offending) {
        console.error(`bundle check: ${file} loads with the first screen but holds ${packages.join(', ')}`);
      }
      return 1;
    }
    if (missingIcons.length > 0) return 1;
    console.log(
      `bundle check: ${chunks.length} first-screen chunk(s), none with ${LAZY_ONLY_PACKAGES.join(', ')}, ${[...LAZY_ONLY_SOURCES, ...LAZY_ONLY_TOOLKIT].map((s) => s.name).join(', ')}`,
    );
    return 0;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(main());
