// The media fetcher of a browser: fetch, reading the body piece by piece so
// that a long download can tell its progress.
import { MediaFetchError, type FetchedMedia, type MediaFetcher, type MediaFetchOptions } from './media_fetcher.ts';

export class HttpMediaFetcher implements MediaFetcher {
  /**
   * The arrow looks up the global fetch at each call and calls it on globalThis; browsers reject a
   * native fetch called with another object as its this.
   */
  constructor(private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init)) {}

  async get(address: string, options: MediaFetchOptions = {}): Promise<FetchedMedia> {
    if (!/^(https?:|blob:|data:)/i.test(address)) throw new MediaFetchError(`not an address to fetch: ${withoutQuery(address)}`);
    let answer: Response;
    try {
      answer = await this.fetchFn(address, { signal: options.signal });
    } catch (error) {
      // An abort keeps its own error, so a caller can tell a cancelled download from an address
      // that could not be reached.
      if (error instanceof Error && error.name === 'AbortError') throw error;
      throw new MediaFetchError(`${withoutQuery(address)} could not be reached`);
    }
    const type = answer.headers.get('content-type') ?? '';
    const length = Number.parseInt(answer.headers.get('content-length') ?? '', 10);
    // A missing or unparsable header gives NaN, which becomes null: "6" reports a total of 6, no
    // header reports null.
    const total = Number.isSafeInteger(length) && length >= 0 ? length : null;
    const onProgress = options.onProgress;
    // With nobody to tell, or no body to stream, the platform collects the whole answer itself.
    if (!onProgress || !answer.body) return { status: answer.status, data: await answer.blob() };

    const pieces: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    const reader = answer.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      pieces.push(value);
      received += value.byteLength;
      // Runs after the piece is counted, so for a 6-byte body arriving as 3 and 3 the calls are
      // (3, 6) and (6, 6).
      onProgress(received, total);
    }
    // A Blob built from raw pieces has no type of its own, so the header's is passed along.
    return { status: answer.status, data: new Blob(pieces, { type }) };
  }
}

/** Addresses are logged without their query, which may carry a token. */
function withoutQuery(address: string): string {
  // Cuts at the first "?" or "#", so "/p.jpg?t=1" becomes "/p.jpg".
  return address.replace(/[?#].*$/, '');
}
