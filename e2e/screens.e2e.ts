/*
 * Drives the app's screens in a real browser and checks what a user meets there: date pickers, the
 * Back button, scroll position, Arabic text, touch gestures, accessibility, reduced motion and tap
 * areas. Before each test the network is cut down by `keepOffline` and the clock is fixed, so
 * labels with dates can be compared word for word. Tests that need tasks open the app first and
 * then call `seed`, which saves through the handle on `window` and reloads. Labels are looked up
 * in the language the test presets, or in Arabic where it presets none.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './pages/accessibility';
import { keepOffline, presetPreferences, TodayPage } from './pages/todayPage';

const ENGLISH = { language_code: 's:en' };
/** Friday 6 March 2026, 10:00, in the page's zone. */
const NOW = Date.UTC(2026, 2, 6, 10, 0);

// `NOW` is built in UTC, so the page has to run in UTC as well; in a zone two hours ahead the due
// label would read 12:00 instead of 10:00.
test.use({ timezoneId: 'UTC', colorScheme: 'light' });

test.beforeEach(async ({ page, baseURL }) => {
  await keepOffline(page, baseURL!);
  // A fixed time freezes what `Date` reports but lets timers run, so animations and delays in the
  // app still finish.
  await page.clock.setFixedTime(NOW);
});

/**
 * Calls on `window.tessaryTest!` fail while the handle is undefined, so this has to be awaited
 * after a load and before the first of them.
 */
const started = (page: Page) => page.waitForFunction(() => window.tessaryTest !== undefined);

/**
 * Stores tasks through the app's own handle and then reloads, so the list under test is one read
 * back from storage. The app must already be open, because the handle belongs to the loaded page.
 */
async function seed(page: Page, tasks: { title: string; dueDate?: string }[]) {
  await started(page);
  // The callback runs inside the page and can't see this function's variables, so `tasks` is
  // handed over as an argument.
  await page.evaluate(async (list) => {
    // Awaiting one save before the next keeps the tasks in the given order and leaves none pending
    // when the reload comes.
    for (const { title, dueDate } of list) await window.tessaryTest!.saveTask(title, { dueDate });
  }, tasks);
  await page.reload();
  await expect(page.getByTestId('today-screen')).toBeVisible();
}

/**
 * Several dialogs may be open at once; the OK button tells the picker apart from one without it.
 */
const pickerDialog = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'OK' }) });

async function tapDayThenOk(page: Page, day: string) {
  const picker = pickerDialog(page);
  // Names match by substring unless `exact` is set, and "6" would then also find 16 and 26.
  await picker.getByRole('gridcell', { name: day, exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
}

test.describe('date pickers', () => {
  test('a tap on the highlighted day goes on to the time, in the add and the edit form', async ({ page }) => {
    await presetPreferences(page, ENGLISH);
    const today = new TodayPage(page);
    await today.open();
    await today.addButton.click();
    const form = page.getByTestId('task-form');
    await form.getByRole('button', { name: 'Set due date' }).click();
    // The fixed clock makes the 6th the day already highlighted, so this tap changes no value and
    // must still lead on to the time.
    await tapDayThenOk(page, '6');
    await expect(page.getByRole('dialog').getByRole('button', { name: 'OK' })).toBeVisible();
    // The time is accepted untouched, which is why the label below reads 10:00, the hour of the
    // fixed clock.
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(form.getByRole('button', { name: 'Friday, 6 March 2026, 10:00' })).toBeVisible();
    // The set date reads from the start, on one line, like "Set due date" did.
    const dueText = form.getByTestId('task-form-due-text');
    const [line, button] = [
      await dueText.boundingBox(),
      await form.getByTestId('task-form-due').boundingBox(),
    ];
    // A height under 30 pixels leaves room for one line of text; a wrapped date would be taller.
    expect(line!.height).toBeLessThan(30);
    // Compares left edges: text starting at 56 in a button starting at 16 is 40 away and passes,
    // while text pushed over to 120 would be 104 away and fail.
    expect(Math.abs(line!.x - button!.x)).toBeLessThan(60);
    await form.getByLabel('Task title').fill('Today at ten');
    await form.getByRole('button', { name: 'Add Task', exact: true }).click();
    await expect(form).toBeHidden();

    await today.card('Today at ten').getByTestId('task-open').click();
    // `form` is a locator and is resolved anew at each use, so it now finds the edit form, which
    // carries the same test id.
    await form.getByRole('button', { name: 'Friday, 6 March 2026, 10:00' }).click();
    await tapDayThenOk(page, '6');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(form.getByRole('button', { name: 'Friday, 6 March 2026, 10:00' })).toBeVisible();
  });

  test('a tap on the preselected end day sets the series end', async ({ page }) => {
    await presetPreferences(page, ENGLISH);
    const today = new TodayPage(page);
    await today.open();
    await today.addButton.click();
    const form = page.getByTestId('task-form');
    await form.getByTestId('recurrence-row').click();
    await form.getByRole('button', { name: /Daily/ }).click();
    await form.getByText('On specific date').click();
    await tapDayThenOk(page, '6');
    // The tapped day is the 6th, so 4/6/2026 reads month first: 6 April. No month is turned in the
    // picker, so it has to open a month after the fixed date. The two escapes are the invisible
    // marks that isolate the date's text direction.
    await expect(form.getByText(/^On \u20684\/6\/2026\u2069$/)).toBeVisible();
  });
});

test.describe('Back', () => {
  test('closes the drawer alone, and a picker of the form alone', async ({ page, baseURL }) => {
    await presetPreferences(page, ENGLISH);
    const today = new TodayPage(page);
    await today.open();
    await today.menuButton.click();
    const drawer = page.getByRole('dialog', { name: 'Tessary' });
    await expect(drawer).toBeVisible();
    await page.goBack();
    await expect(drawer).toBeHidden();
    await expect(page.getByTestId('today-screen')).toBeVisible();
    // Back must use up an entry the app made for the drawer; if it left the app, the address would
    // no longer start with `baseURL`.
    expect(page.url().startsWith(baseURL!)).toBe(true);

    await today.addButton.click();
    const form = page.getByTestId('task-form');
    await form.getByLabel('Task title').fill('Half typed');
    await form.getByRole('button', { name: 'Set due date' }).click();
    await expect(pickerDialog(page)).toBeVisible();
    await page.goBack();
    await expect(pickerDialog(page)).toBeHidden();
    // The typed title proves that the same form stayed open beneath the picker instead of being
    // closed or rebuilt.
    await expect(form.getByLabel('Task title')).toHaveValue('Half typed');
  });

  test('after a reload, each Back does one visible thing', async ({ page }) => {
    await presetPreferences(page, ENGLISH);
    const today = new TodayPage(page);
    await today.open();
    await today.focusTimerButton.click();
    await expect(page.getByTestId('today-screen')).toBeHidden();
    // The reload happens on the timer, yet the list is expected afterwards. History entries from
    // before the reload must not turn a later Back into a step that shows nothing.
    await page.reload();
    await expect(page.getByTestId('today-screen')).toBeVisible();
    await today.focusTimerButton.click();
    await expect(page.getByTestId('today-screen')).toBeHidden();
    await page.goBack();
    await expect(page.getByTestId('today-screen')).toBeVisible();
    await page.goBack();
    // `about:blank` is where the tab stood before the app was opened, so the second Back has to
    // leave the app.
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('returns to the list at the card it was scrolled to', async ({ page }) => {
    await presetPreferences(page, ENGLISH);
    const today = new TodayPage(page);
    await today.open();
    // Forty cards make the list long enough to scroll, and the padded numbers run from "Task 01"
    // to "Task 40".
    await seed(
      page,
      Array.from({ length: 40 }, (_, i) => ({ title: `Task ${String(i + 1).padStart(2, '0')}` })),
    );
    const list = page.getByTestId('task-list');
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight / 2;
    });
    // Asks the browser which card is really drawn near the top of the list, whatever the scroll
    // offset claims. It probes the list's horizontal middle, 24 pixels below its top edge: for a
    // list starting at 112 that is y = 136. A gap between cards gives null.
    const firstVisible = () =>
      list.evaluate((element) => {
        const top = element.getBoundingClientRect().top + 4;
        const x = element.getBoundingClientRect().left + element.clientWidth / 2;
        return (
          document.elementFromPoint(x, top + 20)?.closest('[data-testid="task-card"]')?.textContent ?? null
        );
      });
    // Polls until a card lies under the probe, so that `before` can't be a null which would match
    // another null later.
    await expect.poll(firstVisible).not.toBeNull();
    const before = await firstVisible();
    const scrolled = await list.evaluate((element) => element.scrollTop);
    await today.focusTimerButton.click();
    await expect(page.getByTestId('today-screen')).toBeHidden();
    await page.goBack();
    await expect(page.getByTestId('today-screen')).toBeVisible();
    // The offset and the card are compared separately, because the same offset over differently
    // laid out cards would still show the user another place.
    expect(await list.evaluate((element) => element.scrollTop)).toBe(scrolled);
    expect(await firstVisible()).toBe(before);
  });
});

test('Arabic keeps an English time in its own order after the translated prefix', async ({ page }) => {
  // No language is preset here, so the app starts in Arabic and the page object needs the Arabic
  // labels to find its buttons.
  const today = new TodayPage(page, { menu: 'فتح القائمة', addTask: 'إضافة مهمة' });
  await today.open();
  await seed(page, [{ title: 'مهمة', dueDate: '2026-03-06T23:30' }]);
  const due = page.getByTestId('task-due');
  // 23:30 becomes 11:30 PM, wrapped in U+2068 and U+2069. These isolate the time from the
  // right-to-left sentence; without them its digits and "PM" could be reordered.
  await expect(due).toHaveText('مستحق اليوم • \u206811:30 PM\u2069');
  await page.screenshot({ path: test.info().outputPath('arabic-due.png') });
});

test('a fresh load asks for nothing missing; the edge swipe opens the drawer; neither it nor a sheet drag warns of a passive listener', async ({
  page,
}) => {
  // Both listeners are attached before the app opens, so the requests and messages of the first
  // load are counted too.
  const failures: string[] = [];
  page.on('response', (response) => {
    // A request that gets no answer at all raises no `response` event, so blocked network calls
    // don't end up here.
    if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
  });
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('passive event listener')) warnings.push(message.text());
  });
  await presetPreferences(page, ENGLISH);
  const today = new TodayPage(page);
  await today.open();
  // Starts 5 pixels from the left edge, where the drawer sits in a left-to-right layout.
  await today.swipe({ x: 5, y: 400 }, { x: 300, y: 400 });
  await expect(page.getByRole('dialog', { name: 'Tessary' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Tessary' })).toBeHidden();
  await today.filterButton.click();
  await today.swipeDown(page.getByTestId('drag-handle'), 300);
  await expect(page.getByTestId('drag-handle')).toBeHidden();
  // Checked at the very end, so that whatever the load, the swipe and the sheet drag collected is
  // included.
  expect(failures).toEqual([]);
  expect(warnings).toEqual([]);
});

for (const language of ['en', 'ar'] as const) {
  test(`axe finds nothing serious on the list, the form, the filter sheet and the drawer (${language})`, async ({
    page,
  }) => {
    // The empty object leaves the page object on its own English labels.
    const texts =
      language === 'ar'
        ? { menu: 'فتح القائمة', addTask: 'إضافة مهمة', filterAndSort: 'التصفية والترتيب' }
        : {};
    await presetPreferences(page, { language_code: `s:${language}` });
    const today = new TodayPage(page, texts);
    await today.open();
    await seed(page, [{ title: 'Water the ferns', dueDate: '2026-03-06T18:00' }, { title: 'Call Sam' }]);
    await expectNoSeriousAxeViolations(page, 'on the list');

    await today.addButton.click();
    await expect(page.getByTestId('task-form')).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'on the task form');
    // Closes the form before the next surface opens, so a violation is reported under the surface
    // it belongs to.
    await page.goBack();
    await expect(page.getByTestId('task-form')).toBeHidden();

    await today.filterButton.click();
    await expect(page.getByTestId('drag-handle')).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'on the filter sheet');
    await page.goBack();
    await expect(page.getByTestId('drag-handle')).toBeHidden();

    await today.menuButton.click();
    await expect(page.getByTestId('drawer-header')).toBeVisible();
    await expectNoSeriousAxeViolations(page, 'in the drawer');
  });
}

test('under reduced motion the sheet slides in no time and still opens and closes', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await presetPreferences(page, ENGLISH);
  const today = new TodayPage(page);
  await today.open();
  await today.filterButton.click();
  const sheet = page.getByRole('dialog', { name: 'Filter & Sort' });
  await expect(sheet).toBeVisible();
  // Reads the computed style, which shows what the media preference really led to. The Back below
  // then checks that closing doesn't depend on a transition having run.
  expect(await sheet.evaluate((element) => getComputedStyle(element).transitionDuration)).toBe('0s');
  await page.goBack();
  await expect(sheet).toBeHidden();
});

test('small controls take a finger-sized tap around their drawn shape', async ({ page }) => {
  await presetPreferences(page, ENGLISH);
  const today = new TodayPage(page);
  await today.open();
  // Away from the leading edge, whose strip belongs to the drawer's swipe.
  const notifications = page.getByRole('banner').getByRole('button', { name: 'Notifications' });
  for (const control of [today.filterButton, notifications, today.focusTimerButton]) {
    const box = (await control.boundingBox())!;
    // Confirms that the drawn shape is smaller than 48 pixels on its shorter side; otherwise the
    // probes below would prove nothing about extra tap area.
    expect(Math.min(box.width, box.height)).toBeLessThan(48);
    const reached = await control.evaluate((element) => {
      const r = element.getBoundingClientRect();
      const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
      // Four points lie 23 pixels from the centre, just inside a 48 pixel square. A 40 pixel
      // button centred at x = 100 is drawn from 80 to 120, so the probes at 77 and 123 fall
      // outside it and must still hit the control or something within it.
      return [
        [x - 23, y],
        [x + 23, y],
        [x, y - 23],
        [x, y + 23],
      ].map(([px, py]) => element.contains(document.elementFromPoint(px, py)));
    });
    expect(reached).toEqual([true, true, true, true]);
  }
});
