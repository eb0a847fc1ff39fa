import { expect, type Locator, type Page } from '@playwright/test';

/** The notes tab of the home shell, reached and used as a user does. */
export class NotesPage {
  readonly cards: Locator;

  /** `origin`: where the app is opened, the test server's own address when not given. */
  constructor(
    readonly page: Page,
    private readonly origin = '/',
  ) {
    this.cards = page.getByTestId('note-card');
  }

  async open(): Promise<void> {
    await this.page.goto(this.origin);
    await this.page
      .getByTestId('home-bottom-bar')
      .getByRole('button', { name: 'Notes', exact: true })
      .click();
    await expect(this.page.getByTestId('notes-screen')).toBeVisible();
  }

  card(title: string): Locator {
    return this.cards.filter({ has: this.page.getByTestId('note-title').getByText(title, { exact: true }) });
  }

  /** Holds a finger on the card until its options sheet is up. */
  async longPress(title: string): Promise<Locator> {
    const box = await this.card(title).boundingBox();
    if (box === null) throw new Error(`no card ${title}`);
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    const sheet = this.page.getByTestId('note-options-sheet');
    await expect(sheet).toBeVisible();
    await this.page.mouse.up();
    return sheet;
  }

  async setPin(pin: string): Promise<void> {
    const dialog = this.page.getByTestId('set-pin-dialog');
    await dialog.getByLabel('PIN Code').fill(pin);
    await dialog.getByLabel('Confirm PIN').fill(pin);
    await dialog.getByRole('button', { name: 'Lock note' }).click();
    await expect(dialog).toBeHidden();
  }

  async enterPin(pin: string): Promise<void> {
    const dialog = this.page.getByTestId('enter-pin-dialog');
    await dialog.getByLabel('Enter PIN').fill(pin);
    await dialog.getByRole('button', { name: 'Unlock' }).click();
    await expect(dialog).toBeHidden();
  }

  content(title: string): Locator {
    return this.card(title).getByTestId('note-content');
  }
}
