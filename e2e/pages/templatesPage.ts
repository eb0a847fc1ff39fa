/*
 * Drives the templates screen and its editor for browser tests. `openFromToday` must run while
 * today's list is showing; the other actions then work on the open screen. Creating a template
 * fills the editor, adds subtasks one dialog at a time and returns once the editor has closed, so
 * its card can be looked up next.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The templates screen and its editor, reached from today's list. */
export class TemplatesPage {
  readonly screen: Locator;
  readonly createButton: Locator;
  readonly cards: Locator;
  readonly editor: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('templates-screen');
    this.createButton = page.getByRole('button', { name: 'Create Template' });
    this.cards = page.getByTestId('template-card');
    this.editor = page.getByTestId('template-editor');
  }

  /** Opens the screen through today's list's templates button. */
  async openFromToday(): Promise<void> {
    await this.page.getByRole('button', { name: 'Task Templates' }).click();
    await expect(this.screen).toBeVisible();
  }

  card(name: string): Locator {
    return this.cards.filter({ has: this.page.getByText(name, { exact: true }) });
  }

  /** Creates a template through the editor with the given icon, subtasks and priority. */
  async createTemplate(fields: {
    name: string;
    taskTitle: string;
    icon?: string;
    priority?: string;
    subtasks?: string[];
  }): Promise<void> {
    await this.createButton.click();
    await expect(this.editor).toBeVisible();
    // An icon or priority left out is not touched, so the editor keeps its own starting choice.
    if (fields.icon !== undefined) await this.editor.getByRole('button', { name: fields.icon }).click();
    await this.editor.getByLabel('Template Name *').fill(fields.name);
    await this.editor.getByLabel('Task title *').fill(fields.taskTitle);
    if (fields.priority !== undefined)
      await this.editor.getByRole('button', { name: fields.priority }).click();
    // Subtasks are added in array order; without any, the loop doesn't run. Two titles mean two
    // rounds of Add, fill and Save.
    for (const title of fields.subtasks ?? []) {
      await this.editor.getByRole('button', { name: 'Add', exact: true }).click();
      const dialog = this.page.getByRole('dialog').filter({ hasText: 'Add Task' });
      await dialog.getByRole('textbox', { name: 'Task title' }).fill(title);
      await dialog.getByRole('button', { name: 'Save' }).click();
      // The next round looks for the same dialog, so this one must be gone first.
      await expect(dialog).toBeHidden();
    }
    await this.editor.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(this.editor).toBeHidden();
  }

  /**
   * Returns right after the click; the caller waits for whatever follows.
   */
  async use(name: string): Promise<void> {
    await this.card(name).getByRole('button', { name: 'Use Template' }).click();
  }
}
