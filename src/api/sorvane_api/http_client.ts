// A thin fetch client for the generation side: a base address, a limit on the
// wait for the answer and on every pause in its body, hooks around each
// request, statuses outside 200 to 299 as failures, and JSON answers decoded
// by their content type. Failures are SorvaneErrors that carry no headers.
import { SorvaneError } from './errors.ts';
import type { JsonObject } from './model/json.ts';
import type { ClientLimits } from './settings.ts';

export interface HttpRequest {
  method: 'GET' | 'POST';
  /** Joined to the base address as given. */
  path: string;
  headers: Record<string, string>;
  /** A JSON body, or a multipart form whose own content type replaces the JSON one. */
  data?: JsonObject | FormData;
}

export interface HttpAnswer {
  status: number;
  headers: Headers;
  /** The final address after redirects. */
  url: string;
  /** JSON for a JSON content type (undefined for an empty body), text otherwise. */
  body: unknown;
}

/** What a hook learns of a request about to be sent: never its headers. */
export interface OutgoingRequest {
  method: string;
  path: string;
  /** The JSON text's size in UTF-8 bytes when the data is a JSON object, else null. */
  jsonBytes: number | null;
}

export interface HttpHooks {
  onRequest(request: OutgoingRequest): void;
  onResponse(answer: HttpAnswer): void;
  /** Gets every failure and returns the one to raise. */
  onError(error: SorvaneError): SorvaneError;
}

export interface HttpClientOptions {
  baseUrl: string;
  limits: ClientLimits;
  defaultHeaders: Readonly<Record<string, string>>;
  hooks: HttpHooks;
  fetch: typeof fetch;
}

export class HttpClient {
  constructor(readonly options: HttpClientOptions) {}

  async send(request: HttpRequest): Promise<HttpAnswer> {
    try {
      return await this.exchange(request);
    } catch (err) {
      throw this.options.hooks.onError(toSorvaneError(err, request));
    }
  }

  private async exchange(request: HttpRequest): Promise<HttpAnswer> {
    const { baseUrl, limits, defaultHeaders, hooks } = this.options;
    const url = joinUrl(baseUrl, request.path);
    const headers: Record<string, string> = { ...defaultHeaders, ...request.headers };
    let body: string | FormData | undefined;
    let jsonBytes: number | null = null;
    if (request.data instanceof FormData) {
      body = request.data;
      // fetch writes the multipart content type with its boundary itself.
      for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
    } else if (request.data !== undefined) {
      body = JSON.stringify(request.data);
      jsonBytes = new TextEncoder().encode(body).length;
    }
    hooks.onRequest({ method: request.method, path: request.path, jsonBytes });

    const abort = new AbortController();
    const watch = new Watchdog(() => abort.abort());
    try {
      // fetch cannot tell the opening of the connection from the wait for the
      // answer, so both limits together bound the time until the headers.
      watch.arm(limits.connectTimeoutMs + limits.receiveTimeoutMs);
      const response = await this.options.fetch(url, {
        method: request.method,
        headers,
        body,
        signal: abort.signal,
        redirect: 'follow',
      });
      if (response.status < 200 || response.status > 299) {
        void response.body?.cancel().catch(() => undefined);
        throw new SorvaneError('status', `${request.method} ${request.path}: HTTP status ${response.status}`, response.status);
      }
      const bytes = await readBody(response, () => watch.arm(limits.receiveTimeoutMs));
      watch.disarm();
      const answer: HttpAnswer = {
        status: response.status,
        headers: response.headers,
        url: response.url || url,
        body: decode(bytes, response.headers.get('content-type'), request),
      };
      hooks.onResponse(answer);
      return answer;
    } catch (err) {
      if (watch.fired) throw new SorvaneError('timeout', `${request.method} ${request.path}: no answer in time`);
      throw err;
    } finally {
      watch.disarm();
    }
  }
}

/** Base address and path joined, with every "//" after the scheme collapsed. */
export function joinUrl(base: string, path: string): string {
  const joined = base + path;
  const schemeEnd = joined.indexOf('://');
  if (schemeEnd < 0) return joined.replace(/\/{2,}/g, '/');
  const head = joined.slice(0, schemeEnd + 3);
  return head + joined.slice(schemeEnd + 3).replace(/\/{2,}/g, '/');
}

/** The address without its query string or fragment, fit for a log. */
export function addressForLog(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

class Watchdog {
  fired = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly onFire: () => void) {}

  arm(ms: number): void {
    this.disarm();
    this.timer = setTimeout(() => {
      this.fired = true;
      this.onFire();
    }, ms);
  }

  disarm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** Reads the whole body, calling `onChunk` before each wait so that every pause is bounded. */
async function readBody(response: Response, beforeEachRead: () => void): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    beforeEachRead();
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    size += value.length;
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

function isJsonType(contentType: string | null): boolean {
  if (!contentType) return false;
  const type = contentType.split(';', 1)[0]!.trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || /^[a-z]+\/[^\s]+\+json$/.test(type);
}

function decode(bytes: Uint8Array, contentType: string | null, request: HttpRequest): unknown {
  const text = new TextDecoder('utf-8').decode(bytes);
  if (!isJsonType(contentType)) return text;
  if (bytes.length === 0) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new SorvaneError('decode', `${request.method} ${request.path}: the answer is not valid JSON`);
  }
}

function toSorvaneError(err: unknown, request: HttpRequest): SorvaneError {
  if (err instanceof SorvaneError) return err;
  // fetch's own errors name the cause only; the request's headers are never in them.
  return new SorvaneError('connection', `${request.method} ${request.path}: no connection`);
}
