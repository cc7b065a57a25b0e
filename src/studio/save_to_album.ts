// Saving a result by its address to the photo album, under the loading
// overlay, with the success or error alert after it. A save counts as done
// only when the download answered with a 2xx status and the album reported
// that it took the file; anything else is the error alert.
import { createAlbumSaver, type AlbumSaver } from '../platform/album_saver/index.ts';
import { createMediaFetcher, isSuccessStatus, type MediaFetcher } from '../platform/media_fetch/index.ts';
import { CommonUtils } from '../core/common_utils.ts';

export interface SaveAlerts {
  /** The success alert's text. */
  success: string;
  /** The error alert's text. */
  error: string;
}

export interface SaveToAlbumOptions {
  /** The loading overlay's title; none by default. */
  loadingTitle?: string;
  alerts: SaveAlerts;
}

export interface SaveToAlbumDeps {
  fetcher?: MediaFetcher;
  album?: AlbumSaver;
  showLoading?: <T>(action: () => Promise<T>, title?: string) => Promise<T>;
  showIconAlert?: (kind: 'success' | 'error', message: string) => void;
  log?: (line: string) => void;
}

export class SaveToAlbumError extends Error {
  override readonly name = 'SaveToAlbumError';
}

let shared: { fetcher: MediaFetcher; album: AlbumSaver } | undefined;

function platform(): { fetcher: MediaFetcher; album: AlbumSaver } {
  shared ??= { fetcher: createMediaFetcher(), album: createAlbumSaver() };
  return shared;
}

/** Saves the picture at the address; `name` is the album entry's name (the album's own choice when absent). */
export function saveImageToAlbum(address: string, name: string | undefined, options: SaveToAlbumOptions, deps: SaveToAlbumDeps = {}): Promise<boolean> {
  return save(deps, options, async (fetcher, album, log) => {
    const data = await download(fetcher, address, log, false);
    return album.saveImage(data, name);
  });
}

/** Downloads the video at the address, logging the progress, and saves it to the album under `name`. */
export function saveVideoToAlbum(address: string, name: string, options: SaveToAlbumOptions, deps: SaveToAlbumDeps = {}): Promise<boolean> {
  return save(deps, options, async (fetcher, album, log) => {
    const data = await download(fetcher, address, log, true);
    return album.saveFile(data, name);
  });
}

type SaveStep = (fetcher: MediaFetcher, album: AlbumSaver, log: (line: string) => void) => Promise<boolean>;

async function save(deps: SaveToAlbumDeps, options: SaveToAlbumOptions, step: SaveStep): Promise<boolean> {
  const log = deps.log ?? ((line) => console.debug(line));
  const showLoading = deps.showLoading ?? ((action, title) => CommonUtils.showLoading(action, { title }));
  const showIconAlert = deps.showIconAlert ?? ((kind, message) => CommonUtils.showIconAlert(kind, message));
  const fetcher = deps.fetcher ?? platform().fetcher;
  const album = deps.album ?? platform().album;
  let saved = false;
  try {
    saved = await showLoading(async () => step(fetcher, album, log), options.loadingTitle);
    if (!saved) log('the album did not take the file');
  } catch (error) {
    log(`saving to the album failed: ${error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error'}`);
  }
  // The alert is not waited for: it stays up after the overlay, until its OK.
  showIconAlert(saved ? 'success' : 'error', saved ? options.alerts.success : options.alerts.error);
  return saved;
}

async function download(fetcher: MediaFetcher, address: string, log: (line: string) => void, tellProgress: boolean): Promise<Blob> {
  let lastPercent = -1;
  const got = await fetcher.get(address, {
    onProgress: tellProgress
      ? (received, total) => {
          if (total === null || total === 0) return;
          const percent = Math.floor((received / total) * 100);
          if (percent !== lastPercent) log(`${percent}%`);
          lastPercent = percent;
        }
      : undefined,
  });
  if (!isSuccessStatus(got.status)) throw new SaveToAlbumError(`the download answered ${got.status}`);
  return got.data;
}
