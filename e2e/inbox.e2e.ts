/*
 * Covers the inbox list and the task search, each starting from an opened Today screen. The inbox
 * tests seed a known number of entries before opening the list, so that every page load shows up
 * as an exact tile count. The search test adds its tasks through the interface and checks that a
 * query does not outlive the search screen.
 */
import { expect, test } from '@playwright/test';
import { InboxPage } from './pages/inboxPage';
import { TaskSearchPage } from './pages/taskSearchPage';
import { keepOffline, presetPreferences, TodayPage } from './pages/todayPage';

const ENGLISH = { language_code: 's:en' };

test.beforeEach(async ({ page, baseURL }) => {
  await keepOffline(page, baseURL!);
  await presetPreferences(page, ENGLISH);
});

test('the inbox pages older entries in as it is scrolled, and a swipe deletes an entry', async ({ page }) => {
  await new TodayPage(page).open();
  const inbox = new InboxPage(page);
  await inbox.seed(25);
  await inbox.open();

  // 25 entries arrive as 10, 10 and 5, so the counts go 10, 20, 25 and the row announcing more
  // disappears with the last page.
  await expect(inbox.tiles).toHaveCount(10);
  await expect(inbox.moreRow).toBeVisible();
  await inbox.scrollTo(0.95);
  await expect(inbox.tiles).toHaveCount(20);
  await inbox.scrollTo(1);
  await expect(inbox.tiles).toHaveCount(25);
  await expect(inbox.moreRow).toHaveCount(0);
  await expect(inbox.tile('Entry 25')).toHaveCount(1);

  await inbox.scrollTo(0);
  // A drag of 60 px is too short to delete and leaves the tile in place; 300 px goes far enough.
  await inbox.swipe('Entry 2', -60);
  await expect(inbox.tile('Entry 2')).toHaveCount(1);
  await inbox.swipe('Entry 2', -300);
  await expect(inbox.tile('Entry 2')).toHaveCount(0);
  await expect(inbox.tiles).toHaveCount(24);

  // A pull at the top refreshes the inbox, never the page: the deleted entry stays gone.
  await page.evaluate(() => {
    // A property set on window is lost when the document reloads, so finding it after the pull
    // proves that the page itself stayed.
    (window as unknown as { pulled: boolean }).pulled = true;
  });
  await inbox.pull(300);
  // The refresh starts again from the first page, hence 10 tiles rather than the 24 shown before.
  await expect(inbox.tiles).toHaveCount(10);
  await expect(inbox.tile('Entry 2')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { pulled?: boolean }).pulled)).toBe(true);
});

test.describe('on a tall window', () => {
  test.use({ viewport: { width: 412, height: 2_000 } });

  test('the inbox loads pages without scrolling until they overflow the list', async ({ page }) => {
    await new TodayPage(page).open();
    const inbox = new InboxPage(page);
    await inbox.seed(35);
    await inbox.open();
    // Twenty rows and the spinner row fit in 2,000 px; thirty overflow.
    await expect(inbox.tiles).toHaveCount(30);
    // Leaves time for an unwanted fourth page to arrive. The second count would then be 35 instead
    // of 30.
    await page.waitForTimeout(300);
    await expect(inbox.tiles).toHaveCount(30);
    await expect(inbox.moreRow).toBeAttached();
  });
});

test("a task search left by browser Back leaves today's list unfiltered", async ({ page }) => {
  const today = new TodayPage(page);
  await today.open();
  await today.addTask('Water the ferns');
  await today.addTask('Call the plumber');

  const search = new TaskSearchPage(page);
  await search.open();
  await search.type('fern');
  await expect(search.cards).toHaveCount(1);
  await expect(search.root.getByText('Water the ferns', { exact: true })).toBeVisible();
  // Typing continues after the text already in the field, so the query becomes fernzzz rather than
  // zzz.
  await search.type('zzz');
  await expect(search.root.getByText('No tasks found for "fernzzz"', { exact: true })).toBeVisible();

  await page.goBack();
  await expect(search.root).toHaveCount(0);
  await expect(today.card('Call the plumber')).toBeVisible();
  await expect(today.cards).toHaveCount(2);
});
