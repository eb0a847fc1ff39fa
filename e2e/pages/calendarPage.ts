/*
 * Drives the calendar tab for browser tests. The constructor builds locators that are looked up
 * afresh on each use, so they may be made before the tab is open. A test normally calls
 * `openFromShell` first, which returns once the grid shows, and then reads days and tiles or
 * switches the format.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The calendar tab, reached through what a user sees and taps. */
export class CalendarPage {
  readonly screen: Locator;
  readonly grid: Locator;
  readonly header: Locator;
  readonly addButton: Locator;
  readonly formatButton: Locator;
  readonly taskTiles: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('calendar-screen');
    this.grid = page.getByTestId('calendar-grid');
    this.header = page.getByTestId('calendar-header');
    this.addButton = this.screen.getByRole('button', { name: 'Add Task', exact: true });
    this.formatButton = page.getByRole('button', { name: 'Calendar format' });
    this.taskTiles = page.getByTestId('calendar-task-tile');
  }

  /** Opens the tab from the home shell's bottom bar. */
  async openFromShell(): Promise<void> {
    await this.page
      .getByTestId('home-bottom-bar')
      .getByRole('button', { name: 'Calendar', exact: true })
      .click();
    await expect(this.grid).toBeVisible();
  }

  /** The cell of a day by its "yyyy-MM-dd" key. */
  day(key: string): Locator {
    return this.page.locator(`[data-testid="calendar-day"][data-key="${key}"]`);
  }

  tab(name: RegExp | string): Locator {
    return this.page.getByRole('tab', { name });
  }

  taskCheckbox(title: string): Locator {
    return this.taskTiles.getByRole('checkbox', { name: title, exact: true });
  }

  /**
   * Matches a part of the title, ignoring case, unlike the exact checkbox lookup: "Run" also finds
   * "Morning run".
   */
  taskTitle(title: string): Locator {
    return this.taskTiles.getByTestId('task-title').filter({ hasText: title });
  }

  async chooseFormat(label: string): Promise<void> {
    await this.formatButton.click();
    await this.page.getByRole('menuitem', { name: label }).click();
    // Waits for the menu to go, so the next step doesn't act on a page it still covers.
    await expect(this.page.getByRole('menu')).toBeHidden();
  }
}
