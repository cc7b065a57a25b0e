// SorvaneHttp: the generation side on the shared transport. It owns the
// transport of the generation backend and that of the face-swap service,
// enciphers the generation parameters, adds each service's headers and logs
// every exchange by path and size only. It reads no answer code; SorvaneApi
// does. Failures are SorvaneErrors.
import { FilePart, MultipartForm } from '../transport/multipart_form.ts';
import { withoutQuery } from '../transport/address.ts';
import { Transport, type AnswerHook, type RequestHook, type TransportAnswer, type TransportRequest } from '../transport/transport.ts';
import { TransportError } from '../transport/transport_error.ts';
import type { JsonObject } from '../json_codec.ts';
import type { SorvaneDeps, TextPreferences } from './deps.ts';
import { USER_DATA_KEY } from './deps.ts';
import { encrypt, faceSwapLoginKey } from './encrypt.ts';
import { SorvaneError, type SorvaneErrorKind } from './errors.ts';
import { UserModelV3 } from './model/login_user_model_v3.ts';
import type { ClientLimits, SorvaneSettings } from './settings.ts';

/** A file part of a face-swap form. */
export interface FormFile {
  file: Blob;
  fileName: string;
}

export type FormValue = FormFile | string | number | boolean | null;

export class SorvaneHttp {
  private generationClient: Transport | null = null;
  private faceSwapClient: Transport | null = null;
  private readonly log: (line: string) => void;
  private readonly now: () => number;

  constructor(
    private readonly deps: SorvaneDeps,
    readonly settings: SorvaneSettings,
  ) {
    this.log = deps.log ?? ((line) => console.debug(line));
    this.now = deps.now ?? (() => Date.now());
  }

  /** Builds both clients; until then every request fails. */
  initClients(): void {
    this.generationClient = this.client(this.settings.generationOrigin + 'api/', this.settings.generationLimits);
    this.faceSwapClient = this.client(this.settings.faceSwapOrigin.replace(/\/+$/, '') + '/faceswap', this.settings.faceSwapLimits);
  }

  /** POSTs enciphered parameters to the generation backend. */
  async v3Post(path: string, params: JsonObject): Promise<TransportAnswer> {
    const client = this.built(this.generationClient, path);
    const guestUid = this.requireGuestUid(path);
    const body = { params: encrypt(params, path, this.settings.params) };
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      'Accept-Language': this.deps.languageTag() || 'en',
      endpoint_type: 'apk',
    };
    const user = await readStoredUser(this.deps.preferences);
    // The token is sent only on behalf of the guest it was issued to.
    if (user?.vToken && user.uuid === this.settings.uuidPrefix + guestUid) headers.vToken = user.vToken;
    return send(client, { method: 'POST', path, headers, body: { json: body } });
  }

  /** POSTs JSON data or a form to the face-swap service. */
  async faceSwapPost(path: string, data: JsonObject | MultipartForm): Promise<TransportAnswer> {
    const client = this.built(this.faceSwapClient, path);
    const headers = { 'Content-Type': 'application/json', ...this._createFaceSwapHeader(path) };
    // A form's own multipart type replaces the JSON one.
    return send(client, { method: 'POST', path, headers, body: data instanceof MultipartForm ? { form: data } : { json: data } });
  }

  /** GETs the face-swap service's login answer, which carries its templates. */
  async faceSwapGet(): Promise<TransportAnswer> {
    const path = '/login/do';
    const client = this.built(this.faceSwapClient, path);
    const headers = { 'Content-Type': 'application/json', ...this._createFaceSwapHeader(path) };
    return send(client, { method: 'GET', path, headers });
  }

  /** The three face-swap headers, with a login key made for this moment. */
  _createFaceSwapHeader(path = ''): Record<string, string> {
    const guestUid = this.requireGuestUid(path);
    return {
      loginKey: faceSwapLoginKey(guestUid, this.now(), this.settings.login),
      language: this.deps.currentLocaleName(),
      platform: 'apk',
    };
  }

  private client(baseUrl: string, limits: ClientLimits): Transport {
    return new Transport({
      baseUrl,
      limits: {
        // fetch cannot tell the opening of the connection from the wait for the
        // answer, so both limits together bound the time until the headers.
        answerStartMs: limits.connectTimeoutMs + limits.receiveTimeoutMs,
        bodyPauseMs: limits.receiveTimeoutMs,
        sendingLimited: false,
      },
      defaultHeaders: { 'Content-Type': 'application/json' },
      requestHooks: [this.logRequest],
      answerHooks: [refuseMalformedJson, this.logAnswer],
      fetch: this.deps.fetch,
      xhr: this.deps.xhr,
    });
  }

  private built(client: Transport | null, path: string): Transport {
    if (!client) throw new SorvaneError('no-client', `${path}: the generation clients are not built yet`);
    return client;
  }

  private requireGuestUid(path: string): string {
    const uid = this.deps.guestUid();
    if (uid === null || uid === '') throw new SorvaneError('no-guest', `${path}: no guest identity is loaded`);
    return uid;
  }

  // The same two hooks on both clients: the path and size go to the log, never bodies or headers.
  private readonly logRequest: RequestHook = (request) => {
    if (request.bodyKind === 'json') this.log(`Request: ${request.path}\n(${request.bodySize} bytes of JSON)`);
  };

  private readonly logAnswer: AnswerHook = (answer) => {
    this.log(`Response:${withoutQuery(answer.url)}`);
  };
}

/** A body that claims to be JSON and does not parse fails the request. */
const refuseMalformedJson: AnswerHook = (answer, request) => {
  if (answer.malformedJson) throw new SorvaneError('decode', `${request.method} ${request.path}: the answer is not valid JSON`);
};

const FAILURE_KINDS: Record<TransportError['kind'], SorvaneErrorKind> = {
  address: 'settings',
  no_answer: 'connection',
  cut_off: 'connection',
  time_limit: 'timeout',
  status: 'status',
  // No generation request is aborted by its caller today.
  aborted: 'connection',
};

async function send(client: Transport, request: TransportRequest): Promise<TransportAnswer> {
  try {
    return await client.send(request);
  } catch (err) {
    if (err instanceof TransportError) throw new SorvaneError(FAILURE_KINDS[err.kind], err.message, err.status);
    throw err;
  }
}

/**
 * The stored generation-backend user, or null when none is stored, the
 * stored text cannot be read, or it holds no token (then it counts as absent).
 */
export async function readStoredUser(preferences: TextPreferences): Promise<UserModelV3 | null> {
  let text: string | null;
  try {
    text = await preferences.get(USER_DATA_KEY);
  } catch {
    // An unreadable store is treated like an empty one.
    return null;
  }
  if (text === null) return null;
  let user: UserModelV3;
  try {
    user = UserModelV3.fromJson(JSON.parse(text) as unknown);
  } catch {
    return null;
  }
  return user.vToken ? user : null;
}

/**
 * A multipart form from a map: every text field first, in the map's order,
 * then every file part, each as "application/octet-stream" under its name; a
 * missing value is an empty text.
 */
export function buildForm(entries: ReadonlyArray<readonly [string, FormValue]>): MultipartForm {
  const form = new MultipartForm();
  for (const [name, value] of entries) {
    if (isFormFile(value)) form.addFile(name, new FilePart(value.file, value.fileName));
    else form.add(name, value === null ? '' : String(value));
  }
  return form;
}

function isFormFile(value: FormValue): value is FormFile {
  return typeof value === 'object' && value !== null;
}
