/*
 * Follows the main task list through everyday use: adding and completing, filtering, the drawer,
 * the theme switch, tabs and Back. Tests go through `TodayPage` for the common gestures and read
 * the results from the page. The language is preset inside the tests and not before each one,
 * because one of them relies on the app's Arabic default. Several end with a reload or a Back to
 * show that state was kept.
 */
import { expect, test } from '@playwright/test';
import { keepOffline, presetPreferences, TodayPage } from './pages/todayPage';

const ENGLISH = { language_code: 's:en' };
/**
 * Browsers report computed colours in `rgb()` form, so the expected colours are written that way
 * to be compared as text.
 */
const DARK_PAGE = 'rgb(15, 23, 42)';
const LIGHT_PAGE = 'rgb(248, 250, 252)';
const DRAWER_WIDTH = 304;

test.use({ colorScheme: 'light' });

test.beforeEach(async ({ page, baseURL }) => {
  await keepOffline(page, baseURL!);
});

test('a task added through the form is listed, completed by its circle and kept across a reload', async ({
  page,
}) => {
  await presetPreferences(page, ENGLISH);
  const today = new TodayPage(page);
  await today.open();

  await today.addButton.click();
  const form = page.getByTestId('task-form');
  // Submitting without a title must show the message and leave the form open, so the same form can
  // then be filled in.
  await form.getByRole('button', { name: 'Add Task', exact: true }).click();
  await expect(form.getByText('Required', { exact: true })).toBeVisible();
  await expect(form).toBeVisible();

  await form.getByLabel('Task title').fill('Water the ferns');
  await form.getByRole('button', { name: 'Add Task', exact: true }).click();
  await expect(form).toBeHidden();
  await expect(page.getByText('Task added', { exact: true })).toBeVisible();
  await expect(today.card('Water the ferns')).toBeVisible();

  await today.circle('Water the ferns').click();
  await expect(today.circle('Water the ferns')).toBeChecked();

  await page.reload();
  // The circle has to be ticked again from storage, and the single card shows that completing and
  // reloading made no second copy.
  await expect(today.circle('Water the ferns')).toBeChecked();
  await expect(today.cards).toHaveCount(1);
});

test('the filter sheet narrows the list, and closes on Back and on a drag of its handle', async ({
  page,
}) => {
  await presetPreferences(page, ENGLISH);
  const today = new TodayPage(page);
  await today.open();
  await today.addTask('Open task');
  // Waits for the first save to be announced before the form is opened again for the second task.
  await expect(page.getByText('Task added', { exact: true })).toBeVisible();
  await today.addTask('Done task');
  await today.circle('Done task').click();
  await expect(today.circle('Done task')).toBeChecked();

  // Of the two tasks one is done, so the filter should leave a single card.
  await today.chooseFilter('Completed Tasks');
  await expect(page.getByTestId('header-filter')).toHaveText('Completed Tasks');
  await expect(today.cards).toHaveCount(1);
  await expect(today.card('Done task')).toBeVisible();

  const handle = page.getByTestId('drag-handle');
  await today.filterButton.click();
  await expect(handle).toBeVisible();
  await page.goBack();
  await expect(handle).toBeHidden();
  // Back should take away the sheet alone: the list is still there and the chosen filter still
  // applies.
  await expect(page.getByTestId('today-screen')).toBeVisible();
  await expect(page.getByTestId('header-filter')).toHaveText('Completed Tasks');

  await today.filterButton.click();
  await expect(handle).toBeVisible();
  await today.swipeDown(handle, 300);
  await expect(handle).toBeHidden();
  await expect(today.cards).toHaveCount(1);
});

test('Arabic by default: right to left, the drawer from the right, left to right once English is saved', async ({
  page,
}) => {
  // Without a preset language the app falls back to Arabic, and the page object needs matching
  // labels.
  const today = new TodayPage(page, { menu: 'فتح القائمة', addTask: 'إضافة مهمة' });
  await today.open();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  const viewport = page.viewportSize()!;

  const tasksTab = await today.tab('المهام').boundingBox();
  const settingsTab = await today.tab('الإعدادات').boundingBox();
  // The Tasks tab must reach close to the right edge. With a viewport of 400 and a tab 80 wide,
  // its right side has to lie beyond 400 - 2 - 40 = 358.
  expect(tasksTab!.x + tasksTab!.width).toBeGreaterThan(viewport.width - 2 - tasksTab!.width / 2);
  // In a mirrored bar the order turns round too, so Settings lies to the left of Tasks.
  expect(settingsTab!.x).toBeLessThan(tasksTab!.x);

  await today.menuButton.click();
  const signUp = page.getByRole('button', { name: 'إنشاء حساب' });
  await expect(signUp).toBeVisible();
  // Measured once the slide-in has ended: the panel rests against the right edge.
  const drawer = page.getByTestId('drawer-header');
  // Polling lets the slide-in finish, and rounding removes fractions of a pixel. In a viewport 400
  // wide the panel has to rest from 96 to 400.
  await expect
    .poll(async () => {
      const box = await drawer.boundingBox();
      return box === null ? null : [Math.round(box.x), Math.round(box.x + box.width)];
    })
    .toEqual([viewport.width - DRAWER_WIDTH, viewport.width]);

  // Writes the preference straight into storage, which the running page isn't expected to notice;
  // the reload makes the app read it.
  await page.evaluate(() => localStorage.setItem('tessary.language_code', 's:en'));
  await page.reload();
  // The English label shows that the new language has been drawn, so the tab below isn't looked up
  // or measured too early.
  await expect(page.getByRole('button', { name: 'Add Task', exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  const englishTasksTab = await today.tab('Tasks').boundingBox();
  expect(englishTasksTab!.x).toBeLessThan(2);
});

test("the drawer's theme switch darkens the page and lightens it again", async ({ page }) => {
  await presetPreferences(page, ENGLISH);
  const today = new TodayPage(page);
  await today.open();
  const shell = page.locator('body');
  await expect(shell).toHaveCSS('background-color', LIGHT_PAGE);

  await today.menuButton.click();
  const themeSwitch = page.getByRole('switch', { name: 'Theme' });
  await themeSwitch.click();
  await expect(themeSwitch).toBeChecked();
  // This check retries until the colour matches, so a gradual change of the background doesn't
  // break it.
  await expect(shell).toHaveCSS('background-color', DARK_PAGE);

  await themeSwitch.click();
  await expect(themeSwitch).not.toBeChecked();
  await expect(shell).toHaveCSS('background-color', LIGHT_PAGE);
});

test('tabs switch the page under the app bar, and Back from a pushed route returns to the list as it was', async ({
  page,
}) => {
  await presetPreferences(page, ENGLISH);
  const today = new TodayPage(page);
  await today.open();
  await expect(today.appBarTitle).toHaveText('Tasks');

  await today.tab('Habits').click();
  await expect(today.appBarTitle).toHaveText('Habits');
  await expect(page.getByTestId('habits-screen')).toBeVisible();
  // A count of zero asks for more than hidden: the page of the tab left behind must be gone from
  // the document.
  await expect(page.getByTestId('today-screen')).toHaveCount(0);

  await today.tab('Tasks').click();
  await expect(today.appBarTitle).toHaveText('Tasks');
  await expect(page.getByTestId('today-screen')).toBeVisible();

  await today.addTask('Plan the week');
  // Gives the list a state worth keeping. The new task is pending, so it stays visible under this
  // filter and can be looked for after Back.
  await today.chooseFilter('Pending Tasks');
  await today.focusTimerButton.click();
  await expect(page.getByRole('heading', { name: 'Pomodoro Timer' })).toBeVisible();

  await page.goBack();
  // The timer has to be removed, not merely covered, while filter, card and title are found as
  // they were left.
  await expect(page.getByTestId('pomodoro-screen')).toHaveCount(0);
  await expect(page.getByTestId('header-filter')).toHaveText('Pending Tasks');
  await expect(today.card('Plan the week')).toBeVisible();
  await expect(today.appBarTitle).toHaveText('Tasks');
});
