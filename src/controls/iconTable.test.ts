/*
 * Scans the source tree for icon code points and checks that the full table has an entry for each
 * one found, so a forgotten entry fails here instead of leaving a blank space on screen. The
 * second test checks the scanner itself, since a pattern that found nothing would let the first
 * one pass.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { iconTable } from './iconTable';

const SOURCE_ROOT = join(import.meta.dirname, '..');
// Icons are named by hex literals in the font's private-use ranges, wherever they stand
// (`codePoint={0xe122}`, a named constant, an icon list).
const HEX_LITERAL = /\b(0x[0-9a-fA-F]{4,5})\b/g;
const isPrivateUse = (n: number) => (n >= 0xe000 && n <= 0xf8ff) || (n >= 0xf0000 && n <= 0xffffd);

function codePointsIn(text: string): number[] {
  return [...text.matchAll(HEX_LITERAL)].map((m) => Number(m[1])).filter(isPrivateUse);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    const path = join(dir, item.name);
    if (item.isDirectory()) return sourceFiles(path);
    // Test files are left out, as their samples need not be in the table.
    return /\.tsx?$/.test(item.name) && !/\.test\.tsx?$/.test(item.name) ? [path] : [];
  });
}

describe('icon table', () => {
  it('draws every code point the source uses', () => {
    const missing: string[] = [];
    for (const file of sourceFiles(SOURCE_ROOT)) {
      for (const codePoint of codePointsIn(readFileSync(file, 'utf8'))) {
        if (!iconTable.has(codePoint)) {
          missing.push(`0x${codePoint.toString(16)} in ${file.slice(SOURCE_ROOT.length + 1)}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('finds the code points it is written to find', () => {
    // `0x1234` matches the pattern but lies outside the private-use ranges; `0xFF6366F1` has eight
    // digits, so no word boundary follows its fourth or fifth.
    const sample = 'x <Icon codePoint={0xE122} /> const BACK = 0xe092; 0xf03b4 0x1234 0xFF6366F1';
    expect(codePointsIn(sample)).toEqual([0xe122, 0xe092, 0xf03b4]);
  });
});
