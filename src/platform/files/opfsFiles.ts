/*
 * Stores files in the origin's private file system, with memory as the fallback where the page
 * cannot write there. Asking for a folder looks up the root and opens or creates the directory;
 * the folder object then works on that handle. A missing entry shows up as a DOMException named
 * NotFoundError, which reading turns into null and removal ignores, while other errors go on to
 * the caller.
 */
import { type AppFiles, checkFileName, type FileFolder, TEMPORARY_FOLDER, toBlob } from './files';
import { MemoryFiles } from './memoryFiles';

class OpfsFolder implements FileFolder {
  constructor(private readonly handle: FileSystemDirectoryHandle) {}

  async write(name: string, data: Blob | Uint8Array | string, type: string): Promise<File> {
    const file = await this.handle.getFileHandle(checkFileName(name), { create: true });
    // The stream collects the data apart from the file, whose contents are replaced only when
    // close succeeds.
    const writable = await file.createWritable();
    try {
      await writable.write(toBlob(data, type));
      await writable.close();
    } catch (error) {
      // Discards what was written so far; a failure of the abort itself is swallowed so that the
      // caller sees the first error.
      await writable.abort().catch(() => {});
      throw error;
    }
    const written = await file.getFile();
    // The stored file carries no type of its own; hand it on with the one it was written as.
    return new File([written], name, { type, lastModified: written.lastModified });
  }

  async read(name: string): Promise<File | null> {
    try {
      const file = await this.handle.getFileHandle(checkFileName(name));
      return await file.getFile();
    } catch (error) {
      // Only a missing file becomes null. A refused name throws a plain Error, so it fails this
      // test and is thrown on.
      if (error instanceof DOMException && error.name === 'NotFoundError') return null;
      throw error;
    }
  }

  async remove(name: string): Promise<void> {
    try {
      await this.handle.removeEntry(checkFileName(name));
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return;
      throw error;
    }
  }

  async list(): Promise<string[]> {
    const names: string[] = [];
    // The cast adds entries() to the handle's type so that the loop compiles.
    for await (const [name, entry] of (
      this.handle as FileSystemDirectoryHandle & {
        entries(): AsyncIterable<[string, FileSystemHandle]>;
      }
    ).entries()) {
      // Subdirectories are left out, since the folder promises file names only.
      if (entry.kind === 'file') names.push(name);
    }
    return names.sort();
  }
}

/** The origin's private file system. */
export class OpfsFiles implements AppFiles {
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  private async directory(name: string): Promise<FileSystemDirectoryHandle> {
    return (await this.root()).getDirectoryHandle(checkFileName(name), { create: true });
  }

  async temporary(): Promise<FileFolder> {
    return new OpfsFolder(await this.directory(TEMPORARY_FOLDER));
  }

  async folder(name: string): Promise<FileFolder> {
    return new OpfsFolder(await this.directory(name));
  }

  async clearTemporary(): Promise<void> {
    try {
      // Without recursive, removeEntry refuses a directory that still has entries.
      await (await this.root()).removeEntry(TEMPORARY_FOLDER, { recursive: true });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return;
      throw error;
    }
  }
}

/**
 * The browser's file storage: the private file system where it can write files from the page,
 * else memory (the files then last as long as the page, which is all a report needs).
 */
export function browserFiles(): AppFiles {
  // The typeof tests keep this from throwing where the globals do not exist. createWritable is
  // tested separately because a browser can offer the directory without it, and writing a file
  // depends on it.
  const canWrite =
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype;
  return canWrite ? new OpfsFiles() : new MemoryFiles();
}
