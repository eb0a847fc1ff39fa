import { expect, type Locator, type Page } from '@playwright/test';
import { touchDrag } from './touch';

/** The notification inbox, opened from the home shell's bell. */
export class InboxPage {
  readonly list: Locator;
  readonly tiles: Locator;
  readonly moreRow: Locator;

  constructor(readonly page: Page) {
    this.list = page.getByTestId('inbox-list');
    this.tiles = page.getByTestId('notification-tile');
    this.moreRow = page.getByTestId('inbox-more');
  }

  /** Records entries through the test build's handle: the first is the newest. */
  async seed(count: number): Promise<void> {
    await this.page.waitForFunction(() => window.tessaryTest !== undefined);
    const entries = Array.from({ length: count }, (_, i) => ({
      title: `Entry ${i + 1}`,
      body: `Body ${i + 1}`,
    }));
    await this.page.evaluate((list) => window.tessaryTest?.saveNotifications(list), entries);
  }

  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'Notifications' }).click();
    await expect(this.page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  }

  tile(title: string): Locator {
    return this.tiles.filter({ has: this.page.getByText(title, { exact: true }) });
  }

  /** Scrolls the list to a share of its extent, as a finger fling would leave it. */
  async scrollTo(fraction: number): Promise<void> {
    await this.list.evaluate((list, share) => {
      list.scrollTop = share * (list.scrollHeight - list.clientHeight);
    }, fraction);
  }

  /** Swipes a tile sideways with a finger (negative dx goes leftwards). */
  async swipe(title: string, dx: number): Promise<void> {
    await touchDrag(this.page, this.tile(title), dx, 0);
  }

  /** Pulls the list down from its top with a finger. */
  async pull(distance: number): Promise<void> {
    await touchDrag(this.page, this.tiles.first(), 0, distance);
  }
}
