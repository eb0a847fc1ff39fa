/*
 * Checks the in-memory storage through its folders alone: overwriting, separation of folders,
 * clearing the temporary one, and refusal of names that are not one plain segment.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from './memoryFiles';

describe('in-memory app files', () => {
  it('replaces a file written again under the same name, and keeps folders apart', async () => {
    const files = new MemoryFiles();
    const tmp = await files.temporary();
    await tmp.write('a.pdf', new Uint8Array([1, 2]), 'application/pdf');
    const second = await tmp.write('a.pdf', 'new', 'text/plain');
    expect(second).toMatchObject({ name: 'a.pdf', type: 'text/plain' });
    expect(await (await tmp.read('a.pdf'))?.text()).toBe('new');
    expect(await tmp.list()).toEqual(['a.pdf']);
    expect(await (await files.folder('attachments')).list()).toEqual([]);

    await files.clearTemporary();
    // The folder is asked for again because clearing drops the old folder object, and the next
    // call makes an empty one.
    expect(await (await files.temporary()).read('a.pdf')).toBeNull();
  });

  it.each(['', '.', '..', '../x', 'a/b', 'a\\b'])('refuses the name %j', async (name) => {
    const tmp = await new MemoryFiles().temporary();
    await expect(tmp.write(name, 'x', 'text/plain')).rejects.toThrow('Not a valid file name');
  });
});
