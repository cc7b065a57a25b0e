// The media fetcher of the phone shell: the shell's own HTTP client, so that
// pictures and videos on hosts that answer no cross-origin requests still
// come (the web view's fetch would be refused there). The body arrives
// whole, so the progress is told once, at its end.
import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { MediaFetchError, type FetchedMedia, type MediaFetcher, type MediaFetchOptions } from './media_fetcher.ts';

/** The part of the shell's HTTP client the fetcher uses. */
export type ShellHttpAccess = Pick<typeof CapacitorHttp, 'get'>;

export class PhoneMediaFetcher implements MediaFetcher {
  constructor(private readonly http: ShellHttpAccess = CapacitorHttp) {}

  async get(address: string, options: MediaFetchOptions = {}): Promise<FetchedMedia> {
    if (!/^https?:/i.test(address)) throw new MediaFetchError(`not an address to fetch: ${withoutQuery(address)}`);
    options.signal?.throwIfAborted();
    let answer: HttpResponse;
    try {
      answer = await this.http.get({ url: address, responseType: 'blob' });
    } catch {
      throw new MediaFetchError(`${withoutQuery(address)} could not be reached`);
    }
    options.signal?.throwIfAborted();
    const type = headerOf(answer.headers, 'content-type');
    const data = toBlob(answer.data, type);
    options.onProgress?.(data.size, data.size);
    return { status: answer.status, data };
  }
}

/** The shell gives a binary body as Base64 text; the browser layer as a Blob. */
function toBlob(data: unknown, type: string): Blob {
  if (data instanceof Blob) return data;
  if (typeof data === 'string') {
    try {
      const binary = atob(data);
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      return new Blob([bytes], { type });
    } catch {
      throw new MediaFetchError('the answer could not be read');
    }
  }
  throw new MediaFetchError('the answer has no body');
}

function headerOf(headers: Record<string, string>, name: string): string {
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === name) return value;
  return '';
}

function withoutQuery(address: string): string {
  return address.replace(/[?#].*$/, '');
}
