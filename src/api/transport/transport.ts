// The one HTTP transport of every service (the main backend, the generation
// backend, the face-swap service and the chat-completions stream). It joins a
// base address, a path and a query, sends headers and a body (JSON, a
// multipart form, raw bytes or none) and reads the answer whole (JSON by its
// content type, or text) or as a stream of bytes. Its limits are options; it
// runs request and answer hooks around each exchange and fails with one
// TransportError. What differs per service (headers, ciphers, answer checks,
// its own errors and log lines) stays with that service, in its hooks and
// around its calls.
//
// A streaming caller (one that reads lines, such as server-sent events):
//
//   const answer = await transport.stream({ method: 'POST', path, body: { json }, signal });
//   const decoder = new TextDecoder();          // one decoder for the whole body,
//   let pending = '';                           // so characters cut across pieces survive
//   for (let piece = await answer.read(); piece; piece = await answer.read()) {
//     pending += decoder.decode(piece, { stream: true });
//     const lines = pending.split('\n');
//     pending = lines.pop()!;                   // a line cut across pieces waits for its end
//     for (const line of lines) handle(line);
//   }
//   pending += decoder.decode();                // what the last piece left
//
// Aborting `signal` ends the exchange with kind "aborted"; a pause longer than
// `bodyPauseMs` ends it with "time_limit"; a broken body with "cut_off".
// Answer hooks run for whole answers only.
import type { Json } from '../json_codec.ts';
import { joinUrl, requireHttpBase } from './address.ts';
import { fetchExchange, xhrExchange, type Exchange, type ExchangeInit, type XhrFactory } from './exchange.ts';
import { HeaderList, type HeaderInit } from './header_list.ts';
import { startTimeout, Watchdog, type TimerStarter, type TransportLimits } from './limits.ts';
import type { MultipartForm } from './multipart_form.ts';
import { buildQueryString, type QueryMap } from './query_string.ts';
import { TransportError, type TransportFailure } from './transport_error.ts';

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export type RequestBody = { json: Json } | { form: MultipartForm } | { bytes: Uint8Array<ArrayBuffer> };

export interface TransportRequest {
  method: HttpMethod;
  /** Joined to the base address as given. */
  path: string;
  /** Written after "?" when it has entries; null or empty values as bare keys. */
  query?: QueryMap | null;
  /** Put over the transport's default headers, in the order given. */
  headers?: HeaderInit;
  body?: RequestBody | null;
  signal?: AbortSignal;
}

/** What hooks see of a request: they may change its headers; its query and body stay out of reach. */
export interface Outgoing {
  readonly method: HttpMethod;
  readonly path: string;
  /** In the order they go out: the defaults, the request's own, then what hooks add. */
  readonly headers: HeaderList;
  readonly bodyKind: 'none' | 'json' | 'form' | 'bytes';
  /** The body's size in bytes. */
  readonly bodySize: number;
}

export interface AnswerHead {
  status: number;
  headers: Headers;
  /** The final address, after redirects. */
  url: string;
  contentType: string;
}

export interface TransportAnswer extends AnswerHead {
  /** Parsed JSON for a JSON content type, else the text; undefined for an empty body. */
  body: unknown;
  /** The content type said JSON but the body does not parse; `body` then holds the text. */
  malformedJson: boolean;
  /** The body's size in bytes. */
  size: number;
}

export interface StreamedAnswer extends AnswerHead {
  /** The next piece of the body, or null at its end. */
  read(): Promise<Uint8Array | null>;
  /** Stops reading and drops the rest of the body. */
  cancel(): void;
}

export type RequestHook = (request: Outgoing) => void | Promise<void>;
/** May throw to fail the call with its own error. */
export type AnswerHook = (answer: TransportAnswer, request: Outgoing) => void | Promise<void>;

export interface TransportOptions {
  /** An absolute http or https address. */
  baseUrl: string;
  limits: TransportLimits;
  defaultHeaders?: Readonly<Record<string, string>>;
  requestHooks?: readonly RequestHook[];
  answerHooks?: readonly AnswerHook[];
  /** The statuses that count as an answer; any other fails with kind "status". 200 to 299 unless given. */
  acceptStatus?: (status: number) => boolean;
  /** Whether a content type means JSON; a JSON media type unless given. */
  isJson?: (contentType: string) => boolean;
  /** A whole answer whose body breaks off: fail with "cut_off" (the default) or read it as an answer without a body. */
  cutOffBody?: 'fail' | 'no_body';
  fetch?: typeof fetch;
  xhr?: XhrFactory;
  startTimer?: TimerStarter;
}

/** application/json, text/json and every "+json" type. */
export function isJsonMediaType(contentType: string): boolean {
  const type = contentType.split(';', 1)[0]!.trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || /^[a-z]+\/[^\s]+\+json$/.test(type);
}

const encoder = new TextEncoder();

interface Prepared {
  outgoing: Outgoing;
  url: string;
  body: Uint8Array<ArrayBuffer> | Blob | undefined;
}

export class Transport {
  constructor(private readonly options: TransportOptions) {}

  /** The base address and the path, without a query string (what logs and reports may name). */
  addressOf(path: string): string {
    return joinUrl(this.options.baseUrl, path);
  }

  /** Sends the request and reads the answer whole; answer hooks run on it before it is returned. */
  async send(request: TransportRequest): Promise<TransportAnswer> {
    const prepared = await this.prepare(request);
    const { exchange, head, fail, finish } = await this.open(prepared, request.signal);
    let bytes: Uint8Array | null;
    try {
      bytes = await readWhole(exchange);
    } catch (err) {
      const error = fail(err, 'cut_off');
      if (error.kind !== 'cut_off' || this.options.cutOffBody !== 'no_body') throw error;
      bytes = null;
    } finally {
      finish();
    }
    const answer: TransportAnswer = { ...head, ...this.decode(bytes, head.contentType), size: bytes?.length ?? 0 };
    for (const hook of this.options.answerHooks ?? []) await hook(answer, prepared.outgoing);
    return answer;
  }

  /** Sends the request and hands the body over as it arrives. */
  async stream(request: TransportRequest): Promise<StreamedAnswer> {
    const prepared = await this.prepare(request);
    const { exchange, head, fail, finish } = await this.open(prepared, request.signal);
    return {
      ...head,
      async read() {
        try {
          const piece = await exchange.read();
          if (!piece) finish();
          return piece;
        } catch (err) {
          finish();
          throw fail(err, 'cut_off');
        }
      },
      cancel() {
        finish();
        exchange.cancel();
      },
    };
  }

  private async prepare(request: TransportRequest): Promise<Prepared> {
    // Nothing goes out unless the base address is an absolute http(s) one.
    requireHttpBase(this.options.baseUrl, request.method, request.path);
    const headers = new HeaderList(this.options.defaultHeaders);
    if (request.headers) headers.setAll(request.headers);
    let body: Prepared['body'];
    let bodyKind: Outgoing['bodyKind'] = 'none';
    let bodySize = 0;
    if (request.body && 'json' in request.body) {
      body = encoder.encode(JSON.stringify(request.body.json));
      bodyKind = 'json';
      bodySize = body.length;
    } else if (request.body && 'form' in request.body) {
      const encoded = request.body.form.encode();
      body = encoded.body;
      headers.set('content-type', encoded.contentType);
      bodyKind = 'form';
      bodySize = body.size;
    } else if (request.body) {
      body = request.body.bytes;
      bodyKind = 'bytes';
      bodySize = body.length;
    }
    const outgoing: Outgoing = { method: request.method, path: request.path, headers, bodyKind, bodySize };
    for (const hook of this.options.requestHooks ?? []) await hook(outgoing);
    const address = this.addressOf(request.path);
    const url = request.query && Object.keys(request.query).length > 0 ? `${address}?${buildQueryString(request.query)}` : address;
    return { outgoing, url, body };
  }

  private async open(prepared: Prepared, callerSignal: AbortSignal | undefined) {
    const { outgoing } = prepared;
    const aborter = new AbortController();
    const onCallerAbort = () => aborter.abort();
    if (callerSignal?.aborted) aborter.abort();
    callerSignal?.addEventListener('abort', onCallerAbort, { once: true });
    const watch = new Watchdog(this.options.startTimer ?? startTimeout, () => aborter.abort());
    const finish = () => {
      watch.disarm();
      callerSignal?.removeEventListener('abort', onCallerAbort);
    };
    const fail = (err: unknown, otherwise: TransportFailure): TransportError => {
      finish();
      if (err instanceof TransportError) return err;
      if (callerSignal?.aborted) return new TransportError('aborted', outgoing.method, outgoing.path, 'aborted by the caller');
      if (watch.fired) return new TransportError('time_limit', outgoing.method, outgoing.path, 'no answer in time');
      return new TransportError(
        otherwise,
        outgoing.method,
        outgoing.path,
        otherwise === 'no_answer' ? 'no answer (connection failed)' : 'the body broke off',
      );
    };
    const init: ExchangeInit = {
      method: outgoing.method,
      url: prepared.url,
      headers: outgoing.headers.entries(),
      body: prepared.body,
      limits: this.options.limits,
      watch,
      signal: aborter.signal,
    };
    let exchange: Exchange;
    try {
      exchange = await this.exchange(init, outgoing);
    } catch (err) {
      throw fail(err, 'no_answer');
    }
    const accept = this.options.acceptStatus ?? ((status: number) => status >= 200 && status <= 299);
    if (!accept(exchange.status)) {
      finish();
      exchange.cancel();
      throw new TransportError('status', outgoing.method, outgoing.path, `HTTP status ${exchange.status}`, exchange.status);
    }
    const head: AnswerHead = {
      status: exchange.status,
      headers: exchange.headers,
      url: exchange.url,
      contentType: exchange.headers.get('content-type') ?? '',
    };
    return { exchange, head, fail, finish };
  }

  private exchange(init: ExchangeInit, outgoing: Outgoing): Promise<Exchange> {
    if (outgoing.bodyKind === 'form' && !this.options.limits.sendingLimited) {
      const xhr = this.options.xhr ?? defaultXhr;
      return xhrExchange(xhr(), init);
    }
    return fetchExchange(this.options.fetch, init);
  }

  private decode(bytes: Uint8Array | null, contentType: string): Pick<TransportAnswer, 'body' | 'malformedJson'> {
    if (!bytes || bytes.length === 0) return { body: undefined, malformedJson: false };
    const text = new TextDecoder().decode(bytes);
    if (!(this.options.isJson ?? isJsonMediaType)(contentType)) return { body: text, malformedJson: false };
    try {
      return { body: JSON.parse(text) as unknown, malformedJson: false };
    } catch {
      return { body: text, malformedJson: true };
    }
  }
}

function defaultXhr(): XMLHttpRequest {
  return new XMLHttpRequest();
}

async function readWhole(exchange: Exchange): Promise<Uint8Array> {
  const pieces: Uint8Array[] = [];
  let size = 0;
  for (let piece = await exchange.read(); piece; piece = await exchange.read()) {
    pieces.push(piece);
    size += piece.length;
  }
  if (pieces.length === 1) return pieces[0]!;
  const whole = new Uint8Array(size);
  let at = 0;
  for (const piece of pieces) {
    whole.set(piece, at);
    at += piece.length;
  }
  return whole;
}
