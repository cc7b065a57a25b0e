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

/** Loads the picture into the cache and resolves once it is there; rejects when it cannot be loaded. */
export function precacheNetworkImage(address: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      rememberNetworkImage(address);
      resolve();
    };
    image.onerror = () => reject(new NetworkImageError(`the picture ${address.replace(/[?#].*$/, '')} cannot be loaded`));
    image.src = address;
  });
}
