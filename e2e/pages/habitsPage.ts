/*
 * Drives the habits tab for browser tests: opening it, finding a habit by its exact name and
 * adding one through the form. Lookups by name start from the cards or checkboxes on the page, so
 * `openFromShell` comes first. Both actions return only after the screen or form has changed as
 * expected.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The habits tab of the home shell, reached through what a user sees and taps. */
export class HabitsPage {
  readonly screen: Locator;
  readonly addButton: Locator;
  readonly statsButton: Locator;
  readonly tiles: Locator;
  readonly cards: Locator;
  readonly form: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('habits-screen');
    this.addButton = page.getByRole('button', { name: 'Add habit', exact: true });
    this.statsButton = page.getByRole('button', { name: 'Stats', exact: true });
    this.tiles = page.getByTestId('tile-value');
    this.cards = page.getByTestId('habit-card');
    this.form = page.getByTestId('habit-form');
  }

  async openFromShell(): Promise<void> {
    await this.page
      .getByTestId('home-bottom-bar')
      .getByRole('button', { name: 'Habits', exact: true })
      .click();
    await expect(this.screen).toBeVisible();
  }

  card(name: string): Locator {
    return this.cards.filter({ has: this.page.getByText(name, { exact: true }) });
  }

  /** Today's completion control of the habit with this name. */
  toggle(name: string): Locator {
    return this.page.getByRole('checkbox', { name, exact: true });
  }

  /**
   * Narrows the card of that name to its week cell marked as today.
   */
  todayCell(name: string): Locator {
    return this.card(name).locator('[data-testid="week-cell"][data-today="true"]');
  }

  async addHabit(name: string): Promise<void> {
    await this.addButton.click();
    await expect(this.form).toBeVisible();
    await this.form.getByLabel('Habit name').fill(name);
    // Exact names are case-sensitive, which keeps this "Add Habit" apart from the "Add habit"
    // button that opened the form.
    await this.form.getByRole('button', { name: 'Add Habit', exact: true }).click();
    await expect(this.form).toBeHidden();
  }
}
