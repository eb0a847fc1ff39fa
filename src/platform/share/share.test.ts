/*
 * Runs the share facility against a recording share API and a recording downloader, and checks
 * both the returned outcome and what each double received. The cases cover success, failures that
 * lead to a download, dismissal by the user, missing browser support, and an error that must reach
 * the caller.
 */
import { describe, expect, it } from 'vitest';
import { RecordingDownloader, RecordingShareApi } from './recordingShare';
import { WebShareFacility } from './share';

const pdf = () => new File(['%PDF'], 'report.pdf', { type: 'application/pdf' });

/**
 * The default is evaluated on each call, so every test gets fresh doubles and no recorded share or
 * download carries over.
 */
function facility(api: ConstructorParameters<typeof WebShareFacility>[0] = new RecordingShareApi()) {
  const downloads = new RecordingDownloader();
  return { share: new WebShareFacility(api, downloads), downloads };
}

describe('share with download fallback', () => {
  it('hands files and text to the share sheet', async () => {
    const api = new RecordingShareApi();
    const { share, downloads } = facility(api);
    const file = pdf();
    expect(await share.shareFiles([file], 'Report')).toBe('shared');
    expect(api.shares).toEqual([{ files: [file], text: 'Report' }]);
    expect(downloads.downloads).toEqual([]);
  });

  // The double throws a real TypeError for that name and a DOMException for the other, so both
  // kinds of error object go through the fallback.
  it.each(['NotAllowedError', 'TypeError'])(
    'downloads the file when the share fails with %s',
    async (failure) => {
      const api = new RecordingShareApi();
      api.failWith = failure;
      const { share, downloads } = facility(api);
      expect(await share.shareFiles([pdf()], 'Report')).toBe('downloaded');
      expect(downloads.downloads.map((d) => d.name)).toEqual(['report.pdf']);
    },
  );

  it('ends quietly when the user closes the share sheet', async () => {
    const api = new RecordingShareApi();
    api.failWith = 'AbortError';
    const { share, downloads } = facility(api);
    expect(await share.shareFiles([pdf()], 'Report')).toBe('dismissed');
    expect(await share.shareText('x', 'x.txt')).toBe('dismissed');
    expect(downloads.downloads).toEqual([]);
  });

  it('downloads where the browser has no Web Share or cannot share files', async () => {
    // An empty object has neither `share` nor `canShare`, so the download follows without any
    // share attempt.
    const none = facility({});
    expect(await none.share.shareText('hello', 'hello.txt')).toBe('downloaded');
    expect(await none.downloads.downloads[0].blob.text()).toBe('hello');

    const api = new RecordingShareApi();
    api.canShareFiles = false;
    const textOnly = facility(api);
    expect(await textOnly.share.shareFiles([pdf()], 'Report')).toBe('downloaded');
    // An empty list shows that `canShare` was consulted first: the double records a share before
    // it fails, so even a refused attempt would appear here.
    expect(api.shares).toEqual([]);
  });

  it('passes on a failure that is no refusal', async () => {
    const api = new RecordingShareApi();
    api.failWith = 'InvalidStateError';
    // The name is neither 'AbortError' nor among the fallback errors, so the double's own
    // exception comes through with its message.
    await expect(facility(api).share.shareText('x', 'x.txt')).rejects.toThrow('Share failed');
  });
});
