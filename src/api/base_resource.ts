// The base of every main-backend resource: its own transport with the common
// headers and the one answer check (HTTP status, then the envelope's code),
// and the five call shapes with their reading step.
import { mainBaseUrl, mainTimeLimitSeconds } from '../config.ts';
import type { Lifecycle } from '../core/registry.ts';
import { languageTag, type ApiContext } from './api_context.ts';
import { ApiReadError, ApiRejectedError, ApiRequestError } from './api_errors.ts';
import { BaseResponse, type EnvelopeReader } from './base_response.ts';
import { isJsonObject, RecordReadError, type Json } from './json_codec.ts';
import type { TimerStarter } from './transport/limits.ts';
import type { MultipartForm } from './transport/multipart_form.ts';
import type { QueryMap } from './transport/query_string.ts';
import { Transport, type HttpMethod, type Outgoing, type RequestBody, type TransportAnswer } from './transport/transport.ts';
import { TransportError } from './transport/transport_error.ts';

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
  startTimeLimit?: TimerStarter;
}

export function defaultMainClientSettings(): MainClientSettings {
  return { baseUrl: mainBaseUrl, timeLimitMs: mainTimeLimitSeconds * 1000 };
}

/** The main backend's rule: the body is JSON when the content type contains "application/json". */
function isMainJson(contentType: string): boolean {
  return contentType.toLowerCase().includes('application/json');
}

/** An id that goes into a path must be a safe non-negative integer; anything else fails before sending. */
export function pathId(prefix: string, id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new ApiRequestError(prefix, 'the id must be a non-negative integer');
  return prefix + String(id);
}

export abstract class BaseResource implements Lifecycle {
  private transport: Transport | null = null;

  constructor(
    protected readonly ctx: ApiContext,
    private readonly settings: MainClientSettings = defaultMainClientSettings(),
  ) {}

  /** Run by the registry when the resource is registered: creates the transport. */
  onInit(): void {
    this.http();
  }

  protected http(): Transport {
    if (this.transport) return this.transport;
    const transport: Transport = new Transport({
      baseUrl: this.settings.baseUrl,
      // The time limit bounds the wait for the status line; the body may take its time.
      limits: { answerStartMs: this.settings.timeLimitMs, bodyPauseMs: null, sendingLimited: true },
      defaultHeaders: { 'content-type': 'application/json' },
      requestHooks: [(request) => this.putHeaders(request)],
      answerHooks: [(answer, request) => this.checkAnswer(answer, request, transport)],
      // Every status reaches the answer check; a body cut off midway counts as no body.
      acceptStatus: () => true,
      cutOffBody: 'no_body',
      isJson: isMainJson,
      fetch: this.settings.fetch,
      startTimer: this.settings.startTimeLimit,
    });
    this.transport = transport;
    return transport;
  }

  private async putHeaders(request: Outgoing): Promise<void> {
    const h = request.headers;
    if (!h.has('x-platform')) h.set('x-platform', 'apk');
    if (!h.has('x-version')) h.set('x-version', await this.ctx.appVersion());
    if (!h.has('x-language')) h.set('x-language', languageTag(this.ctx.currentLocale()));
    h.set('x-auth-token', this.ctx.getToken() ?? '');
    h.set('x-guest-uid', this.ctx.guestUid() ?? '');
    h.set('x-guest-key', this.ctx.guestKey() ?? '');
  }

  private checkAnswer(answer: TransportAnswer, request: Outgoing, transport: Transport): void {
    if (request.headers.get('x-no-handle') === noHandleHeader['x-no-handle']) return;
    if (answer.status !== 200) {
      this.ctx.openNetworkError();
      // The address without its query string: one call carries a sign-in token there.
      this.ctx.reportException('network_error', { url: transport.addressOf(request.path) });
      throw new ApiRejectedError('network_error', request.path);
    }
    this.ctx.log(`${request.method} ${request.path} ${answer.status} (sent ${request.bodySize} bytes, got ${answer.size})`);
    const head = readEnvelope(answer, request.path, BaseResponse.withoutData);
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

  private async call<T>(
    method: HttpMethod,
    path: string,
    body: RequestBody | null,
    reader: EnvelopeReader<T>,
    options: CallOptions = {},
  ): Promise<BaseResponse<T>> {
    let answer: TransportAnswer;
    try {
      answer = await this.http().send({ method, path, query: options.query ?? null, headers: options.headers, body });
    } catch (err) {
      if (err instanceof TransportError && err.kind === 'address') throw new ApiRequestError(path, 'the base address is not an http(s) address');
      // No answer with a status arrived: the reading step finds no body; nothing is shown.
      if (err instanceof TransportError) throw new ApiReadError('no_answer', path, noAnswerDetail(err));
      throw err;
    }
    return readEnvelope(answer, path, reader);
  }

  protected get<T>(path: string, reader: EnvelopeReader<T>, options: CallOptions = {}): Promise<BaseResponse<T>> {
    return this.call('GET', path, null, reader, options);
  }

  protected delete<T>(path: string, reader: EnvelopeReader<T>, options: { query?: QueryMap } = {}): Promise<BaseResponse<T>> {
    return this.call('DELETE', path, null, reader, options);
  }

  protected postJson<T>(path: string, body: Json, reader: EnvelopeReader<T>, options: CallOptions = {}): Promise<BaseResponse<T>> {
    return this.call('POST', path, { json: body }, reader, options);
  }

  protected postEmpty<T>(path: string, reader: EnvelopeReader<T>, options: CallOptions = {}): Promise<BaseResponse<T>> {
    return this.call('POST', path, { bytes: new Uint8Array(0) }, reader, options);
  }

  protected postForm<T>(path: string, form: MultipartForm, reader: EnvelopeReader<T>): Promise<BaseResponse<T>> {
    return this.call('POST', path, { form }, reader);
  }
}

function noAnswerDetail(err: TransportError): string {
  return err.kind === 'time_limit' ? 'no answer within the time limit' : 'no answer (connection failed)';
}

/** The reading step: the body must be a JSON object holding the call's envelope. */
function readEnvelope<T>(answer: TransportAnswer, path: string, reader: EnvelopeReader<T>): BaseResponse<T> {
  if (answer.body === undefined) throw new ApiReadError('no_body', path, 'the answer has no body');
  if (!isJsonObject(answer.body)) throw new ApiReadError('not_object', path, 'the answer is not a JSON object');
  try {
    return reader.fromJson(answer.body);
  } catch (err) {
    if (err instanceof RecordReadError) throw new ApiReadError('record', path, err.message);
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
