/*
 * Checks that a font which fails to load becomes null without spoiling the others, and that only a
 * complete set is kept. Stub functions stand in for the network.
 */
import { describe, expect, it } from 'vitest';
import { cachedFonts, fetchReportFonts } from './reportFonts';

const BASE = 'https://app.example/tessary/';

describe('report fonts', () => {
  it('takes each face from the app assets and leaves out one it cannot have', async () => {
    const asked: string[] = [];
    // Covers both ways to fail: an answer with status 404 and a rejected fetch.
    const files = await fetchReportFonts(BASE, async (url) => {
      asked.push(url);
      if (url.endsWith('NotoSans-Bold.ttf')) return new Response('missing', { status: 404 });
      if (url.endsWith('NotoSansArabic-Bold.ttf')) throw new TypeError('Failed to fetch');
      return new Response(new Uint8Array([1, 2, 3]), { status: 200 });
    });
    expect(asked).toContain(`${BASE}fonts/NotoSansArabic-Regular.ttf`);
    expect(files).toEqual({
      latinRegular: new Uint8Array([1, 2, 3]),
      latinBold: null,
      arabicRegular: new Uint8Array([1, 2, 3]),
      arabicBold: null,
    });
  });

  it('keeps a complete set and tries again after a partial one', async () => {
    let calls = 0;
    const face = new Uint8Array([1]);
    const load = cachedFonts(async () => {
      calls++;
      return {
        latinRegular: face,
        latinBold: face,
        arabicRegular: face,
        arabicBold: calls === 1 ? null : face,
      };
    });
    // The first load lacks a face and is forgotten, the second is complete, and the third call
    // reuses it, hence two loads.
    await load();
    await load();
    await load();
    expect(calls).toBe(2);
  });
});
