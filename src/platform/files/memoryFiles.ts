/*
 * Keeps files in nested maps, folder name to folder and file name to File. A folder comes into
 * being when first asked for, and a name is checked before either map is touched, so a bad one
 * rejects the call with nothing stored. The temporary folder is an ordinary entry under its fixed
 * name.
 */
import { type AppFiles, checkFileName, type FileFolder, TEMPORARY_FOLDER, toBlob } from './files';

class MemoryFolder implements FileFolder {
  readonly files = new Map<string, File>();

  async write(name: string, data: Blob | Uint8Array | string, type: string): Promise<File> {
    // The given type wins even when the data is a Blob with a type of its own.
    const file = new File([toBlob(data, type)], checkFileName(name), { type });
    this.files.set(name, file);
    return file;
  }

  async read(name: string): Promise<File | null> {
    return this.files.get(checkFileName(name)) ?? null;
  }

  async remove(name: string): Promise<void> {
    this.files.delete(checkFileName(name));
  }

  async list(): Promise<string[]> {
    return [...this.files.keys()].sort();
  }
}

/** The app's file storage kept in memory, for tests and for browsers without a private file system. */
export class MemoryFiles implements AppFiles {
  private readonly folders = new Map<string, MemoryFolder>();

  private get(name: string): MemoryFolder {
    let folder = this.folders.get(checkFileName(name));
    if (folder === undefined) {
      folder = new MemoryFolder();
      this.folders.set(name, folder);
    }
    return folder;
  }

  async temporary(): Promise<FileFolder> {
    return this.get(TEMPORARY_FOLDER);
  }

  async folder(name: string): Promise<FileFolder> {
    return this.get(name);
  }

  async clearTemporary(): Promise<void> {
    // A folder object handed out earlier keeps its own map but is no longer reachable from here,
    // so ask for the folder again after clearing.
    this.folders.delete(TEMPORARY_FOLDER);
  }
}
