/*
 * Reads a finished PDF back through pdf.js so that its content can be checked. There are two
 * independent ways in: one returns positioned text from pdf.js's text extraction, the other
 * replays the page's drawing operators to recover colours, font sizes and shape bounds. Both open
 * their own document from a copy of the bytes, walk the pages from 1 upwards and destroy the
 * document once the last page is read. The replay keeps a small graphics state of matrix, fill
 * colour and font size that starts afresh on each page.
 */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

/**
 * pdf.js appends font file names directly to this string, so the trailing slash is required. The
 * folder is found through the installed package, so the working directory does not matter.
 */
const standardFontDataUrl = `${join(dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')), 'standard_fonts')}/`;
/**
 * pdf.js may take over the buffer it is given, so a copy goes in and the caller can read the same
 * bytes again.
 */
const open = (bytes: Uint8Array) =>
  getDocument({ data: bytes.slice(), isEvalSupported: false, useSystemFonts: false, standardFontDataUrl })
    .promise;

export interface PdfTextItem {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly fontName: string;
}

export interface PdfPage {
  readonly width: number;
  readonly height: number;
  readonly items: PdfTextItem[];
}

/** The text a PDF reader finds on each page, in drawing order, blanks-only pieces left out. */
export async function readPdf(bytes: Uint8Array): Promise<PdfPage[]> {
  const doc = await open(bytes);
  const pages: PdfPage[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    // The view box is left, bottom, right, top; its last two numbers equal the page size when the
    // box starts at 0, 0.
    const [, , width, height] = page.view;
    const content = await page.getTextContent();
    const items: PdfTextItem[] = [];
    for (const item of content.items) {
      // Marked-content entries have no `str` and carry no text.
      if (!('str' in item) || item.str.trim() === '') continue;
      items.push({ text: item.str, x: item.transform[4], y: item.transform[5], fontName: item.fontName });
    }
    pages.push({ width, height, items });
  }
  await doc.destroy();
  return pages;
}

export interface DrawnText {
  /** The characters of the glyphs in drawing order (an Arabic run comes out in visual order). */
  readonly glyphs: string;
  /** Advance widths of the glyphs, in thousandths of the font size. */
  readonly widths: number[];
  readonly color: string;
  readonly size: number;
}

export interface DrawnShape {
  readonly color: string;
  /** Bounds in page space, origin bottom-left. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PdfDrawing {
  readonly texts: DrawnText[];
  readonly shapes: DrawnShape[];
}

type Matrix = [number, number, number, number, number, number];
/**
 * The result applies `n` first, then `m`. With m = [2,0,0,2,10,20] and n = [1,0,0,1,5,5], the
 * origin moves to 5, 5 and then to 20, 30.
 */
const multiply = (m: Matrix, n: Matrix): Matrix => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];
const apply = (m: Matrix, x: number, y: number) => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];

/** The text runs and filled shapes of each page, in drawing order, with their fill colours. */
export async function readPdfDrawing(bytes: Uint8Array): Promise<PdfDrawing[]> {
  const { OPS } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await open(bytes);
  const drawings: PdfDrawing[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const list = await page.getOperatorList();
    const texts: DrawnText[] = [];
    const shapes: DrawnShape[] = [];
    let color = '#000000';
    let size = 12;
    let ctm: Matrix = [1, 0, 0, 1, 0, 0];
    const stack: { ctm: Matrix; color: string }[] = [];
    list.fnArray.forEach((fn, i) => {
      const args = list.argsArray[i];
      // `multiply` builds a new array, so a saved matrix is not altered by later transforms.
      if (fn === OPS.save) stack.push({ ctm, color });
      else if (fn === OPS.restore) ({ ctm, color } = stack.pop() ?? { ctm, color });
      else if (fn === OPS.transform) ctm = multiply(ctm, args as Matrix);
      else if (fn === OPS.setFillRGBColor) color = String(args[0]).toUpperCase();
      else if (fn === OPS.setFont) size = Number(args[1]);
      else if (fn === OPS.showText) {
        const glyphs = args[0] as { unicode: string; width: number }[];
        texts.push({
          glyphs: glyphs.map((g) => g.unicode).join(''),
          widths: glyphs.map((g) => g.width),
          color,
          size,
        });
      } else if (fn === OPS.constructPath) {
        const box = args[2] as ArrayLike<number> | null;
        if (box === null || box === undefined) return;
        // Two opposite corners are enough while the matrix only scales, moves or flips. Under
        // [1,0,0,-1,0,800] the box 10, 20, 110, 50 gives y values 780 and 750, hence y 750 and
        // height 30.
        const [x1, y1] = apply(ctm, box[0], box[1]);
        const [x2, y2] = apply(ctm, box[2], box[3]);
        shapes.push({
          color,
          x: Math.min(x1, x2),
          y: Math.min(y1, y2),
          width: Math.abs(x2 - x1),
          height: Math.abs(y2 - y1),
        });
      }
    });
    drawings.push({ texts, shapes });
  }
  await doc.destroy();
  return drawings;
}
