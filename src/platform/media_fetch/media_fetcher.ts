// Fetching a picture or a video by its address, outside the backend clients:
// a plain GET whose answer comes back whole with its status, optionally
// telling the progress of the body as it arrives. A failure to reach the
// address at all rejects; any status is an answer.

export interface FetchedMedia {
  /** The HTTP status of the answer. */
  status: number;
  data: Blob;
}

export interface MediaFetchOptions {
  /** Told after each piece of the body: the bytes so far and the whole length when the answer gave one. */
  onProgress?: (received: number, total: number | null) => void;
  signal?: AbortSignal;
}

export interface MediaFetcher {
  get(address: string, options?: MediaFetchOptions): Promise<FetchedMedia>;
}

export class MediaFetchError extends Error {
  override readonly name = 'MediaFetchError';
}

/** Whether the answer's status is a success (2xx). */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}
