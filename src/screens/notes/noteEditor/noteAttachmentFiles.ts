import { NoteAttachment } from '../../../models/note';
import type { UuidSource } from '../../../platform/clock';
import { type AppFiles, checkFileName } from '../../../platform/files/files';
import { attachmentTypeForExtension, fileExtensionOf } from './noteEditorText';

/** The largest file a note takes. */
export const MAX_ATTACHMENT_BYTES = 20 * 1024 * 1024;

/** Where attachments live in the app's storage, each file named by its attachment's id. */
export const ATTACHMENT_FOLDER = 'attachments';

const MAX_IMAGE_WIDTH = 1920;
const MAX_IMAGE_HEIGHT = 1080;
const IMAGE_QUALITY = 0.85;

export class AttachmentTooLargeError extends Error {
  constructor(size: number) {
    super(`The file has ${size} bytes, more than ${MAX_ATTACHMENT_BYTES}`);
    this.name = 'AttachmentTooLargeError';
  }
}

/** Gives the picture to store: within the size limits, or the original when it already fits. */
export type ImageFitter = (picture: Blob) => Promise<Blob>;

/**
 * Scales a picture larger than 1920 x 1080 down to fit, as JPEG. A picture that already
 * fits keeps its own bytes, and with them its metadata.
 */
export const fitImageInBrowser: ImageFitter = async (picture) => {
  const bitmap = await createImageBitmap(picture);
  try {
    const scale = Math.min(MAX_IMAGE_WIDTH / bitmap.width, MAX_IMAGE_HEIGHT / bitmap.height);
    if (scale >= 1) return picture;
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to scale the picture');
    context.drawImage(bitmap, 0, 0, width, height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: IMAGE_QUALITY });
  } finally {
    bitmap.close();
  }
};

/** The app-internal reference an attachment's `url` and `localPath` hold. */
export const attachmentReference = (id: string): string => `${ATTACHMENT_FOLDER}/${id}`;

export interface AddAttachmentOptions {
  file: File;
  kind: 'image' | 'file';
  /** The edited note's id; "" for a note never saved. */
  noteId: string;
  files: AppFiles;
  uuid: UuidSource;
  now: Date;
  fitImage: ImageFitter;
}

/**
 * Copies a picked file into the app's storage under a new id and describes it. The picked
 * name is kept only as the attachment's display name, never used as a path.
 */
export async function addAttachmentFile(options: AddAttachmentOptions): Promise<NoteAttachment> {
  const { file, kind } = options;
  if (file.size > MAX_ATTACHMENT_BYTES) throw new AttachmentTooLargeError(file.size);
  const id = options.uuid();
  const data = kind === 'image' ? await options.fitImage(file) : file;
  const folder = await options.files.folder(ATTACHMENT_FOLDER);
  const stored = await folder.write(checkFileName(id), data, data.type || file.type);
  const reference = attachmentReference(id);
  return new NoteAttachment({
    id,
    noteId: options.noteId,
    name: file.name,
    url: reference,
    localPath: reference,
    type: kind === 'image' ? 'image' : attachmentTypeForExtension(fileExtensionOf(file.name)),
    sizeBytes: stored.size,
    createdAt: options.now,
  });
}

/** The stored file an attachment refers to, or null when it is not (or no longer) in the app's storage. */
export async function readAttachmentFile(files: AppFiles, attachment: NoteAttachment): Promise<File | null> {
  const reference = attachment.localPath;
  const prefix = `${ATTACHMENT_FOLDER}/`;
  if (reference === null || !reference.startsWith(prefix)) return null;
  const name = reference.slice(prefix.length);
  try {
    checkFileName(name);
  } catch {
    return null;
  }
  return (await files.folder(ATTACHMENT_FOLDER)).read(name);
}
