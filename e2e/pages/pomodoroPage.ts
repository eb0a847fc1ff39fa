import { expect, type Locator, type Page } from '@playwright/test';

/** The focus timer screen, as a user reaches and reads it. */
export class PomodoroPage {
  readonly root: Locator;
  readonly startFocus: Locator;
  readonly finishedDialog: Locator;
  readonly todaySessions: Locator;
  readonly figures: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('pomodoro-screen');
    this.startFocus = this.root.getByRole('button', { name: 'Start Focus' });
    this.finishedDialog = page.getByRole('dialog').filter({ hasText: 'Timer Finished' });
    this.todaySessions = this.root.getByTestId('today-session');
    this.figures = this.root.getByTestId('focus-stat-value');
  }

  /** Opens the screen from today's list's focus-timer button. */
  async openFromToday(): Promise<void> {
    await this.page.getByRole('button', { name: 'Pomodoro Timer' }).click();
    await expect(this.root).toBeVisible();
  }

  /** The figure of today's completed work periods. */
  sessionsFigure(): Locator {
    return this.figures.first();
  }

  async answerFinished(choice: 'Stop' | 'Extend 5m'): Promise<void> {
    await this.finishedDialog.getByRole('button', { name: choice, exact: true }).click();
    await expect(this.finishedDialog).toBeHidden();
  }
}
