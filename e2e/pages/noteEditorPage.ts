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

  /** Opens a new text note from the notes tab's create button. */
  async createTextNote(): Promise<void> {
    await this.page.getByRole('button', { name: 'Create New' }).click();
    await this.page.getByTestId('create-note-sheet').getByText('Text Note', { exact: true }).click();
    await expect(this.root).toBeVisible();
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
