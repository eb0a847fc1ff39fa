import { expect, type Locator, type Page } from '@playwright/test';

/** The settings tab of the home shell, its rows and the language picker. */
export class SettingsPage {
  readonly screen: Locator;
  readonly languageRow: Locator;
  readonly picker: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('settings-screen');
    this.languageRow = page.getByTestId('language-row');
    this.picker = page.getByTestId('language-picker');
  }

  /** Opens the settings tab from the shell's bottom bar. */
  async openFromShell(tabName = 'Settings'): Promise<void> {
    await this.page.goto('/');
    await this.page
      .getByTestId('home-bottom-bar')
      .getByRole('button', { name: tabName, exact: true })
      .click();
    await expect(this.screen).toBeVisible();
  }

  row(testId: string): Locator {
    return this.page.getByTestId(testId);
  }

  switchOf(name: string): Locator {
    return this.page.getByRole('switch', { name });
  }

  async pickLanguage(name: string): Promise<void> {
    await this.languageRow.click();
    await this.picker.getByText(name, { exact: true }).click();
    await expect(this.picker).toBeHidden();
  }

  /** Whether every chevron of the page is drawn mirrored (pointing left). */
  async chevronsMirrored(): Promise<boolean[]> {
    return this.screen
      .locator('[data-icon="chevron_right"]')
      .evaluateAll((icons) =>
        icons.map((icon) => getComputedStyle(icon).transform === 'matrix(-1, 0, 0, 1, 0, 0)'),
      );
  }
}
