/*
 * Exercises the note editor from opening to saving or discarding, with the notes list as the place
 * where results are confirmed. Notes are either created through the interface or seeded with
 * window.tessaryTest, which requires the app to be loaded first. Most tests reopen the note or
 * read its card after leaving the editor, so they check what was kept and not just what the fields
 * displayed.
 */
import { expect, type Page, test } from '@playwright/test';
import type { TestHandle } from '../src/app/testHandle';
import { NoteEditorPage } from './pages/noteEditorPage';
import { NotesPage } from './pages/notesPage';
import { keepOffline, presetPreferences } from './pages/todayPage';

/**
 * Merges the test handle into the global Window type. It is optional because it is absent until
 * the app sets it, so callers wait for it and then assert with an exclamation mark.
 */
declare global {
  interface Window {
    tessaryTest?: TestHandle;
  }
}

/**
 * Resolves once the app has set its test handle; a saveNote call made earlier would fail on
 * undefined.
 */
const started = (page: Page) => page.waitForFunction(() => window.tessaryTest !== undefined);

/** A PNG drawn by the browser itself, wider than a picture is kept. */
async function widePicture(page: Page): Promise<Buffer> {
  // The picture leaves the page as base64 text, since a plain string passes through evaluate
  // unchanged, and is turned back into bytes on the Node side.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(3840, 216);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3366cc';
    context.fillRect(0, 0, 3840, 216);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    let text = '';
    // Each byte becomes one character with a code from 0 to 255, the range btoa accepts. Appending
    // one at a time avoids passing a whole file as call arguments, which can exceed the engine's
    // limit.
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

test.beforeEach(async ({ page, baseURL }) => {
  await presetPreferences(page, { language_code: 's:en' });
  await keepOffline(page, baseURL!);
});

test('a new text note is typed, saved with its message and shown as a card; locked, it opens with the PIN', async ({
  page,
}) => {
  const notes = new NotesPage(page);
  const editor = new NoteEditorPage(page);
  await notes.open();
  await editor.createTextNote();
  // An untouched new note cannot be saved; the button has to become enabled by the typing that
  // follows.
  await expect(editor.saveButton).toBeDisabled();
  await editor.title.fill('Groceries');
  await editor.content.fill('milk and eggs');
  await editor.save();
  await expect(page.getByText('Note updated')).toBeVisible();
  await expect(notes.content('Groceries')).toHaveText('milk and eggs');

  await (await notes.longPress('Groceries')).getByText('Lock note').click();
  await page.getByTestId('lock-method-sheet').getByText('PIN Code').click();
  await notes.setPin('2468');
  // The card masks the text once locked, whereas the editor opened with the PIN must still show it
  // in full.
  await expect(notes.content('Groceries')).toHaveText('••••••••');
  await notes.card('Groceries').click();
  await notes.enterPin('2468');
  await expect(editor.title).toHaveValue('Groceries');
  await expect(editor.content).toHaveValue('milk and eggs');
});

test('a long checklist shows its items wherever it is scrolled, before and after saving', async ({
  page,
}) => {
  const notes = new NotesPage(page);
  const editor = new NoteEditorPage(page);
  const items = Array.from({ length: 40 }, (_, n) => `Item ${n + 1}`);
  await notes.open();
  await editor.createNote('Checklist');
  await editor.title.fill('Packing');
  await editor.addItems(items);
  // The last item is ticked before scrolling away, so finding it ticked at the bottom shows that
  // its state survives the trip to the top and back.
  await editor.item('Item 40').click();
  await editor.scrollTo('top');
  await expect(editor.item('Item 1')).toBeInViewport();
  await editor.scrollTo('bottom');
  await expect(editor.item('Item 40')).toBeInViewport();
  await expect(editor.item('Item 40')).toBeChecked();
  await editor.save();

  await notes.card('Packing').click();
  await expect(editor.item('Item 1')).toBeInViewport();
  await editor.scrollTo('bottom');
  // After saving, the bottom of the list shows item 39 and a count of one completed item, in line
  // with the single tick made above.
  await expect(editor.item('Item 39')).toBeInViewport();
  await expect(editor.root.getByText('1 completed')).toBeInViewport();
  await expect(editor.item('Item 40')).toBeChecked();
});

test('a picture is scaled to fit, kept in app storage and still shows after a reload', async ({ page }) => {
  const notes = new NotesPage(page);
  const editor = new NoteEditorPage(page);
  await page.goto('/');
  await started(page);
  await page.evaluate(() => window.tessaryTest!.saveNote('Trip', 'Photos'));
  await notes.open();
  await notes.card('Trip').click();
  // The file name carries a parent-folder prefix, so adding the picture must work with a name that
  // looks like a path.
  await editor.addPicture('../beach.png', 'image/png', await widePicture(page));
  await expect(editor.images).toHaveCount(1);
  // naturalWidth is 0 until the image has loaded, hence the poll. The 3840 px source comes out at
  // 1920 px, half its width.
  await expect.poll(() => editor.images.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1920);
  await editor.save();

  await page.reload();
  await notes.open();
  await notes.card('Trip').click();
  await expect(editor.images).toHaveCount(1);
  await expect.poll(() => editor.images.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1920);
  // A blob address ends with the document that created it, so one that works after the reload was
  // made anew from stored data.
  expect(await editor.images.getAttribute('src')).toMatch(/^blob:/);
});

test('back with unsaved text asks to discard, from the browser and from the arrow', async ({ page }) => {
  const notes = new NotesPage(page);
  const editor = new NoteEditorPage(page);
  await page.goto('/');
  await started(page);
  await page.evaluate(() => window.tessaryTest!.saveNote('Draft', 'First line'));
  await notes.open();
  await notes.card('Draft').click();
  // Nothing was edited, so the editor closes without asking. This is the counterpart to the two
  // attempts below.
  await editor.back();
  await expect(editor.root).toBeHidden();

  await notes.card('Draft').click();
  await editor.content.fill('First line, then more');
  await page.goBack();
  await expect(editor.discardDialog).toBeVisible();
  // Cancel must leave the editor open with the typed text intact, because the next step leaves
  // again with the same unsaved change.
  await editor.discardDialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(editor.discardDialog).toBeHidden();
  await expect(editor.content).toHaveValue('First line, then more');

  await editor.back();
  await editor.discardDialog.getByRole('button', { name: 'Discard' }).click();
  await expect(editor.root).toBeHidden();
  // The card still holds the seeded text, so the discarded edit never reached the stored note.
  await expect(notes.content('Draft')).toHaveText('First line');
});
