import { expect, type Page } from '@playwright/test';

/** The first-run road, reached through what a user sees and taps, with the page's clock run ahead. */
export class OnboardingPage {
  constructor(readonly page: Page) {}

  /** Moves the page's clock on; the animations and delays follow it. */
  async wait(ms: number): Promise<void> {
    await this.page.clock.runFor(ms);
  }

  async openWelcome(): Promise<void> {
    await this.page.evaluate(() => window.tessaryTest!.replaceRoute('/welcome'));
    await expect(this.page.getByTestId('welcome-screen')).toBeVisible();
  }

  async getStarted(): Promise<void> {
    // The button pulses without end, so it never holds still for the stability check.
    await this.page.getByRole('button', { name: 'Get Started' }).click({ force: true });
    await expect(this.page.getByTestId('intro-screen')).toBeVisible();
  }

  async skipIntro(): Promise<void> {
    await this.page.getByTestId('intro-skip').click();
    await expect(this.page.getByTestId('questionnaire')).toBeVisible();
  }

  /** Chooses the first option of the question shown, then Next (or Finish). */
  async answer(next: 'Next' | 'Finish'): Promise<void> {
    await this.page.getByTestId('question-option').first().click();
    const button = this.page.getByTestId('questionnaire-next');
    await expect(button).toHaveText(next);
    await button.click();
    await this.wait(2000);
  }

  preference(key: string): Promise<boolean | null> {
    return this.page.evaluate((k) => window.tessaryTest!.getBool(k), key);
  }
}
