/*
 * Checks how attachments are stored and read back, using in-memory storage and predictable ids. A
 * small helper fills in the options, so each test states just the file, its kind and what it wants
 * to observe.
 */
import { describe, expect, it, vi } from 'vitest';
import { NoteAttachment } from '../../../models/note';
import { sequentialUuids } from '../../../platform/clock';
import { MemoryFiles } from '../../../platform/files/memoryFiles';
import {
  ATTACHMENT_FOLDER,
  AttachmentTooLargeError,
  addAttachmentFile,
  MAX_ATTACHMENT_BYTES,
  readAttachmentFile,
} from './noteAttachmentFiles';

/**
 * Months count from zero in this constructor, so the 1 means February.
 */
const NOW = new Date(2026, 1, 1);

/**
 * Every call starts a new id source, so the id is att-1 each time; two adds into one storage would
 * share that name.
 */
function add(
  file: File,
  kind: 'image' | 'file',
  files = new MemoryFiles(),
  fitImage = vi.fn(async (b: Blob) => b),
) {
  return addAttachmentFile({
    file,
    kind,
    noteId: '',
    files,
    uuid: sequentialUuids('att-'),
    now: NOW,
    fitImage,
  });
}

describe('adding attachments', () => {
  it('stores the picked file under the new id, never under its own name', async () => {
    const files = new MemoryFiles();
    const attachment = await add(new File(['evil'], '../evil.png', { type: 'image/png' }), 'image', files);
    expect(attachment).toMatchObject({
      id: 'att-1',
      noteId: '',
      name: '../evil.png',
      type: 'image',
      sizeBytes: 4,
    });
    expect(attachment.url).toBe(attachment.localPath);
    expect(await (await files.folder(ATTACHMENT_FOLDER)).list()).toEqual(['att-1']);
    expect(await (await readAttachmentFile(files, attachment))?.text()).toBe('evil');
  });

  it('stores the fitted picture for images and the file as picked otherwise', async () => {
    // The five bytes of "small" against the thirteen of "large picture" show that the recorded
    // size is that of the stored data.
    const fit = vi.fn(async () => new Blob(['small'], { type: 'image/jpeg' }));
    const picture = await add(
      new File(['large picture'], 'p.png', { type: 'image/png' }),
      'image',
      undefined,
      fit,
    );
    expect(picture.sizeBytes).toBe(5);
    // Forgets the picture's call, so the next check speaks for the second file alone.
    fit.mockClear();
    // Has no MIME type and an upper-case extension, so the pdf type must come from the name,
    // whatever its case.
    const report = await add(new File(['%PDF'], 'Report.PDF'), 'file', undefined, fit);
    expect(fit).not.toHaveBeenCalled();
    expect(report).toMatchObject({ type: 'pdf', sizeBytes: 4 });
  });

  it('refuses a file over 20 MB and writes nothing', async () => {
    const files = new MemoryFiles();
    // One byte over the limit; a file of exactly the limit is accepted.
    const big = new File([new Uint8Array(MAX_ATTACHMENT_BYTES + 1)], 'big.pdf');
    await expect(add(big, 'file', files)).rejects.toBeInstanceOf(AttachmentTooLargeError);
    expect(await (await files.folder(ATTACHMENT_FOLDER)).list()).toEqual([]);
  });

  it('reads nothing for a reference outside the attachment folder', async () => {
    const files = new MemoryFiles();
    // This file exists, so a null result below comes from refusing the reference and not from a
    // missing file.
    await (await files.folder('other')).write('x', 'secret', 'text/plain');
    // The second reference has the right prefix and leaves "../other/x" for the file name check;
    // the others fail at the prefix or at null.
    for (const localPath of ['other/x', 'attachments/../other/x', '/tmp/x', null]) {
      const attachment = new NoteAttachment({
        id: 'x',
        noteId: '',
        name: 'x',
        url: '',
        localPath,
        createdAt: NOW,
      });
      expect(await readAttachmentFile(files, attachment)).toBeNull();
    }
  });
});
