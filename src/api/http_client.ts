// A thin client over fetch for one backend: a base address, a time limit for
// the answer to begin, a default content type, and request and answer hooks
// run around every request. Bodies are read whole; a JSON body is parsed only
// when the answer says it is JSON.
import { ApiReadError } from './api_errors.ts';
import { buildQueryString, type QueryMap } from './query_string.ts';

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  /** Relative to the base address, without a leading "/". */
  path: string;
  query: QueryMap | null;
  headers: Headers;
  body: Uint8Array | null;
}

export interface HttpAnswer {
  status: number;
  contentType: string;
  /** The parsed JSON for a JSON answer that parses, else the text; null for an empty or unreadable body. */
  body: unknown;
  /** The body's size in bytes. */
  size: number;
}

export type RequestHook = (request: HttpRequest) => void | Promise<void>;
export type AnswerHook = (answer: HttpAnswer, request: HttpRequest) => void | Promise<void>;

export interface HttpClientOptions {
  /** Ends in "/". */
  baseUrl: string;
  /** Bounds the connection and the wait for the status line and headers; reading the body has no limit. */
  timeLimitMs: number;
  defaultContentType: string;
  fetch?: typeof fetch;
  /** Starts the time limit and returns its cancel; setTimeout unless a test hands its own. */
  startTimeLimit?: TimeLimitStarter;
}

export type TimeLimitStarter = (onTimeout: () => void, ms: number) => () => void;

const startTimer: TimeLimitStarter = (onTimeout, ms) => {
  const timer = setTimeout(onTimeout, ms);
  return () => clearTimeout(timer);
};

export class HttpClient {
  readonly requestHooks: RequestHook[] = [];
  readonly answerHooks: AnswerHook[] = [];

  constructor(readonly options: HttpClientOptions) {}

  /** The base address and the path, without the query string (what logs and reports may name). */
  addressOf(path: string): string {
    return this.options.baseUrl + path;
  }

  urlOf(request: Pick<HttpRequest, 'path' | 'query'>): string {
    const address = this.addressOf(request.path);
    return request.query && Object.keys(request.query).length > 0 ? `${address}?${buildQueryString(request.query)}` : address;
  }

  newRequest(method: HttpMethod, path: string, query: QueryMap | null = null): HttpRequest {
    const headers = new Headers({ 'content-type': this.options.defaultContentType });
    return { method, path, query, headers, body: null };
  }

  /** Sends the request; fails with ApiReadError("no_answer") when no answer with a status arrives. */
  async send(request: HttpRequest): Promise<HttpAnswer> {
    for (const hook of this.requestHooks) await hook(request);
    const doFetch = this.options.fetch ?? fetch;
    const aborter = new AbortController();
    let timedOut = false;
    const cancelTimeLimit = (this.options.startTimeLimit ?? startTimer)(() => {
      timedOut = true;
      aborter.abort();
    }, this.options.timeLimitMs);
    let response: Response;
    try {
      response = await doFetch(this.urlOf(request), {
        method: request.method,
        headers: request.headers,
        // The body is copied so that fetch gets a plain ArrayBuffer-backed view.
        body: request.body ? new Uint8Array(request.body) : undefined,
        signal: aborter.signal,
      });
    } catch {
      throw new ApiReadError('no_answer', request.path, timedOut ? 'no answer within the time limit' : 'no answer (connection failed)');
    } finally {
      // Only the wait for the status line is limited; the body may take its time.
      cancelTimeLimit();
    }
    const answer = await readAnswer(response);
    for (const hook of this.answerHooks) await hook(answer, request);
    return answer;
  }
}

async function readAnswer(response: Response): Promise<HttpAnswer> {
  const contentType = response.headers.get('content-type') ?? '';
  let bytes: Uint8Array | null;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch {
    // A body cut off midway counts as no body.
    bytes = null;
  }
  if (!bytes || bytes.length === 0) return { status: response.status, contentType, body: null, size: 0 };
  const textBody = new TextDecoder().decode(bytes);
  let body: unknown = textBody;
  if (contentType.toLowerCase().includes('application/json')) {
    try {
      body = JSON.parse(textBody);
    } catch {
      // Not valid JSON: the body stays text and the reading step fails on it.
    }
  }
  return { status: response.status, contentType, body, size: bytes.length };
}
