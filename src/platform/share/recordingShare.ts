import type { Downloader, WebShareApi } from './share';

/**
 * Stands in for the browser's Web Share API: records every share and answers with the
 * given failure (a DOMException name) or success.
 */
export class RecordingShareApi implements WebShareApi {
  readonly shares: ShareData[] = [];
  /** null: the share succeeds; a name: it rejects with a DOMException of that name. */
  failWith: string | null = null;
  canShareFiles = true;

  canShare(data: ShareData): boolean {
    return data.files === undefined || this.canShareFiles;
  }

  async share(data: ShareData): Promise<void> {
    this.shares.push(data);
    if (this.failWith !== null) {
      if (this.failWith === 'TypeError') throw new TypeError('Invalid share data');
      throw new DOMException('Share failed', this.failWith);
    }
  }
}

/** Records downloads instead of saving them. */
export class RecordingDownloader implements Downloader {
  readonly downloads: { name: string; blob: Blob }[] = [];

  download(blob: Blob, name: string): void {
    this.downloads.push({ name, blob });
  }
}
