import { expect, type Download, type Locator, type Page } from '@playwright/test';
import type {} from '../../src/app/testHandle';

/** The backup and sync page, opened by its route, with its dialogs and the browser's file chooser. */
export class BackupPage {
  readonly screen: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('backup-screen');
  }

  async open(): Promise<void> {
    await this.page.waitForFunction(() => window.tessaryTest !== undefined);
    await this.page.evaluate(() => window.tessaryTest!.openRoute('/privacy-backup'));
    await expect(this.screen).toBeVisible();
  }

  switchOf(name: string): Locator {
    return this.screen.getByRole('switch', { name });
  }

  button(name: string): Locator {
    return this.screen.getByRole('button', { name, exact: true });
  }

  dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  /** Backup Now, with encryption off: the file the browser downloads. */
  async backUp(): Promise<Download> {
    const download = this.page.waitForEvent('download');
    await this.button('Backup Now').click();
    return download;
  }

  async restore(path: string): Promise<void> {
    await this.button('Restore Backup').click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.dialog().getByRole('button', { name: 'Restore' }).click();
    await (await chooser).setFiles(path);
  }
}
