/** A folder of the app's own storage, holding files by plain names. */
export interface FileFolder {
  /** Writes the file, replacing one of the same name; gives it back as a `File`. */
  write(name: string, data: Blob | Uint8Array | string, type: string): Promise<File>;
  /** The file, or null when there is none of that name. */
  read(name: string): Promise<File | null>;
  /** Removes the file; a missing one is no error. */
  remove(name: string): Promise<void>;
  /** The names of the files in the folder, sorted. */
  list(): Promise<string[]>;
}

/** The app's private file storage. */
export interface AppFiles {
  /** A folder for files made to be handed on (reports, shared copies); the app may empty it at will. */
  temporary(): Promise<FileFolder>;
  /** A lasting folder under the app's storage, made on first use. */
  folder(name: string): Promise<FileFolder>;
  /** Deletes the temporary folder with everything in it. */
  clearTemporary(): Promise<void>;
}

export const TEMPORARY_FOLDER = 'tmp';

/** A file or folder name is one plain path segment: never a path that could climb out of its folder. */
export function checkFileName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Not a valid file name: "${name}"`);
  }
  return name;
}

export function toBlob(data: Blob | Uint8Array | string, type: string): Blob {
  if (data instanceof Blob) return data;
  if (typeof data === 'string') return new Blob([data], { type });
  // Copy so the Blob never sees later changes to the caller's buffer.
  return new Blob([data.slice()], { type });
}
