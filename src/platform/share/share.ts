/** The part of the Web Share API the app uses; absent members mean the browser does not offer it. */
export interface WebShareApi {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
}

/** Saves a file on the device through the browser's download. */
export interface Downloader {
  download(blob: Blob, name: string): void;
}

/** How a share ended: handed to the share sheet, saved as a download instead, or closed by the user. */
export type ShareOutcome = 'shared' | 'downloaded' | 'dismissed';

export interface ShareFacility {
  /** Shares a plain text without title or subject; `fallbackName` names the download where sharing fails. */
  shareText(text: string, fallbackName: string): Promise<ShareOutcome>;
  /** Shares files with a text; where sharing fails, each file is downloaded under its own name. */
  shareFiles(files: readonly File[], text: string): Promise<ShareOutcome>;
}

/** The failures after which the content is still the user's to keep: offer it as a download. */
const FALLBACK_ERRORS = new Set(['NotAllowedError', 'TypeError', 'DataError', 'NotSupportedError']);

function errorName(error: unknown): string | null {
  if (error instanceof Error || error instanceof DOMException) return error.name;
  return null;
}

/**
 * Sharing through the Web Share API, falling back to a download when the browser does not
 * offer it or refuses this share. The user closing the share sheet ends it quietly.
 */
export class WebShareFacility implements ShareFacility {
  constructor(
    private readonly api: WebShareApi,
    private readonly downloader: Downloader,
  ) {}

  private async tryShare(data: ShareData): Promise<ShareOutcome | null> {
    const { share, canShare } = this.api;
    if (typeof share !== 'function') return null;
    if (typeof canShare === 'function' && !canShare.call(this.api, data)) return null;
    try {
      await share.call(this.api, data);
      return 'shared';
    } catch (error) {
      const name = errorName(error);
      if (name === 'AbortError') return 'dismissed';
      if (name !== null && FALLBACK_ERRORS.has(name)) return null;
      throw error;
    }
  }

  async shareText(text: string, fallbackName: string): Promise<ShareOutcome> {
    if (text === '') throw new Error('Nothing to share');
    const outcome = await this.tryShare({ text });
    if (outcome !== null) return outcome;
    this.downloader.download(new Blob([text], { type: 'text/plain;charset=utf-8' }), fallbackName);
    return 'downloaded';
  }

  async shareFiles(files: readonly File[], text: string): Promise<ShareOutcome> {
    if (files.length === 0) throw new Error('Nothing to share');
    const outcome = await this.tryShare({ files: [...files], text });
    if (outcome !== null) return outcome;
    for (const file of files) this.downloader.download(file, file.name);
    return 'downloaded';
  }
}

/** A download through a temporary link to an object URL, revoked once the click has been handled. */
export const anchorDownloader: Downloader = {
  download(blob, name) {
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken its copy once the click's task ends; revoking sooner can cancel it.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  },
};

export function browserShare(): ShareFacility {
  return new WebShareFacility(typeof navigator === 'undefined' ? {} : navigator, anchorDownloader);
}
