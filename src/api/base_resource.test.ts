// The main-backend client against a real loopback server: the headers of the
// five call shapes, the answer check in its order, transport failures and the
// time limit.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeApiContext } from './api_context_fake.ts';
import { ApiReadError, ApiRejectedError, ApiRequestError, rejectionTexts } from './api_errors.ts';
import { BaseResource, defaultMainClientSettings, noHandleHeader, pathId, type CallOptions, type MainClientSettings } from './base_resource.ts';
import { BaseResponse } from './base_response.ts';
import { BotResource } from './bot_resource/bot_resource.ts';
import { FilePart, MultipartForm } from './transport/multipart_form.ts';

/**
 * One request as the server received it, recorded only once its body has arrived in full.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

/**
 * What the server answers next. A field left out takes the default of a successful JSON envelope
 * with null data; an empty body text is kept as empty.
 */
interface Script {
  status?: number;
  contentType?: string;
  body?: string;
  /** Holds the answer until the test lets it go; `headersFirst` sends the status line before waiting. */
  hold?: { release: Promise<void>; headersFirst?: boolean };
}

let server: Server;
let base: string;
/**
 * The server reads this when a request has fully arrived, so a test sets it before making its
 * call. It is put back after each test.
 */
let script: Script = {};
const seen: Seen[] = [];
/**
 * A test that must know its request has reached the server puts a promise's resolver here. One
 * left over from an earlier test does no harm, since resolving twice has no effect.
 */
let arrived: () => void = () => {};

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Recorded before the answer is sent, so a test that has awaited its call can read the
      // request at once.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      arrived();
      const { status = 200, contentType = 'application/json', body = '{"code":"200","msg":"ok","data":null}', hold } = script;
      const answer = () => res.end(body);
      if (!hold) {
        res.writeHead(status, { 'content-type': contentType });
        answer();
      } else if (hold.headersFirst) {
        res.writeHead(status, { 'content-type': contentType });
        // Node otherwise keeps the headers back until the first piece of body is written, and the
        // client would not see the status line before the release.
        res.flushHeaders();
        void hold.release.then(answer);
      } else {
        void hold.release.then(() => {
          res.writeHead(status, { 'content-type': contentType });
          answer();
        });
      }
    });
  });
  // Port 0 lets the system pick a free port. The address can be read only once the server is
  // listening, so the base is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The "/main/" part shows that request paths are appended to the base address and do not replace
  // its path.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/main/`;
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      // Closing waits for open connections to end, and the client may keep idle ones alive. They
      // are therefore cut right after, so that this callback can run.
      server.close(() => resolve());
      server.closeAllConnections();
    }),
);

afterEach(() => {
  script = {};
  // Emptied in place because the server's handler pushes into this same array.
  seen.length = 0;
});

/** Exposes the five call shapes. */
class ProbeResource extends BaseResource {
  /**
   * The call shapes are protected in the base class, so the tests reach them through these
   * methods. The text reader accepts both the null data of the default answer and the "d" of the
   * scripted envelopes.
   */
  getIt(path: string, options?: CallOptions) {
    return this.get(path, BaseResponse.withText, options);
  }
  deleteIt(path: string, query?: CallOptions['query']) {
    return this.delete(path, BaseResponse.withText, { query });
  }
  postJsonIt(path: string, body: { [key: string]: string }, options?: CallOptions) {
    return this.postJson(path, body, BaseResponse.withText, options);
  }
  postEmptyIt(path: string, options?: CallOptions) {
    return this.postEmpty(path, BaseResponse.withText, options);
  }
  postFormIt(path: string, form: MultipartForm) {
    return this.postForm(path, form, BaseResponse.withText);
  }
}

function probe(ctx = new FakeApiContext(), settings: Partial<MainClientSettings> = {}) {
  // The given settings are spread last and so win over the defaults. The default limit of 10,000
  // seconds is far longer than a test runs.
  const resource = new ProbeResource(ctx, { baseUrl: base, timeLimitMs: 10_000_000, ...settings });
  // No registry is involved here, so the step it would run on registering is done by hand.
  resource.onInit();
  return { resource, ctx };
}

describe('headers', () => {
  // A missing token, guest id or guest key is sent as an empty header, not left out. The language
  // tag joins the parts that exist with hyphens, so zh, Hant and TW give "zh-Hant-TW".
  it.each([
    ['nothing stored', {}, { token: '', uid: '', key: '', language: 'en' }],
    [
      'a signed-in guest in Brazilian Portuguese',
      { token: 'tok', guestUid: 'g1', guestKey: 'k1', locale: { languageCode: 'pt', countryCode: 'BR' } },
      { token: 'tok', uid: 'g1', key: 'k1', language: 'pt-BR' },
    ],
    ['a locale with a script', { locale: { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' } }, { token: '', uid: '', key: '', language: 'zh-Hant-TW' }],
  ])('with %s every request carries the six headers', async (_, state, expected) => {
    const { resource } = probe(new FakeApiContext({ ...state, version: '2.3.4' }));
    await resource.getIt('api/x');
    // Node gives header names in lower case.
    const h = seen[0]!.headers;
    expect({
      platform: h['x-platform'],
      version: h['x-version'],
      language: h['x-language'],
      token: h['x-auth-token'],
      uid: h['x-guest-uid'],
      key: h['x-guest-key'],
    }).toEqual({ platform: 'apk', version: '2.3.4', ...expected });
  });

  it('reads the identity again for every request', async () => {
    const ctx = new FakeApiContext();
    const { resource } = probe(ctx);
    await resource.getIt('api/x');
    // The transport is created once, but its request hook asks the context again for each request.
    // A token stored after the first call is therefore on the second one.
    ctx.state.token = 'later';
    await resource.getIt('api/x');
    expect(seen.map((s) => s.headers['x-auth-token'])).toEqual(['', 'later']);
  });

  // The JSON text {"k":"é"} has 9 characters, but é takes two bytes in UTF-8, so the length is 10.
  // A null query value leaves its name without "=", and a space is written as "+". GET and DELETE
  // send no length, while the empty POST states 0.
  it.each([
    ['GET', (r: ProbeResource) => r.getIt('api/g', { query: { a: 'b c' } }), 'GET', '/main/api/g?a=b+c', 'application/json', undefined],
    ['DELETE', (r: ProbeResource) => r.deleteIt('api/d', { id: 17 }), 'DELETE', '/main/api/d?id=17', 'application/json', undefined],
    ['POST JSON', (r: ProbeResource) => r.postJsonIt('api/j', { k: 'é' }), 'POST', '/main/api/j', 'application/json', '10'],
    ['POST without body', (r: ProbeResource) => r.postEmptyIt('api/e', { query: { gender: null } }), 'POST', '/main/api/e?gender', 'application/json', '0'],
  ])('%s sends its address, content type and length', async (_, send, method, url, contentType, length) => {
    await send(probe().resource);
    const s = seen[0]!;
    expect([s.method, s.url, s.headers['content-type'], s.headers['content-length']]).toEqual([method, url, contentType, length]);
  });

  it('POST with a form sends a multipart body with its boundary', async () => {
    await probe().resource.postFormIt('api/f', MultipartForm.fromMap({ a: '1', file: new FilePart(new Uint8Array([7]), 'photo.jpg') }));
    const s = seen[0]!;
    expect(s.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(s.headers['content-length']).toBe(String(s.body.length));
    // The platform's own parser reads the body back. It succeeds only when the boundary named in
    // the header is the one used in the body, which also means the default JSON content type has
    // been replaced.
    const form = await new Request('http://127.0.0.1/', { method: 'POST', headers: { 'content-type': s.headers['content-type']! }, body: new Uint8Array(s.body) }).formData();
    expect([form.get('a'), (form.get('file') as File).name]).toEqual(['1', 'photo.jpg']);
  });

  // The marker is an ordinary header that also steers the answer check, and it is not removed
  // before sending.
  it('keeps the no-handle header on the request', async () => {
    await probe().resource.getIt('api/x', { headers: noHandleHeader });
    expect(seen[0]!.headers['x-no-handle']).toBe('true');
  });
});

const envelopeBody = (code: string, extra: object = {}) => JSON.stringify({ code, msg: `msg ${code}`, data: 'd', ...extra });

/**
 * The three ways a call can end: it resolves with an envelope of that code, it is rejected by the
 * answer check with something shown to the user, or its answer cannot be read and nothing is
 * shown. A "shown" text other than "network" and "login" is the expected snackbar message.
 */
type Outcome =
  | { envelope: string }
  | { rejected: keyof typeof rejectionTexts; shown: 'network' | 'login' | string }
  | { unreadable: true };

describe('the answer check', () => {
  // The rows follow the order of the check. A status other than 200 is decided before the envelope
  // is looked at, so status 401 with code "200" is a network error. The no-handle mark skips the
  // check but not the reading, so an HTML page still fails. Codes without a case of their own,
  // such as "403", go through to the caller.
  const rows: [string, Script, boolean, Outcome][] = [
    ['code "200"', { body: envelopeBody('200') }, false, { envelope: '200' }],
    ['code "200", no-handle', { body: envelopeBody('200') }, true, { envelope: '200' }],
    ['code "400" with field errors', { body: envelopeBody('400', { fieldErrors: [{ field: 'a', message: 'first' }, { field: 'b', message: 'second' }] }) }, false, { rejected: 'params', shown: 'first' }],
    ['code "400" with no field errors', { body: envelopeBody('400', { fieldErrors: [] }) }, false, { rejected: 'params', shown: 'msg 400' }],
    ['code "400", no-handle', { body: envelopeBody('400') }, true, { envelope: '400' }],
    ['code "401"', { body: envelopeBody('401') }, false, { rejected: 'not_login', shown: 'login' }],
    ['code "401", no-handle', { body: envelopeBody('401') }, true, { envelope: '401' }],
    ['code "500"', { body: envelopeBody('500') }, false, { rejected: 'service', shown: 'msg 500' }],
    ['code "500", no-handle', { body: envelopeBody('500') }, true, { envelope: '500' }],
    ['code "403"', { body: envelopeBody('403') }, false, { envelope: '403' }],
    ['status 401 with a "200" envelope', { status: 401, body: envelopeBody('200') }, false, { rejected: 'network_error', shown: 'network' }],
    ['status 500 with a "500" envelope', { status: 500, body: envelopeBody('500') }, false, { rejected: 'network_error', shown: 'network' }],
    ['status 500 with an envelope, no-handle', { status: 500, body: envelopeBody('500') }, true, { envelope: '500' }],
    ['status 502 with an HTML page, no-handle', { status: 502, contentType: 'text/html', body: '<h1>bad gateway</h1>' }, true, { unreadable: true }],
    ['status 200 with "text/html"', { contentType: 'text/html', body: envelopeBody('200') }, false, { unreadable: true }],
    ['status 200 with "text/html", no-handle', { contentType: 'text/html', body: envelopeBody('200') }, true, { unreadable: true }],
    ['status 200 with malformed JSON', { body: '{"code":' }, false, { unreadable: true }],
    ['status 200 with an empty body', { body: '' }, false, { unreadable: true }],
    ['status 200 with a JSON array', { body: '[]' }, false, { unreadable: true }],
    ['status 200 with "code" as a number', { body: '{"code":200,"msg":"ok"}' }, false, { unreadable: true }],
    ['status 200 with "application/json; charset=utf-8"', { contentType: 'application/json; charset=utf-8', body: envelopeBody('200') }, false, { envelope: '200' }],
  ];

  it.each(rows)('%s', async (_, answer, noHandle, outcome) => {
    script = answer;
    const { resource, ctx } = probe();
    // The query carries a token-like value on purpose: the reported address below is compared
    // exactly and must not contain it.
    const call = resource.getIt('api/check', { query: { idToken: 'secret-token' }, ...(noHandle ? { headers: noHandleHeader } : {}) });
    if ('envelope' in outcome) {
      const envelope = await call;
      expect(envelope.code).toBe(outcome.envelope);
      expect(ctx.showedAnything).toBe(false);
      return;
    }
    // Turns the failure into a value. Had the call succeeded, this would be an envelope, and the
    // class checks below would fail.
    const error: unknown = await call.catch((e: unknown) => e);
    if ('unreadable' in outcome) {
      expect(error).toBeInstanceOf(ApiReadError);
      expect(ctx.showedAnything).toBe(false);
      return;
    }
    expect(error).toBeInstanceOf(ApiRejectedError);
    expect((error as ApiRejectedError).message).toBe(rejectionTexts[outcome.rejected]);
    if (outcome.shown === 'network') {
      expect(ctx.networkErrorsOpened).toBe(1);
      // The report holds the full address up to the path, without the query string.
      expect(ctx.exceptions).toEqual([{ name: 'network_error', properties: { url: `${base}api/check` } }]);
    } else if (outcome.shown === 'login') {
      expect(ctx.loginPagesOpened).toBe(1);
      expect(ctx.snackbars).toEqual([]);
    } else {
      // For code "400" the first field error's message goes before the envelope's own, so the user
      // sees "first" and not "msg 400". With an empty list of field errors the envelope's message
      // is used.
      expect(ctx.snackbars).toEqual([{ title: 'Error', message: outcome.shown }]);
      expect(ctx.networkErrorsOpened + ctx.loginPagesOpened).toBe(0);
    }
  });

  it('uses the fixed texts with full-width punctuation', () => {
    expect(rejectionTexts.network_error).toBe('Network error\u{FF0C}please try again\u{FF01}');
    // Skipping one entry relies on network_error being the first key of the texts.
    expect(Object.values(rejectionTexts).slice(1)).toEqual(['Params error！', 'Not Login！', 'Service error！']);
  });

  // The log line is written only for a checked answer with status 200, which the default script
  // gives. The token, the query and the body each carry a recognisable value here, and the "?" in
  // the pattern catches a query string of any content.
  it('logs the path and sizes, never the query, token or body', async () => {
    const { resource, ctx } = probe(new FakeApiContext({ token: 'tok-123' }));
    await resource.postJsonIt('api/auth/bindByGoogle', { photo: 'BASE64PHOTO' }, { query: { idToken: 'google-secret' } });
    expect(ctx.logs).toHaveLength(1);
    expect(ctx.logs[0]).toContain('api/auth/bindByGoogle');
    expect(ctx.logs[0]).not.toMatch(/google-secret|tok-123|BASE64PHOTO|\?/);
  });

  it('two calls failing with a bad status open two network-error screens', async () => {
    script = { status: 503, body: '' };
    const { resource, ctx } = probe();
    // Both calls are rejected, so the test waits for them to settle instead of awaiting success.
    // The screens are not merged: each failed call opens its own.
    await Promise.allSettled([resource.getIt('api/a'), resource.getIt('api/b')]);
    expect(ctx.networkErrorsOpened).toBe(2);
  });
});

describe('transport failures', () => {
  it('a refused connection fails with a reading error and shows nothing', async () => {
    const ctx = new FakeApiContext();
    // Opening a server and closing it again yields a port on which nothing listens, so the
    // connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const resource = new ProbeResource(ctx, { baseUrl: `http://127.0.0.1:${port}/`, timeLimitMs: 10_000 });
    const error = await resource.getIt('api/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiReadError);
    // Without a status there is no answer to check, so the failure comes from the sending step and
    // no screen or message is shown.
    expect((error as ApiReadError).failure).toBe('no_answer');
    expect(ctx.showedAnything).toBe(false);
  });

  /** A time limit the test ends by hand; `cancelled` resolves when the client clears it. */
  function manualTimeLimit() {
    let fire: () => void = () => {};
    let limitMs = 0;
    let cancelled!: () => void;
    // The executor runs at once, so the resolver is set before anything can use it.
    const whenCancelled = new Promise<void>((r) => (cancelled = r));
    const startTimeLimit = (onTimeout: () => void, ms: number) => {
      fire = onTimeout;
      limitMs = ms;
      // Clearing the limit swaps the callback for one that does nothing. A later pass() then has
      // no effect, as with a real timer that has been cleared.
      return () => {
        fire = () => {};
        cancelled();
      };
    };
    // pass looks up the callback when it is called. Handing out the variable's value here would
    // fix it to the empty function it starts with.
    return { startTimeLimit, whenCancelled, pass: () => fire(), limit: () => limitMs };
  }

  it('an answer that does not begin within the time limit is aborted', async () => {
    let release!: () => void;
    script = { hold: { release: new Promise<void>((r) => (release = r)) } };
    const reached = new Promise<void>((r) => (arrived = r));
    const timeLimit = manualTimeLimit();
    const { resource, ctx } = probe(new FakeApiContext(), { timeLimitMs: 5_000, startTimeLimit: timeLimit.startTimeLimit });
    const call = resource.getIt('api/slow').catch((e: unknown) => e);
    // Waiting for the request to arrive makes sure the limit is running and the call is truly
    // under way before the time is declared over.
    await reached;
    expect(timeLimit.limit()).toBe(5_000);
    timeLimit.pass();
    const error = await call;
    // The server is let go only after the call has ended, so the failure can come from nothing but
    // the limit.
    release();
    expect(error).toBeInstanceOf(ApiReadError);
    expect((error as ApiReadError).failure).toBe('no_answer');
    expect(ctx.showedAnything).toBe(false);
  });

  it('the limit ends with the status line: a slow body after it is read whole', async () => {
    let release!: () => void;
    script = { hold: { release: new Promise<void>((r) => (release = r)), headersFirst: true } };
    const timeLimit = manualTimeLimit();
    const { resource } = probe(new FakeApiContext(), { timeLimitMs: 5_000, startTimeLimit: timeLimit.startTimeLimit });
    let settled = false;
    const call = resource.getIt('api/slow-body').finally(() => (settled = true));
    // The client clears the limit when the status line arrives. If it kept the limit running
    // through the body, this wait would not end, because the body is held until the release
    // further down.
    await timeLimit.whenCancelled;
    // The limit has already been cleared, so letting the time pass must neither abort the call nor
    // settle it.
    timeLimit.pass();
    expect(settled).toBe(false);
    release();
    expect((await call).code).toBe('200');
  });

  it('the main client waits ten thousand seconds by default', () => {
    // The setting is configured in seconds and multiplied by 1000, so 10,000 seconds become
    // 10,000,000 ms.
    expect(defaultMainClientSettings().timeLimitMs).toBe(10_000_000);
  });
});

describe('ids in paths', () => {
  // The ids cover a negative number, a fraction, NaN and 2 ** 53, which is one above the largest
  // safe integer and can no longer be told apart from its neighbour.
  it.each([[-1], [1.5], [Number.NaN], [2 ** 53]])('%s is refused before anything is sent', async (id) => {
    // pathId throws straight away, while the resource method has to deliver the same error as a
    // rejected promise.
    expect(() => pathId('api/bot/', id)).toThrow(ApiRequestError);
    const bots = new BotResource(new FakeApiContext(), { baseUrl: base, timeLimitMs: 10_000 });
    await expect(bots.getBotDetail(id)).rejects.toBeInstanceOf(ApiRequestError);
    // The resource points at the running server, so an empty record proves that the refusal came
    // before any request.
    expect(seen).toHaveLength(0);
  });

  it('a safe id goes into the path in decimal', async () => {
    expect(pathId('api/bot/', 42)).toBe('api/bot/42');
  });
});
