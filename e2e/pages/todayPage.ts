import { expect, type Locator, type Page } from '@playwright/test';

/** Blocks every request that does not go to the app's own server. */
export async function keepOffline(page: Page, baseURL: string): Promise<void> {
  await page.context().route(
    (url) => !url.href.startsWith(baseURL),
    (route) => route.abort('internetdisconnected'),
  );
}

/** Saves preferences before the app's first script runs, in the typed form the app stores. */
export async function presetPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    // Only on the first load: a reload keeps what the app itself saved meanwhile.
    if (sessionStorage.getItem('e2e.preset') !== null) return;
    sessionStorage.setItem('e2e.preset', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`tessary.${key}`, value);
  }, values);
}

/** Today's list inside the home shell, reached through what a user sees and taps. */
export class TodayPage {
  readonly addButton: Locator;
  readonly filterButton: Locator;
  readonly focusTimerButton: Locator;
  readonly filterHeading: Locator;
  readonly menuButton: Locator;
  readonly appBarTitle: Locator;
  readonly bottomBar: Locator;
  readonly cards: Locator;

  constructor(
    readonly page: Page,
    texts: { addTask?: string; filterAndSort?: string; pomodoro?: string; menu?: string } = {},
  ) {
    this.addButton = page.getByRole('button', { name: texts.addTask ?? 'Add Task', exact: true });
    this.filterButton = page.getByRole('button', { name: texts.filterAndSort ?? 'Filter & Sort' });
    this.focusTimerButton = page.getByRole('button', { name: texts.pomodoro ?? 'Pomodoro Timer' });
    this.filterHeading = page.getByRole('heading', { level: 2 }).first();
    this.menuButton = page.getByRole('button', { name: texts.menu ?? 'Open menu' });
    this.appBarTitle = page.getByRole('banner').getByRole('heading', { level: 1 });
    this.bottomBar = page.getByTestId('home-bottom-bar');
    this.cards = page.getByTestId('task-card');
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    // A first start loads the database engine and decides the first screen: slow on a busy machine.
    await expect(this.page.getByTestId('today-screen')).toBeVisible({ timeout: 15_000 });
  }

  card(title: string): Locator {
    return this.cards.filter({ has: this.page.getByText(title, { exact: true }) });
  }

  /** The completion circle of the task with this title. */
  circle(title: string): Locator {
    return this.page.getByRole('checkbox', { name: title, exact: true });
  }

  tab(name: string): Locator {
    return this.bottomBar.getByRole('button', { name, exact: true });
  }

  /** Adds a task through the add button and the form. */
  async addTask(title: string): Promise<void> {
    await this.addButton.click();
    const form = this.page.getByTestId('task-form');
    await form.getByLabel('Task title').fill(title);
    // At once, even under the message of the task added just before.
    await form.getByRole('button', { name: 'Add Task', exact: true }).click({ timeout: 2_000 });
    await expect(form).toBeHidden();
  }

  async chooseFilter(label: string): Promise<void> {
    await this.filterButton.click();
    await this.page.getByRole('button', { name: label }).click();
    await expect(this.page.getByTestId('drag-handle')).toBeHidden();
  }

  /** Moves a finger from one point to another: real touch events, as on a phone. */
  async swipe(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
    const touch = await this.page.context().newCDPSession(this.page);
    const steps = 10;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...from, id: 1 }] });
    for (let step = 1; step <= steps; step++) {
      const at = {
        x: from.x + ((to.x - from.x) * step) / steps,
        y: from.y + ((to.y - from.y) * step) / steps,
      };
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ ...at, id: 1 }] });
      // A finger moves over frames, not all at once: the drawer follows it between them.
      await this.page.waitForTimeout(16);
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await touch.detach();
  }

  /** Drags an element straight down by `distance` pixels with a finger: real touch events, as on a phone. */
  async swipeDown(handle: Locator, distance: number): Promise<void> {
    const box = await handle.boundingBox();
    if (box === null) throw new Error('nothing to drag');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const touch = await this.page.context().newCDPSession(this.page);
    const at = (dy: number) => [{ x, y: y + dy, id: 1 }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    const steps = 10;
    for (let step = 1; step <= steps; step++) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at((distance * step) / steps),
      });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await touch.detach();
  }
}
