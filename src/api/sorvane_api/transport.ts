// SorvaneHttp: the transport of the generation side. It owns the client of
// the generation backend and that of the face-swap service, enciphers the
// generation parameters, adds each service's headers and logs every exchange
// by path and size only. It reads no answer code; SorvaneApi does.
import type { SorvaneDeps, TextPreferences } from './deps.ts';
import { USER_DATA_KEY } from './deps.ts';
import { encrypt, faceSwapLoginKey } from './encrypt.ts';
import { SorvaneError } from './errors.ts';
import { addressForLog, HttpClient, type HttpAnswer, type HttpHooks } from './http_client.ts';
import type { JsonObject } from './model/json.ts';
import { UserModelV3 } from './model/login_user_model_v3.ts';
import type { SorvaneSettings } from './settings.ts';

/** A file part of a face-swap form. */
export interface FormFile {
  file: Blob;
  fileName: string;
}

export type FormValue = FormFile | string | number | boolean | null;

export class SorvaneHttp {
  private generationClient: HttpClient | null = null;
  private faceSwapClient: HttpClient | null = null;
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
    const fetchFn = this.deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
    const hooks = this.loggingHooks();
    const defaultHeaders = { 'Content-Type': 'application/json' };
    this.generationClient = new HttpClient({
      baseUrl: this.settings.generationOrigin + 'api/',
      limits: this.settings.generationLimits,
      defaultHeaders,
      hooks,
      fetch: fetchFn,
    });
    this.faceSwapClient = new HttpClient({
      baseUrl: this.settings.faceSwapOrigin.replace(/\/+$/, '') + '/faceswap',
      limits: this.settings.faceSwapLimits,
      defaultHeaders,
      hooks,
      fetch: fetchFn,
    });
  }

  /** POSTs enciphered parameters to the generation backend. */
  async v3Post(path: string, params: JsonObject): Promise<HttpAnswer> {
    const client = this.client(this.generationClient, path);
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
    return client.send({ method: 'POST', path, headers, data: body });
  }

  /** POSTs JSON data or a form to the face-swap service. */
  async faceSwapPost(path: string, data: JsonObject | FormData): Promise<HttpAnswer> {
    const client = this.client(this.faceSwapClient, path);
    const headers = { 'Content-Type': 'application/json', ...this._createFaceSwapHeader(path) };
    return client.send({ method: 'POST', path, headers, data });
  }

  /** GETs the face-swap service's login answer, which carries its templates. */
  async faceSwapGet(): Promise<HttpAnswer> {
    const path = '/login/do';
    const client = this.client(this.faceSwapClient, path);
    const headers = { 'Content-Type': 'application/json', ...this._createFaceSwapHeader(path) };
    return client.send({ method: 'GET', path, headers });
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

  private client(client: HttpClient | null, path: string): HttpClient {
    if (!client) throw new SorvaneError('no-client', `${path}: the generation clients are not built yet`);
    return client;
  }

  private requireGuestUid(path: string): string {
    const uid = this.deps.guestUid();
    if (uid === null || uid === '') throw new SorvaneError('no-guest', `${path}: no guest identity is loaded`);
    return uid;
  }

  /** One hook object for both clients: the path and size go to the log, never bodies or headers. */
  private loggingHooks(): HttpHooks {
    return {
      onRequest: (request) => {
        if (request.jsonBytes !== null) this.log(`Request: ${request.path}\n(${request.jsonBytes} bytes of JSON)`);
      },
      onResponse: (answer) => this.log(`Response:${addressForLog(answer.url)}`),
      onError: (error) => error,
    };
  }
}

/**
 * The stored generation-backend user, or null when none is stored or the
 * stored text cannot be read (then it counts as absent).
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
  try {
    return UserModelV3.fromJson(JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

/**
 * A multipart form from a map: every text field first, in the map's order,
 * then every file part, each as "application/octet-stream" under its name.
 */
export function buildForm(entries: ReadonlyArray<readonly [string, FormValue]>): FormData {
  const form = new FormData();
  const files: Array<readonly [string, FormFile]> = [];
  for (const [name, value] of entries) {
    if (isFormFile(value)) files.push([name, value]);
    else form.append(name, value === null ? '' : String(value));
  }
  for (const [name, { file, fileName }] of files) {
    form.append(name, new Blob([file], { type: 'application/octet-stream' }), fileName);
  }
  return form;
}

function isFormFile(value: FormValue): value is FormFile {
  return typeof value === 'object' && value !== null;
}
