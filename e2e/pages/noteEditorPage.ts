import { expect, type Locator, type Page } from '@playwright/test';

/** The full-page note editor, used as a user does. */
export class NoteEditorPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly content: Locator;
  readonly saveButton: Locator;
  readonly discardDialog: Locator;
  readonly images: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('note-editor');
    this.title = this.root.getByRole('textbox', { name: 'Title' });
    this.content = this.root.getByRole('textbox', { name: 'Start writing...' });
    this.saveButton = this.root.getByRole('button', { name: 'Save', exact: true });
    this.discardDialog = page.getByRole('dialog').filter({ hasText: 'Discard changes?' });
    this.images = this.root.getByTestId('note-attachments').locator('img');
  }

  /** Opens a new note of that type from the notes tab's create button. */
  async createNote(type: 'Text Note' | 'Checklist' = 'Text Note'): Promise<void> {
    await this.page.getByRole('button', { name: 'Create New' }).click();
    await this.page.getByTestId('create-note-sheet').getByText(type, { exact: true }).click();
    await expect(this.root).toBeVisible();
  }

  async createTextNote(): Promise<void> {
    await this.createNote('Text Note');
  }

  /** Adds each text as a checklist item through the entry line, as typed and confirmed. */
  async addItems(texts: readonly string[]): Promise<void> {
    const entry = this.root.getByRole('textbox', { name: 'Add item' });
    for (const text of texts) {
      await entry.fill(text);
      await entry.press('Enter');
    }
  }

  /** A checklist item's tick box, found by its text. */
  item(text: string): Locator {
    return this.root.getByRole('checkbox', { name: text, exact: true });
  }

  /** Scrolls the page's body to its top or bottom edge, as a swipe would. */
  async scrollTo(edge: 'top' | 'bottom'): Promise<void> {
    await this.root.getByTestId('checklist-editor').evaluate((list, to) => {
      const box = list.parentElement!;
      box.scrollTop = to === 'top' ? 0 : box.scrollHeight;
    }, edge);
  }

  async save(): Promise<void> {
    await this.saveButton.click();
    await expect(this.root).toBeHidden();
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: 'Back' }).click();
  }

  /** Hands the gallery picker a picture, as if the user had chosen it. */
  async addPicture(name: string, mimeType: string, buffer: Buffer): Promise<void> {
    await this.page.getByTestId('note-gallery-input').setInputFiles({ name, mimeType, buffer });
  }
}
