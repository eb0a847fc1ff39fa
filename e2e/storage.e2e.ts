/*
 * Interrupts a burst of writes with a reload and checks that the database comes back whole. The
 * page notes the id of a save once it resolves, in `localStorage`, which outlives the reload; the
 * next page compares those ids with what was stored.
 */
import { expect, type Page, test } from '@playwright/test';
import type { TestHandle } from '../src/app/testHandle';

declare global {
  interface Window {
    tessaryTest?: TestHandle;
  }
}

const started = (page: Page) => page.waitForFunction(() => window.tessaryTest !== undefined);

test.beforeEach(async ({ context, baseURL }) => {
  await context.route(
    (url) => !url.href.startsWith(baseURL!),
    (route) => route.abort('internetdisconnected'),
  );
});

test('a reload during 200 queued saves starts the app and keeps every save that resolved, whole', async ({
  page,
}) => {
  await page.goto('/');
  await started(page);
  // The saves are fired without waiting; each one that resolves notes its id where the
  // next page can read it.
  await page.evaluate(() => {
    localStorage.setItem('resolvedSaves', '[]');
    for (let n = 0; n < 200; n++) {
      void window.tessaryTest!.saveTaskWithSubtasks(`Queued ${n}`, 10).then((id) => {
        // Reading and rewriting the list happen in one go without an await, so two saves can't
        // overwrite each other's note.
        const resolved = JSON.parse(localStorage.getItem('resolvedSaves') ?? '[]') as string[];
        localStorage.setItem('resolvedSaves', JSON.stringify([...resolved, id]));
      });
    }
  });
  await page.reload();
  await started(page);
  // The reloaded page must not mistake its former self for a second tab.
  await expect(page.getByText('already open in another tab')).toHaveCount(0);

  const resolved = await page.evaluate(
    () => JSON.parse(localStorage.getItem('resolvedSaves') ?? '[]') as string[],
  );
  const counts = await page.evaluate(() => window.tessaryTest!.subtaskCounts());
  // A save that resolved but got lost has no count, and undefined fails here too.
  for (const id of resolved) expect(counts[id]).toBe(10);
  // Unresolved saves may be there or not, but one stored with, say, 7 of its 10 subtasks would
  // show up.
  expect(Object.values(counts).filter((n) => n !== 10)).toEqual([]);
});
