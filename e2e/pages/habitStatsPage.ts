import { expect, type Locator, type Page } from '@playwright/test';

/** Day keys of the days `back` days before today in the page's own time zone (0 = today). */
export async function dayKeysBack(page: Page, back: readonly number[]): Promise<string[]> {
  return page.evaluate(
    (days) =>
      days.map((b) => {
        const now = new Date();
        const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - b, 12);
        const pad = (n: number) => String(n).padStart(2, '0');
        return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
      }),
    back,
  );
}

/** Stands in for the browser's share sheet, keeping what was shared on the page. */
export async function captureShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: { text?: string; files?: string[] }[] = [];
    Object.assign(window, { sharedByApp: shared });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        shared.push({ text: data.text, files: data.files?.map((f) => f.name) });
      },
    });
  });
}

export async function sharedTexts(page: Page): Promise<{ text?: string; files?: string[] }[]> {
  return page.evaluate(
    () => (window as unknown as { sharedByApp: { text?: string; files?: string[] }[] }).sharedByApp,
  );
}

/** The habit statistics screen, reached from the drawer as a user would. */
export class HabitStatsPage {
  readonly title: Locator;
  readonly tabs: Locator;
  readonly pager: Locator;
  readonly exportButton: Locator;
  readonly heatmapGrid: Locator;
  readonly exportSheet: Locator;
  /** The page on screen; the ones beside it are hidden from assistive technology. */
  readonly openPage: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { level: 1, name: 'Habit Statistics' });
    this.tabs = page.getByRole('tab');
    this.pager = page.getByTestId('stats-pager');
    this.exportButton = page.getByRole('button', { name: 'Export', exact: true });
    this.heatmapGrid = page.getByTestId('heatmap-grid');
    this.exportSheet = page.getByTestId('stats-export-sheet');
    this.openPage = page.getByRole('tabpanel');
  }

  async openFromDrawer(): Promise<void> {
    await this.page.getByRole('button', { name: 'Open menu' }).click();
    await this.page.getByText('Statistics', { exact: true }).click();
    await expect(this.title).toBeVisible();
  }

  tab(name: string): Locator {
    return this.page.getByRole('tab', { name, exact: true });
  }

  /** A sideways swipe over the pages, one page towards the end. */
  async swipeToNextPage(): Promise<void> {
    const box = await this.pager.boundingBox();
    if (box === null) throw new Error('The pager is not on screen');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(box.width, 0);
  }
}
