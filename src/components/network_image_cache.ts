// The shared cache of downloaded network pictures: a picture that has loaded
// once is kept (up to a bound, least recently shown first out), so showing it
// again needs no new download and no loading animation.

const LIMIT = 200;
const loaded = new Map<string, HTMLImageElement | true>();

/** Whether the address has loaded before (and counts as recently shown). */
export function isNetworkImageCached(address: string): boolean {
  const entry = loaded.get(address);
  if (entry === undefined) return false;
  loaded.delete(address);
  loaded.set(address, entry);
  return true;
}

/** Keeps a loaded picture; holding the decoded image keeps the browser from fetching it again. */
export function rememberNetworkImage(address: string): void {
  loaded.delete(address);
  loaded.set(address, typeof Image === 'undefined' ? true : keep(address));
  while (loaded.size > LIMIT) {
    const oldest = loaded.keys().next().value;
    if (oldest === undefined) break;
    loaded.delete(oldest);
  }
}

function keep(address: string): HTMLImageElement {
  const image = new Image();
  image.src = address;
  return image;
}

export class NetworkImageError extends Error {
  override readonly name = 'NetworkImageError';
}

/**
 * Downloads a picture into the cache and resolves once it is there, so a
 * screen can show it at once; rejects when it cannot be loaded or the
 * signal aborts first.
 */
export function precacheNetworkImage(address: string, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new DOMException('The operation was aborted', 'AbortError'));
      return;
    }
    if (isNetworkImageCached(address)) {
      resolve();
      return;
    }
    const image = new Image();
    const onAbort = () => {
      image.src = '';
      reject(new DOMException('The operation was aborted', 'AbortError'));
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    image.onload = () => {
      signal?.removeEventListener('abort', onAbort);
      rememberNetworkImage(address);
      resolve();
    };
    image.onerror = () => {
      signal?.removeEventListener('abort', onAbort);
      reject(new NetworkImageError(`the picture ${address.replace(/[?#].*$/, '')} cannot be loaded`));
    };
    image.src = address;
  });
}
