import { expect, type Locator, type Page } from '@playwright/test';

/** The task search, opened from the tasks tab's search button. */
export class TaskSearchPage {
  readonly root: Locator;
  readonly field: Locator;
  readonly cards: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('task-search-page');
    this.field = this.root.getByRole('searchbox');
    this.cards = this.root.getByTestId('task-card');
  }

  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(this.field).toBeFocused();
  }

  /** Types the query key by key, as a user does. */
  async type(query: string): Promise<void> {
    await this.field.pressSequentially(query);
  }
}
