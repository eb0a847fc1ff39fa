import { type PDFDocument, type PDFFont, type PDFPage, rgb } from 'pdf-lib';
import { type FacePair, lineRuns } from './textRuns';

/** A4 portrait in points, with 2 cm margins. */
export const PAGE_WIDTH = 595.28;
export const PAGE_HEIGHT = 841.89;
export const MARGIN = 56.69;
export const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;

/** Lines are 1.2 times their font size; the baseline sits this far down the line box. */
const LINE_FACTOR = 1.2;
const BASELINE_FACTOR = 0.93;

export const lineHeight = (size: number) => size * LINE_FACTOR;

/** A pdf-lib font with what the line layout asks of a face. */
export class PdfFace {
  private readonly characters: Set<number>;

  constructor(readonly font: PDFFont) {
    this.characters = new Set(font.getCharacterSet());
  }

  has(codePoint: number): boolean {
    return this.characters.has(codePoint);
  }
}

export interface ReportFaces {
  readonly regular: FacePair<PdfFace>;
  readonly bold: FacePair<PdfFace>;
}

export interface TextStyle {
  size?: number;
  bold?: boolean;
  color?: string;
}

export interface BoxStyle {
  fill?: string;
  border?: string;
  borderWidth?: number;
  radius?: number;
}

export function hexColor(hex: string) {
  const value = Number.parseInt(hex.slice(1), 16);
  return rgb(((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255);
}

/** An SVG path of a rectangle with rounded corners, from its top-left corner, y pointing down. */
function roundedRectPath(width: number, height: number, radius: number): string {
  const r = Math.min(radius, width / 2, height / 2);
  return [
    `M ${r} 0`,
    `H ${width - r}`,
    `Q ${width} 0 ${width} ${r}`,
    `V ${height - r}`,
    `Q ${width} ${height} ${width - r} ${height}`,
    `H ${r}`,
    `Q 0 ${height} 0 ${height - r}`,
    `V ${r}`,
    `Q 0 0 ${r} 0`,
    'Z',
  ].join(' ');
}

/**
 * The pages of a document written from the top down: a cursor `y` measured from the top
 * edge of the page (pdf-lib's own origin is the bottom-left corner), a new page when a
 * block would cross the bottom margin, nothing repeated on the pages after the first.
 */
export class PageFlow {
  page: PDFPage;
  /** Distance of the next block's top from the page's top edge. */
  y = MARGIN;

  constructor(
    private readonly doc: PDFDocument,
    private readonly faces: ReportFaces,
  ) {
    this.page = doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
  }

  /** Starts a new page unless `height` more points fit above the bottom margin. */
  ensure(height: number): void {
    if (this.y + height > PAGE_HEIGHT - MARGIN && this.y > MARGIN) {
      this.page = this.doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
      this.y = MARGIN;
    }
  }

  space(height: number): void {
    this.y += height;
  }

  private facesOf(style: TextStyle): FacePair<PdfFace> {
    return style.bold === true ? this.faces.bold : this.faces.regular;
  }

  width(text: string, style: TextStyle = {}): number {
    const size = style.size ?? 12;
    return lineRuns(text, this.facesOf(style)).reduce(
      (sum, run) => sum + run.face.font.widthOfTextAtSize(run.text, size),
      0,
    );
  }

  /** The longest start of the text, ended by "…" when cut, that fits the width. */
  fit(text: string, maxWidth: number, style: TextStyle = {}): string {
    if (this.width(text, style) <= maxWidth) return text;
    const chars = [...text];
    let low = 0;
    let high = chars.length;
    while (low < high) {
      const mid = Math.ceil((low + high) / 2);
      if (this.width(`${chars.slice(0, mid).join('').trimEnd()}…`, style) <= maxWidth) low = mid;
      else high = mid - 1;
    }
    return `${chars.slice(0, low).join('').trimEnd()}…`;
  }

  /** Draws one line with its top at `top` (from the page's top edge); gives its width. */
  text(text: string, x: number, top: number, style: TextStyle = {}): number {
    const size = style.size ?? 12;
    const color = hexColor(style.color ?? '#000000');
    const baseline = PAGE_HEIGHT - top - size * BASELINE_FACTOR;
    let left = x;
    for (const run of lineRuns(text, this.facesOf(style))) {
      this.page.drawText(run.text, { x: left, y: baseline, size, font: run.face.font, color });
      left += run.face.font.widthOfTextAtSize(run.text, size);
    }
    return left - x;
  }

  box(x: number, top: number, width: number, height: number, style: BoxStyle): void {
    const fill = style.fill === undefined ? undefined : hexColor(style.fill);
    const border = style.border === undefined ? undefined : hexColor(style.border);
    const borderWidth = border === undefined ? 0 : (style.borderWidth ?? 1);
    if ((style.radius ?? 0) > 0) {
      this.page.drawSvgPath(roundedRectPath(width, height, style.radius ?? 0), {
        x,
        y: PAGE_HEIGHT - top,
        color: fill,
        borderColor: border,
        borderWidth,
      });
      return;
    }
    this.page.drawRectangle({
      x,
      y: PAGE_HEIGHT - top - height,
      width,
      height,
      color: fill,
      borderColor: border,
      borderWidth,
    });
  }

  line(x1: number, y1: number, x2: number, y2: number, thickness: number, color: string): void {
    this.page.drawLine({
      start: { x: x1, y: PAGE_HEIGHT - y1 },
      end: { x: x2, y: PAGE_HEIGHT - y2 },
      thickness,
      color: hexColor(color),
    });
  }
}

/** Equal widths for `count` items sharing `width` with `gap` between them. */
export function equalWidths(width: number, count: number, gap: number): number {
  return (width - gap * (count - 1)) / count;
}

/**
 * Places blocks of one size left to right, wrapping onto new lines: the position of each
 * block relative to the layout's top-left corner.
 */
export function wrapPositions(
  count: number,
  blockWidth: number,
  blockHeight: number,
  width: number,
  gap: number,
): { x: number; y: number }[] {
  const perLine = Math.max(1, Math.floor((width + gap) / (blockWidth + gap)));
  return Array.from({ length: count }, (_, i) => ({
    x: (i % perLine) * (blockWidth + gap),
    y: Math.floor(i / perLine) * (blockHeight + gap),
  }));
}
