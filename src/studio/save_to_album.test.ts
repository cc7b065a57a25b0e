// Saving a result to the album: success only when the download answered 2xx
// and the album took the file; every other ending is the error alert, and
// the overlay is up for the whole of it.
import { describe, expect, it } from 'vitest';
import { FakeAlbumSaver } from '../platform/album_saver/index.ts';
import { FakeMediaFetcher } from '../platform/media_fetch/index.ts';
import { saveImageToAlbum, saveVideoToAlbum } from './save_to_album.ts';

const ADDRESS = 'http://127.0.0.1:9/files/job-1.png';
const options = { loadingTitle: 'Download...', alerts: { success: 'saved!', error: 'failed!' } };

/**
 * The closures in `deps` push into the same arrays that are handed back, so a test reads them
 * after its save has settled. Each call builds new fakes and new arrays, which keeps one test's
 * saves and alerts out of the next.
 */
function setup() {
  const fetcher = new FakeMediaFetcher();
  const album = new FakeAlbumSaver();
  const alerts: [string, string][] = [];
  const overlays: (string | undefined)[] = [];
  const lines: string[] = [];
  let overlayUp = false;
  const deps = {
    fetcher,
    album,
    log: (line: string) => lines.push(line),
    showIconAlert: (kind: string, message: string) => {
      // `save` calls the alert outside its `try`, so a failed check here rejects the promise the
      // test awaits. Inside that `try` it would be caught and only logged.
      expect(overlayUp).toBe(false);
      alerts.push([kind, message]);
    },
    showLoading: async <T,>(action: () => Promise<T>, title?: string) => {
      overlays.push(title);
      overlayUp = true;
      try {
        return await action();
      } finally {
        // The flag has to drop on a throw too: a 404 makes the download step throw, and the error
        // alert that follows would otherwise meet an overlay still marked as up.
        overlayUp = false;
      }
    },
  };
  return { fetcher, album, alerts, overlays, lines, deps };
}

describe('saveImageToAlbum', () => {
  it('saves the downloaded bytes under the name given and shows the success alert after the overlay', async () => {
    const { fetcher, album, alerts, overlays, deps } = setup();
    fetcher.serve(ADDRESS, new Blob(['png'], { type: 'image/png' }));
    await expect(saveImageToAlbum(ADDRESS, undefined, options, deps)).resolves.toBe(true);
    expect(album.saved).toHaveLength(1);
    expect(album.saved[0]).toMatchObject({ kind: 'image', name: undefined });
    // The bytes are read back because a match on kind and name alone would also pass for an empty
    // or wrong file.
    expect(await album.saved[0]!.data.text()).toBe('png');
    expect(overlays).toEqual(['Download...']);
    expect(alerts).toEqual([['success', 'saved!']]);
  });

  // The last column has two uses. `true` marks the rows where the download itself fails and the
  // album is never reached; `false` or an `Error` is what the album is told to answer after a good
  // download.
  it.each([
    ['the address answers 404', (f: FakeMediaFetcher) => f.serve(ADDRESS, 'not found', 404), true],
    ['the address answers 302', (f: FakeMediaFetcher) => f.serve(ADDRESS, '', 302), true],
    ['the address cannot be reached', () => {}, true],
    ['the album declines the file', (f: FakeMediaFetcher) => f.serve(ADDRESS, 'png'), false],
    ['the album fails', (f: FakeMediaFetcher) => f.serve(ADDRESS, 'png'), new Error('no permission')],
  ] as const)('shows the error alert when %s', async (_name, arrange, albumOutcome) => {
    const { fetcher, album, alerts, deps } = setup();
    arrange(fetcher);
    if (albumOutcome !== true) album.outcome = albumOutcome;
    await expect(saveImageToAlbum(ADDRESS, 'swap_1.png', options, deps)).resolves.toBe(false);
    // A single entry proves that a thrown error and a plain `false` from the album both end in one
    // error alert, never in a success alert beside it.
    expect(alerts).toEqual([['error', 'failed!']]);
    // Checked just for the download rows: there the step throws before it gets to the album, so
    // nothing may have been stored.
    if (albumOutcome === true) expect(album.saved).toEqual([]);
  });
});

describe('saveVideoToAlbum', () => {
  it('saves the video under its name and logs the progress as whole percentages', async () => {
    const { fetcher, album, alerts, lines, deps } = setup();
    fetcher.serve('http://127.0.0.1:9/v.mp4', new Blob(['mp4']));
    await expect(saveVideoToAlbum('http://127.0.0.1:9/v.mp4', '1700_video.mp4', options, deps)).resolves.toBe(true);
    expect(album.saved.map((s) => [s.kind, s.name])).toEqual([['file', '1700_video.mp4']]);
    // The percentage is floor(received / total * 100), so 3 of 3 bytes gives 100. A report that
    // repeats the last percentage is not logged again.
    expect(lines).toEqual(['100%']);
    expect(alerts).toEqual([['success', 'saved!']]);
  });
});
