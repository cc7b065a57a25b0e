// A media fetcher for tests: answers from a table of addresses; an address
// not in it cannot be reached.
import { MediaFetchError, type FetchedMedia, type MediaFetcher, type MediaFetchOptions } from './media_fetcher.ts';

export class FakeMediaFetcher implements MediaFetcher {
  readonly answers = new Map<string, FetchedMedia>();
  readonly asked: string[] = [];

  /** Answers the address with the status and bytes given. */
  serve(address: string, data: Blob | string, status = 200): this {
    this.answers.set(address, { status, data: typeof data === 'string' ? new Blob([data]) : data });
    return this;
  }

  async get(address: string, options: MediaFetchOptions = {}): Promise<FetchedMedia> {
    this.asked.push(address);
    const answer = this.answers.get(address);
    if (!answer) throw new MediaFetchError(`${address} could not be reached`);
    options.onProgress?.(answer.data.size, answer.data.size);
    return answer;
  }
}
