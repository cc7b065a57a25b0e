// The base of every main-backend resource: its own HTTP client with the
// common headers and the one answer check (HTTP status, then the envelope's
// code), and the five call shapes with their reading step.
import { mainBaseUrl, mainTimeLimitSeconds } from '../config.ts';
import type { Lifecycle } from '../core/registry.ts';
import { languageTag, type ApiContext } from './api_context.ts';
import { ApiReadError, ApiRejectedError, ApiRequestError } from './api_errors.ts';
import { BaseResponse, type EnvelopeReader } from './base_response.ts';
import { HttpClient, type HttpAnswer, type HttpMethod, type HttpRequest, type TimeLimitStarter } from './http_client.ts';
import { isJsonObject, RecordReadError, type Json } from './json_codec.ts';
import type { MultipartForm } from './multipart_form.ts';
import type { QueryMap } from './query_string.ts';

/** Marks a call whose answer skips the answer check. */
export const noHandleHeader = { 'x-no-handle': 'true' } as const;

export type HeaderMap = Readonly<Record<string, string>>;

export interface CallOptions {
  headers?: HeaderMap;
  query?: QueryMap;
}

export interface MainClientSettings {
  /** The main backend's origin followed by "/". */
  baseUrl: string;
  timeLimitMs: number;
  fetch?: typeof fetch;
  startTimeLimit?: TimeLimitStarter;
}

export function defaultMainClientSettings(): MainClientSettings {
  return { baseUrl: mainBaseUrl, timeLimitMs: mainTimeLimitSeconds * 1000 };
}

const encoder = new TextEncoder();

/** An id that goes into a path must be a safe non-negative integer; anything else fails before sending. */
export function pathId(prefix: string, id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new ApiRequestError(prefix, 'the id must be a non-negative integer');
  return prefix + String(id);
}

export abstract class BaseResource implements Lifecycle {
  private client: HttpClient | null = null;

  constructor(
    protected readonly ctx: ApiContext,
    private readonly settings: MainClientSettings = defaultMainClientSettings(),
  ) {}

  /** Run by the registry when the resource is registered: creates the client. */
  onInit(): void {
    this.http();
  }

  protected http(): HttpClient {
    if (this.client) return this.client;
    const client = new HttpClient({
      baseUrl: this.settings.baseUrl,
      timeLimitMs: this.settings.timeLimitMs,
      defaultContentType: 'application/json',
      fetch: this.settings.fetch,
      startTimeLimit: this.settings.startTimeLimit,
    });
    client.requestHooks.push((request) => this.putHeaders(request));
    client.answerHooks.push((answer, request) => this.checkAnswer(answer, request, client));
    this.client = client;
    return client;
  }

  private async putHeaders(request: HttpRequest): Promise<void> {
    const h = request.headers;
    if (!h.has('x-platform')) h.set('x-platform', 'apk');
    if (!h.has('x-version')) h.set('x-version', await this.ctx.appVersion());
    if (!h.has('x-language')) h.set('x-language', languageTag(this.ctx.currentLocale()));
    h.set('x-auth-token', this.ctx.getToken() ?? '');
    h.set('x-guest-uid', this.ctx.guestUid() ?? '');
    h.set('x-guest-key', this.ctx.guestKey() ?? '');
  }

  private checkAnswer(answer: HttpAnswer, request: HttpRequest, client: HttpClient): void {
    if (request.headers.get('x-no-handle') === noHandleHeader['x-no-handle']) return;
    if (answer.status !== 200) {
      this.ctx.openNetworkError();
      // The address without its query string: one call carries a sign-in token there.
      this.ctx.reportException('network_error', { url: client.addressOf(request.path) });
      throw new ApiRejectedError('network_error', request.path);
    }
    this.ctx.log(`${request.method} ${request.path} ${answer.status} (sent ${request.body?.length ?? 0} bytes, got ${answer.size})`);
    const head = readEnvelope(answer, request, BaseResponse.withoutData);
    switch (head.code) {
      case '400': {
        const first = head.fieldErrors?.[0];
        this.ctx.showSnackbar('Error', first ? first.message : head.msg);
        throw new ApiRejectedError('params', request.path);
      }
      case '401':
        this.ctx.openLoginPage();
        throw new ApiRejectedError('not_login', request.path);
      case '500':
        this.ctx.showSnackbar('Error', head.msg);
        throw new ApiRejectedError('service', request.path);
      default:
        return;
    }
  }

  private async call<T>(request: HttpRequest, reader: EnvelopeReader<T>, headers?: HeaderMap): Promise<BaseResponse<T>> {
    for (const [name, value] of Object.entries(headers ?? {})) request.headers.set(name, value);
    const answer = await this.http().send(request);
    return readEnvelope(answer, request, reader);
  }

  private newRequest(method: HttpMethod, path: string, query?: QueryMap): HttpRequest {
    return this.http().newRequest(method, path, query ?? null);
  }

  protected get<T>(path: string, reader: EnvelopeReader<T>, options: CallOptions = {}): Promise<BaseResponse<T>> {
    return this.call(this.newRequest('GET', path, options.query), reader, options.headers);
  }

  protected delete<T>(path: string, reader: EnvelopeReader<T>, options: { query?: QueryMap } = {}): Promise<BaseResponse<T>> {
    return this.call(this.newRequest('DELETE', path, options.query), reader);
  }

  protected postJson<T>(path: string, body: Json, reader: EnvelopeReader<T>, options: CallOptions = {}): Promise<BaseResponse<T>> {
    const request = this.newRequest('POST', path, options.query);
    request.body = encoder.encode(JSON.stringify(body));
    return this.call(request, reader, options.headers);
  }

  protected postEmpty<T>(path: string, reader: EnvelopeReader<T>, options: CallOptions = {}): Promise<BaseResponse<T>> {
    const request = this.newRequest('POST', path, options.query);
    request.body = new Uint8Array(0);
    return this.call(request, reader, options.headers);
  }

  protected async postForm<T>(path: string, form: MultipartForm, reader: EnvelopeReader<T>): Promise<BaseResponse<T>> {
    const request = this.newRequest('POST', path);
    const encoded = await form.encode();
    request.body = encoded.body;
    request.headers.set('content-type', encoded.contentType);
    return this.call(request, reader);
  }
}

/** The reading step: the body must be a JSON object holding the call's envelope. */
function readEnvelope<T>(answer: HttpAnswer, request: HttpRequest, reader: EnvelopeReader<T>): BaseResponse<T> {
  if (answer.body === null) throw new ApiReadError('no_body', request.path, 'the answer has no body');
  if (!isJsonObject(answer.body)) throw new ApiReadError('not_object', request.path, 'the answer is not a JSON object');
  try {
    return reader.fromJson(answer.body);
  } catch (err) {
    if (err instanceof RecordReadError) throw new ApiReadError('record', request.path, err.message);
    throw err;
  }
}

/**
 * For calls nobody awaits (statistics): the promise still fails for a caller
 * who looks, but an unobserved failure is not reported as unhandled.
 */
export function unobserved<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => {
    // Ignored: the statistics callers do not act on the outcome.
  });
  return promise;
}
