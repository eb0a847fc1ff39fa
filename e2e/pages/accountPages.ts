import { expect, type Locator, type Page } from '@playwright/test';

/** The account screens, reached from the home shell's drawer as a user reaches them. */
export class AccountPages {
  constructor(readonly page: Page) {}

  /** The page of a named route that is on top (pages under it are hidden). */
  route(name: string): Locator {
    return this.page.locator(`[data-route="${name}"]:not([inert])`);
  }

  async openFromDrawer(entry: 'Sign Up' | 'Login'): Promise<void> {
    await this.page.getByRole('button', { name: 'Open menu' }).click();
    await this.page.getByRole('button', { name: entry, exact: true }).click();
    await expect(this.route(entry === 'Sign Up' ? '/signup' : '/login')).toBeVisible();
  }

  async fill(label: string, text: string): Promise<void> {
    await this.page.getByLabel(label, { exact: true }).fill(text);
  }

  async press(name: string): Promise<void> {
    await this.page.getByRole('button', { name, exact: true }).click();
  }

  message(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
}
