import bidiFactory from 'bidi-js';

/** What the line layout needs of a font face: which characters it can draw. */
export interface FaceCoverage {
  has(codePoint: number): boolean;
}

/** The two faces of one weight: Latin letters, digits and signs in one, Arabic script in the other. */
export interface FacePair<F extends FaceCoverage> {
  readonly latin: F;
  readonly arabic: F;
}

/** A piece of a line, in one face, drawn with a single text call. */
export interface TextRun<F> {
  readonly text: string;
  readonly face: F;
}

const ARABIC_SCRIPT = /\p{Script=Arabic}/u;

let bidi: ReturnType<typeof bidiFactory> | null = null;
const bidiEngine = () => {
  bidi ??= bidiFactory();
  return bidi;
};

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The text without what neither face can draw: a character cluster whose base is missing
 * (an emoji with its joiners, modifiers and variation selectors) goes whole, and a lone mark
 * either face lacks goes alone. Blanks left doubled or at the ends by a removal are tidied.
 */
export function drawableText<F extends FaceCoverage>(text: string, faces: FacePair<F>): string {
  const can = (cp: number) => faces.latin.has(cp) || faces.arabic.has(cp);
  let dropped = false;
  let out = '';
  for (const { segment } of segmenter.segment(text)) {
    const base = segment.codePointAt(0) ?? 0;
    if (!can(base)) {
      dropped = true;
      continue;
    }
    for (const char of segment) {
      if (can(char.codePointAt(0) ?? 0)) out += char;
      else dropped = true;
    }
  }
  return dropped ? out.replace(/\s{2,}/g, ' ').trim() : out;
}

function faceFor<F extends FaceCoverage>(char: string, faces: FacePair<F>, previous: F | null): F {
  const cp = char.codePointAt(0) ?? 0;
  if (ARABIC_SCRIPT.test(char) && faces.arabic.has(cp)) return faces.arabic;
  // Blanks and marks stay in the run they sit in, so an Arabic phrase is shaped as one.
  if (previous !== null && /[\s\p{M}]/u.test(char) && previous.has(cp)) return previous;
  return faces.latin.has(cp) ? faces.latin : faces.arabic;
}

const reverseText = (text: string) =>
  [...text]
    .reverse()
    .map((char) => bidiEngine().getMirroredCharacter(char) ?? char)
    .join('');

interface LevelRun<F> {
  text: string;
  face: F;
  level: number;
}

/**
 * Splits a line into runs in left-to-right drawing order. Directions follow the bidirectional
 * algorithm; each run has one face. An Arabic run is kept in reading order, because the
 * font layout reverses and joins Arabic itself; other runs that read right to left are
 * reversed here (with mirrored brackets), and digits and Latin stay left to right.
 */
export function lineRuns<F extends FaceCoverage>(line: string, faces: FacePair<F>): TextRun<F>[] {
  const text = drawableText(line, faces);
  if (text === '') return [];
  const { levels } = bidiEngine().getEmbeddingLevels(text);
  const runs: LevelRun<F>[] = [];
  let index = 0;
  for (const char of text) {
    const level = levels[index];
    index += char.length;
    const last = runs.at(-1);
    const face = faceFor(char, faces, last !== undefined && last.level === level ? last.face : null);
    if (last !== undefined && last.level === level && last.face === face) last.text += char;
    else runs.push({ text: char, face, level });
  }
  // Reverse every stretch of runs at or above each odd level, highest level first.
  const highest = Math.max(...runs.map((run) => run.level));
  const lowestOdd = Math.min(
    ...runs.map((run) => (run.level % 2 === 1 ? run.level : Number.POSITIVE_INFINITY)),
  );
  for (let level = highest; level >= lowestOdd; level--) {
    let start = 0;
    while (start < runs.length) {
      if (runs[start].level < level) {
        start++;
        continue;
      }
      let end = start;
      while (end < runs.length && runs[end].level >= level) end++;
      runs.splice(start, end - start, ...runs.slice(start, end).reverse());
      start = end;
    }
  }
  return runs.map((run) => ({
    face: run.face,
    text: run.level % 2 === 1 && !ARABIC_SCRIPT.test(run.text) ? reverseText(run.text) : run.text,
  }));
}
