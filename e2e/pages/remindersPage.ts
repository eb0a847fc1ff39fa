import { expect, type Locator, type Page } from '@playwright/test';
import type {} from '../../src/app/testHandle';

/** The reminders screen, opened by its route name, and its dialogs. */
export class RemindersPage {
  readonly screen: Locator;
  readonly addButton: Locator;
  readonly tiles: Locator;
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('reminders-screen');
    this.addButton = page.getByRole('button', { name: 'Add Reminder' });
    this.tiles = page.getByTestId('reminder-tile');
    this.sheet = page.getByTestId('reminder-details');
  }

  /** No control leads to the screen: the browser-test handle opens its route. */
  async open(): Promise<void> {
    await this.page.goto('/');
    await this.page.waitForFunction(() => window.tessaryTest !== undefined);
    await this.page.evaluate(() => window.tessaryTest!.openRoute('/reminders'));
    await expect(this.screen).toBeVisible();
  }

  tile(title: string): Locator {
    return this.tiles.filter({ has: this.page.getByText(title, { exact: true }) });
  }

  /** The bell beside a tile. */
  bell(title: string, name: 'Disable reminder' | 'Enable reminder'): Locator {
    return this.tile(title).locator('..').getByRole('button', { name });
  }

  dialog(heading: string): Locator {
    return this.page.getByRole('dialog').filter({ has: this.page.getByRole('heading', { name: heading }) });
  }

  /** Adds a reminder for today at the time the dial opens on (now). */
  async addForToday(title: string): Promise<void> {
    await this.addButton.click();
    const dialog = this.dialog('New Reminder');
    await dialog.getByLabel('Title').fill(title);
    await dialog.getByTestId('reminder-time-row').click();
    await this.page.getByRole('button', { name: 'OK' }).click();
    await expect(dialog.getByTestId('reminder-time-row')).toHaveText(/^\d{1,2}:\d{2} (AM|PM)$/);
    await dialog.getByRole('button', { name: 'Add Reminder' }).click();
    await expect(dialog).toBeHidden();
  }

  async chooseAction(title: string, action: string): Promise<void> {
    await this.tile(title).click();
    await this.sheet.getByRole('button', { name: action }).click();
    await expect(this.sheet).toBeHidden();
  }
}
