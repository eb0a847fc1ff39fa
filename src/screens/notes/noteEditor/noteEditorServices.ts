import { createContext, useContext } from 'react';
import { type Clock, systemClock } from '../../../platform/clock';
import type { AppFiles } from '../../../platform/files/files';
import { browserFiles } from '../../../platform/files/opfsFiles';
import { browserShare, type ShareFacility } from '../../../platform/share/share';
import { fitImageInBrowser, type ImageFitter } from './noteAttachmentFiles';

/** What the editor reaches outside the app's state: its file storage, the share sheet and the clock. */
export interface NoteEditorServices {
  files: AppFiles;
  share: ShareFacility;
  fitImage: ImageFitter;
  clock: Clock;
}

let browserServices: NoteEditorServices | null = null;

/** The browser's services, made on first use and shared by every editor. */
export function browserNoteEditorServices(): NoteEditorServices {
  browserServices ??= {
    files: browserFiles(),
    share: browserShare(),
    fitImage: fitImageInBrowser,
    clock: systemClock,
  };
  return browserServices;
}

/** Tests give the editor in-memory storage and a recording share sheet here. */
export const NoteEditorServicesContext = createContext<NoteEditorServices | null>(null);

export function useNoteEditorServices(): NoteEditorServices {
  return useContext(NoteEditorServicesContext) ?? browserNoteEditorServices();
}
