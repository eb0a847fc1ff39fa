/*
 * Drives the backup screen through its visible controls and checks what follows in messages,
 * preferences, database rows and files. The page harness collects floating messages in `said` as
 * text, seconds and colour, in the order they were shown. Downloads and file choosers are replaced
 * by spies on browser prototypes, which have to be in place before the click that needs them. Rows
 * are inserted and counted directly through the harness's database connection.
 */
import { act, cleanup, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackupSyncScreen } from './BackupSyncScreen';
import { showPage } from './testKit';

configure({ asyncUtilTimeout: 5_000 });
/**
 * Limit for a whole test, set well above the 5 s that a single waitFor or findBy may take, since
 * some tests chain several of them.
 */
const SLOW = { timeout: 20_000 };

afterEach(() => {
  cleanup();
  // The spies sit on prototypes shared by the whole test run, so a fake click left in place would
  // carry over into the next test.
  vi.restoreAllMocks();
});

const show = (options: Parameters<typeof showPage>[1] = {}) => showPage(() => <BackupSyncScreen />, options);
const toggle = (name: string) => screen.getByRole('switch', { name }) as HTMLInputElement;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Waits for the dialog and limits queries to it, so a button name is looked up there and not on
 * the page behind.
 */
const dialog = async () => within(await screen.findByRole('dialog'));

/** Catches the download the page hands to the browser. */
function catchDownloads() {
  // Returned empty and filled by the click spy later, so a test can keep the array and read it
  // once the page has acted.
  const files: { name: string; blob: Blob }[] = [];
  // The blob and the file name arrive in two separate calls, so the latest blob is remembered
  // until the link is clicked and gives the name.
  let last: Blob | null = null;
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    last = blob as Blob;
    return 'blob:test';
  });
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    if (last) files.push({ name: this.download, blob: last });
  });
  return files;
}

/** Answers the next file chooser with the file. */
function chooseFile(file: File) {
  // Stands in for the native chooser: the click puts the file on the input and fires the change
  // event at once. Calling the helper again reuses the same spy and swaps in the new file.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (this.type !== 'file') return;
    // An input's `files` setter does not accept a plain array, so an own property is defined on
    // the element to shadow it.
    Object.defineProperty(this, 'files', { value: [file] });
    this.dispatchEvent(new Event('change'));
  });
}

const taskCount = async (env: Awaited<ReturnType<typeof show>>['env']) =>
  Number((await env.connection.select('SELECT COUNT(*) AS n FROM tasks'))[0].n);

describe('backup screen', () => {
  it(
    'first visit: the switches, no backup yet; a switch stores all three and says nothing',
    SLOW,
    async () => {
      const { prefs, said } = await show();
      expect([
        toggle('Auto Backup').checked,
        toggle('Cloud Sync').checked,
        toggle('Encrypt Data').checked,
      ]).toEqual([true, false, true]);
      expect(screen.getByTestId('backup-status').textContent).toBe('No backups yet');
      fireEvent.click(toggle('Cloud Sync'));
      // encrypt_data is the last of the three keys to be written, so once it is there the other
      // two can be read without another wait.
      await waitFor(() => expect(prefs.getBool('encrypt_data')).toBe(true));
      expect([prefs.getBool('auto_backup'), prefs.getBool('cloud_sync')]).toEqual([true, true]);
      expect(said).toEqual([]);
    },
  );

  it('Backup Now with encryption off downloads every table, then records the time', SLOW, async () => {
    const files = catchDownloads();
    const { env, prefs, said } = await show({ prefs: undefined });
    await env.connection.execute("INSERT INTO tasks (id, title, createdAt) VALUES ('t1', 'Milk', 1)");
    // Encryption starts switched on. Turning it off avoids the passphrase dialog and leaves the
    // downloaded file as plain JSON that the test can parse.
    fireEvent.click(toggle('Encrypt Data'));
    fireEvent.click(button('Backup Now'));
    await waitFor(() => expect(said).toEqual([['✓ Backup completed successfully', 4, '#4CAF50']]));
    expect(files.map((f) => f.name)).toEqual(['tessary-backup-2025-03-01.json']);
    const document = JSON.parse(await files[0].blob.text());
    expect([document.format, document.tables.tasks.map((t: { id: string }) => t.id)]).toEqual([
      'tessary-backup',
      ['t1'],
    ]);
    // One clock reading gives both the date in the file name and this stored time, so the two
    // agree.
    expect(prefs.getString('last_backup')).toBe('2025-03-01T09:30:00.000');
    expect(screen.getByTestId('backup-status').textContent).toBe('Last backup: Just now');
  });

  it(
    'restore: a bad file changes nothing; a backup brings the rows back and reloads the stores',
    SLOW,
    async () => {
      const { env, said, calls, services } = await show();
      await env.connection.execute("INSERT INTO tasks (id, title, createdAt) VALUES ('t1', 'Milk', 1)");
      // Exported while the row exists; the table is then emptied, so a row counted later can have
      // come just from the restore.
      const good = await services.archive.exportText(null);
      await env.connection.execute('DELETE FROM tasks');

      const restoreWith = async (file: File) => {
        chooseFile(file);
        fireEvent.click(button('Restore Backup'));
        fireEvent.click((await dialog()).getByRole('button', { name: 'Restore' }));
      };
      // The first 40 characters are JSON that breaks off midway, so reading fails before any row
      // is written.
      await restoreWith(new File([good.slice(0, 40)], 'cut.json', { type: 'application/json' }));
      await waitFor(() => expect(said).toEqual([['This file is not a valid Tessary backup', 4, '#F44336']]));
      expect(await taskCount(env)).toBe(0);

      await restoreWith(new File([good], 'backup.json', { type: 'application/json' }));
      await waitFor(() => expect(said[1]).toEqual(['✓ Backup restored successfully', 4, '#4CAF50']));
      // A single reload over both attempts also shows that the failed one did not trigger any.
      expect([await taskCount(env), calls.reloadStores]).toEqual([1, 1]);
    },
  );

  it('a cancelled restore dialog opens no chooser', SLOW, async () => {
    // A bare spy still calls through to the real click; it is here to be counted.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    const { said } = await show();
    fireEvent.click(button('Restore Backup'));
    fireEvent.click((await dialog()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect([click.mock.calls.length, said]).toEqual([0, []]);
  });

  it(
    'Sync with Cloud: signed out asks to sign in; a failing kind is named, with no success',
    SLOW,
    async () => {
      const signedOut = await show();
      fireEvent.click(button('Sync with Cloud'));
      expect(signedOut.said).toEqual([['Sign in to sync your data across devices', 4, '#FF9800']]);
      // Takes the signed-out page down first, otherwise the next button lookup would find two
      // matches.
      cleanup();

      const kinds = ['tasks', 'habits', 'notes', 'inbox'];
      const { said } = await show({
        signedIn: true,
        uploads: kinds.map((kind) => ({ kind, run: async () => kind !== 'notes' })),
      });
      fireEvent.click(button('Sync with Cloud'));
      // One false among four results is enough to withhold the success message, and the three
      // kinds that worked are not listed.
      await waitFor(() => expect(said).toEqual([['Sync failed: notes', 4, '#F44336']]));
    },
  );

  it(
    'Clear Cache empties the temporary files and the Firestore cache, keeping rows and preferences',
    SLOW,
    async () => {
      const { env, files, prefs, calls, said } = await show({ prefs: undefined });
      await prefs.setString('language_code', 'en');
      await env.connection.execute("INSERT INTO tasks (id, title, createdAt) VALUES ('t1', 'Milk', 1)");
      // Puts one file in place, so that the empty list after clearing shows it was removed.
      await (await files.temporary()).write('report.pdf', 'x', 'application/pdf');
      fireEvent.click(screen.getByTestId('clear-cache-row'));
      const confirm = await dialog();
      expect(
        confirm.getByText('This will clear temporary files and free up storage space. Continue?'),
      ).toBeTruthy();
      fireEvent.click(confirm.getByRole('button', { name: 'Clear' }));
      await waitFor(() => expect(said).toEqual([['✓ Cache cleared successfully', 4, '#4CAF50']]));
      expect([await (await files.temporary()).list(), calls.clearOfflineCache, await taskCount(env)]).toEqual(
        [[], 1, 1],
      );
      expect(prefs.getString('language_code')).toBe('en');

      // For the second round the temporary-file step is made to fail, and the error's own text,
      // "busy", has to end up behind the message prefix.
      vi.spyOn(files, 'clearTemporary').mockRejectedValue(new Error('busy'));
      fireEvent.click(screen.getByTestId('clear-cache-row'));
      fireEvent.click((await dialog()).getByRole('button', { name: 'Clear' }));
      await waitFor(() => expect(said[1]).toEqual(['Failed to clear cache: busy', 4, '#F44336']));
    },
  );

  it(
    'Delete All Data signed out: every table and preference go, and the app starts over at the welcome page',
    SLOW,
    async () => {
      const { env, prefs, said } = await show({ prefs: undefined });
      await prefs.setString('language_code', 'en');
      await env.connection.execute("INSERT INTO tasks (id, title, createdAt) VALUES ('t1', 'Milk', 1)");
      fireEvent.click(screen.getByTestId('delete-all-row'));
      const confirm = await dialog();
      expect(confirm.getByText('Only the data on this device will be deleted.')).toBeTruthy();
      fireEvent.click(confirm.getByRole('button', { name: 'Delete All' }));
      await screen.findByText('welcome page');
      expect(said).toEqual([['All data deleted', 4, '#F44336']]);
      expect([await taskCount(env), prefs.values.size]).toEqual([0, 0]);
      // Lets updates still pending after the change of page settle inside act before the test
      // ends.
      await act(async () => {});
    },
  );
});
