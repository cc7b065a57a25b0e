// SorvaneHttp against a tiny loopback server: the headers of both services,
// the body, the address joining, answer decoding, failures and the log.
import { createDecipheriv } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { rejectionOf } from '../testing.ts';
import { USER_DATA_KEY } from './deps.ts';
import { SorvaneError } from './errors.ts';
import { startLoopback, testDeps, testSettings, type LoopbackServer, type TestDeps } from './testing.ts';
import { buildForm, SorvaneHttp } from './transport.ts';

let loop: LoopbackServer;
beforeAll(async () => {
  loop = await startLoopback();
});
afterAll(() => loop.close());
afterEach(() => {
  // Emptied so that loop.requests[0] is the current test's own first request.
  loop.requests.length = 0;
  loop.reply = () => ({});
  // The timeout test installs fake timers. Left in place, they would keep later timeouts from
  // firing.
  vi.useRealTimers();
});

/**
 * The two services share one server but get different base paths, so a recorded url shows which of
 * them was addressed: /gen/ or /fs/.
 */
function makeHttp(deps: TestDeps = testDeps()): SorvaneHttp {
  const http = new SorvaneHttp(deps, testSettings(loop.origin + 'gen/', loop.origin + 'fs/'));
  http.initClients();
  return http;
}

/**
 * vToken is unknown so that a row can store a token of the wrong type, such as the number 7.
 */
function storedUser(uuid: string, vToken: unknown): string {
  return JSON.stringify({ uuid, id: 5, vToken });
}

const rejection = (p: Promise<unknown>) => rejectionOf(p, SorvaneError);

describe('v3Post', () => {
  it('posts the enciphered parameters under "params" to the base address and "api/"', async () => {
    const http = makeHttp();
    await http.v3Post('/v3/image/records', { page: 1 });
    const [req] = loop.requests;
    expect(req?.method).toBe('POST');
    expect(req?.url).toBe('/gen/api/v3/image/records');
    const body = JSON.parse(req!.body.toString('utf8')) as { params: string };
    // Nothing may travel beside the enciphered text, so "params" has to be the only key.
    expect(Object.keys(body)).toEqual(['params']);
    // latin1 turns each character code into one byte, so the 16-character key gives the 16 bytes
    // AES-128 needs. ECB takes no initialisation vector, hence null.
    const d = createDecipheriv('aes-128-ecb', Buffer.from(http.settings.params.key, 'latin1'), null);
    const plain = Buffer.concat([d.update(Buffer.from(body.params, 'hex')), d.final()]).toString('utf8');
    // The path is enciphered as the caller wrote it, leading slash included, although the address
    // above has "api/" in front. Only the beginning is compared, because the digest follows the
    // parameters.
    expect(plain.startsWith('/v3/image/records' + http.settings.params.separator + '{"page":1}')).toBe(true);
  });

  it('reaches the same address with and without a leading slash', async () => {
    const http = makeHttp();
    await http.v3Post('/v3/a', {});
    await http.v3Post('v3/a', {});
    expect(loop.requests.map((r) => r.url)).toEqual(['/gen/api/v3/a', '/gen/api/v3/a']);
  });

  // An unusable stored user never stops the request; it only goes out without a token. The guest
  // is guest-1, so the row with guest-0 shows that a token is not sent on behalf of another guest.
  it.each<[string, string | null, string | undefined]>([
    ['no stored user', null, undefined],
    ['a stored user of this guest', storedUser('Tovrik-guest-1', 'tok-1'), 'tok-1'],
    ['a stored user without a token', JSON.stringify({ uuid: 'Tovrik-guest-1' }), undefined],
    ['a stored user with an empty token', storedUser('Tovrik-guest-1', ''), undefined],
    ['a stored user of another guest', storedUser('Tovrik-guest-0', 'tok-0'), undefined],
    ['a stored text that is not JSON', '{not json', undefined],
    ['a stored JSON list', '[1,2]', undefined],
    ['a stored token of the wrong type', storedUser('Tovrik-guest-1', 7), undefined],
  ])('with %s sends vToken %s', async (_name, stored, token) => {
    const deps = testDeps();
    if (stored !== null) deps.preferences.values.set(USER_DATA_KEY, stored);
    await makeHttp(deps).v3Post('v3/x', {});
    const headers = loop.requests[0]!.headers;
    expect(headers.vtoken).toBe(token);
    // Checks that the header is absent altogether, not sent empty. Node lower-cases incoming
    // header names, hence vtoken.
    expect('vtoken' in headers).toBe(token !== undefined);
    expect(headers['content-type']).toBe('application/json');
    expect(headers.endpoint_type).toBe('apk');
  });

  // A known language tag is sent whole; with null the request falls back to 'en', the locale name
  // that testDeps gives.
  it.each<[string | null, string]>([
    ['zh-Hant-TW', 'zh-Hant-TW'],
    [null, 'en'],
  ])('sends Accept-Language %s as %s', async (tag, sent) => {
    const deps = testDeps();
    // Works after testDeps() because languageTag reads deps.tag at each call.
    deps.tag = tag;
    await makeHttp(deps).v3Post('v3/x', {});
    expect(loop.requests[0]!.headers['accept-language']).toBe(sent);
  });
});

describe('face-swap requests', () => {
  it('carry loginKey, language and platform, a new key at every request', async () => {
    const deps = testDeps('uid-7');
    let t = 1_700_000_000_000;
    // Each reading of the clock gives the next millisecond. The expected times end in 000 and 001,
    // so the clock is read once for each request and no key is reused.
    deps.now = () => t++;
    const http = makeHttp(deps);
    await http.faceSwapGet();
    await http.faceSwapPost('/face/img/swap', { a: 1 });
    const [get, post] = loop.requests;
    expect(get?.method).toBe('GET');
    expect(get?.url).toBe('/fs/faceswap/login/do');
    expect(post?.url).toBe('/fs/faceswap/face/img/swap');
    expect(post?.headers['content-type']).toBe('application/json');
    expect(post?.body.toString('utf8')).toBe('{"a":1}');
    for (const r of [get, post]) {
      // testDeps has the tag 'en-US' and the locale name 'en', so this header does not carry the
      // full tag as Accept-Language does.
      expect(r?.headers.language).toBe('en');
      expect(r?.headers.platform).toBe('apk');
    }
    // Opens a loginKey with the login settings' own key. The text is Base64 here, whereas the
    // request parameters are hex.
    const open = (key: unknown) => {
      const d = createDecipheriv('aes-128-ecb', Buffer.from(http.settings.login.key, 'latin1'), null);
      return Buffer.concat([d.update(Buffer.from(String(key), 'base64')), d.final()]).toString('utf8');
    };
    const sep = http.settings.login.separator;
    expect(open(get?.headers.loginkey)).toBe(`uid-7${sep}1700000000000`);
    expect(open(post?.headers.loginkey)).toBe(`uid-7${sep}1700000000001`);
  });

  // The service reads its headers in the order it set them; the wire keeps that order, by fetch and by XMLHttpRequest alike.
  it.each<[string, (h: SorvaneHttp) => Promise<unknown>, string[]]>([
    ['a GET', (h) => h.faceSwapGet(), ['content-type', 'loginkey', 'language', 'platform']],
    ['a JSON POST', (h) => h.faceSwapPost('/face/img/swap', { a: 1 }), ['content-type', 'loginkey', 'language', 'platform']],
    ['a form POST', (h) => h.faceSwapPost('/face/video/swap', buildForm([['kind', 0]])), ['content-type', 'loginkey', 'language', 'platform']],
    ['a generation POST', (h) => h.v3Post('v3/x', {}), ['content-type', 'accept-language', 'endpoint_type']],
  ])('%s sends its headers in the order they are set', async (_name, call, order) => {
    await call(makeHttp());
    // The HTTP client adds headers of its own, so only the names under test are kept, in the order
    // they arrived.
    const sent = loop.requests[0]!.headerOrder.filter((name) => order.includes(name));
    expect(sent).toEqual(order);
  });

  it('send a form with its own multipart type: text fields first, then octet-stream files', async () => {
    const http = makeHttp();
    // The file is listed first on purpose: the checks below find it last, so buildForm puts the
    // text fields ahead of files whatever order it is given.
    const form = buildForm([
      ['video', { file: new Blob(['VIDEO'], { type: 'video/mp4' }), fileName: 'clip.mp4' }],
      ['kind', 0],
      ['missing', null],
      ['flag', true],
    ]);
    await http.faceSwapPost('/face/video/swap', form);
    const req = loop.requests[0]!;
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // latin1 maps every byte to one character, so positions in the text are byte positions even if
    // a part is binary.
    const raw = req.body.toString('latin1');
    const at = (s: string) => raw.indexOf(s);
    // indexOf gives -1 for a missing field, which would pass a "less than" check. Once the first
    // field is known to be present, each later one must have a higher position and so be present
    // too.
    expect(at('name="kind"')).toBeGreaterThan(-1);
    expect(at('name="kind"')).toBeLessThan(at('name="missing"'));
    expect(at('name="missing"')).toBeLessThan(at('name="flag"'));
    expect(at('name="flag"')).toBeLessThan(at('name="video"; filename="clip.mp4"'));
    // The Blob says video/mp4, yet the part goes out as octet-stream: the file's own type is not
    // passed on.
    expect(raw).toContain('Content-Type: application/octet-stream\r\n\r\nVIDEO');
    expect(raw).toMatch(/name="flag"\r\n\r\ntrue\r\n/);
    // A null value is sent as an empty field and not left out: the blank line after the part's
    // header is followed directly by the next line break.
    expect(raw).toMatch(/name="missing"\r\n\r\n\r\n/);
  });
});

describe('failures', () => {
  it.each<[string, (h: SorvaneHttp) => Promise<unknown>]>([
    ['v3Post', (h) => h.v3Post('v3/x', {})],
    ['faceSwapGet', (h) => h.faceSwapGet()],
    ['faceSwapPost', (h) => h.faceSwapPost('/face/img/swap', {})],
  ])('%s fails before sending when no guest uid is loaded', async (_name, call) => {
    // Only the guest is missing, since makeHttp has built the clients, so the error cannot be
    // "no-client".
    const err = await rejection(call(makeHttp(testDeps(null))));
    expect(err.kind).toBe('no-guest');
    expect(loop.requests).toHaveLength(0);
  });

  it('every request fails before the clients are built', async () => {
    // Built directly and not through makeHttp, so that initClients() is never called. The guest is
    // loaded, which rules out "no-guest".
    const http = new SorvaneHttp(testDeps(), testSettings(loop.origin, loop.origin));
    expect((await rejection(http.v3Post('v3/x', {}))).kind).toBe('no-client');
    expect((await rejection(http.faceSwapGet())).kind).toBe('no-client');
  });

  // The status is judged before the body: valid JSON under status 500 still fails as "status".
  // Broken JSON under the default status 200 is a "decode" error.
  it.each<[string, { status?: number; contentType?: string; body?: string }, string | unknown]>([
    ['status 500 with a JSON object', { status: 500, body: '{"code":1}' }, 'status'],
    ['status 302 without a location', { status: 302 }, 'status'],
    ['a JSON type that does not parse', { body: '{"code":' }, 'decode'],
  ])('fails on %s', async (_name, reply, kind) => {
    loop.reply = () => reply;
    const err = await rejection(makeHttp().v3Post('v3/x', {}));
    expect(err.kind).toBe(kind);
    // SorvaneApi writes these messages to its log, so they must not name the enciphered body or
    // the secret headers.
    expect(err.message).not.toMatch(/params|vToken|loginKey/i);
  });

  // The content type decides the decoding: JSON types, "+json" ones with a charset included, are
  // parsed, and others stay text. An empty JSON body gives undefined and no error, and an invalid
  // UTF-8 byte becomes U+FFFD.
  it.each<[string, { contentType?: string; body?: string | Buffer }, unknown]>([
    ['a JSON body', { body: '{"code":1,"data":[1]}' }, { code: 1, data: [1] }],
    ['an empty JSON body', { body: '' }, undefined],
    ['a vendor JSON type', { contentType: 'application/vnd.x+json; charset=utf-8', body: '[1]' }, [1]],
    ['a text body', { contentType: 'text/html', body: '<p>ok</p>' }, '<p>ok</p>'],
    ['malformed UTF-8 text', { contentType: 'text/plain', body: Buffer.from([0x61, 0xff]) }, 'a\ufffd'],
  ])('decodes %s', async (_name, reply, body) => {
    loop.reply = () => reply;
    expect((await makeHttp().v3Post('v3/x', {})).body).toEqual(body);
  });

  it('gives up with a timeout error when no answer comes within both limits', async () => {
    // Only the timeout functions are faked. Sockets and the other timers stay real, so the request
    // can still reach the loopback server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    loop.reply = () => ({ hang: true });
    const http = makeHttp();
    // The rejection is picked up before the clock moves; otherwise it could happen while nothing
    // is waiting for it.
    const pending = rejection(http.v3Post('v3/slow', {}));
    // Under fake timers vi.waitFor also moves the fake clock by its interval at each check. The
    // small interval keeps the limits from running out before the request has arrived.
    await vi.waitFor(() => expect(loop.requests).toHaveLength(1), { interval: 5 });
    const { connectTimeoutMs, receiveTimeoutMs } = http.settings.generationLimits;
    // The sum of both limits plus one millisecond is past the deadline even if the two run one
    // after the other.
    await vi.advanceTimersByTimeAsync(connectTimeoutMs + receiveTimeoutMs + 1);
    expect((await pending).kind).toBe('timeout');
  });
});

describe('the log', () => {
  it('names paths, sizes and addresses, never bodies, headers, tokens or keys', async () => {
    const deps = testDeps();
    deps.preferences.values.set(USER_DATA_KEY, storedUser('Tovrik-guest-1', 'secret-token'));
    const http = makeHttp(deps);
    // A token in the answer covers the receiving side; the stored token and the prompt cover the
    // sending side.
    loop.reply = () => ({ body: '{"code":1,"data":{"vToken":"answer-token"}}' });
    await http.v3Post('v3/image/generate', { prompt: 'private prompt' });
    await http.faceSwapPost('/face/img/swap', { sourceImgData: 'BASE64PHOTO' });
    const all = deps.lines.join('\n');
    expect(deps.lines[0]).toMatch(/^Request: v3\/image\/generate\n\(\d+ bytes of JSON\)$/);
    // The request line shows the path as the caller gave it, while the response line shows the
    // full joined address.
    expect(deps.lines[1]).toBe(`Response:${loop.origin}gen/api/v3/image/generate`);
    for (const secret of ['private prompt', 'secret-token', 'answer-token', 'BASE64PHOTO', 'loginKey', http.settings.params.key]) {
      expect(all).not.toContain(secret);
    }
    // The enciphered text must stay out of the log as well, not only the plain parameters.
    const params = (JSON.parse(loop.requests[0]!.body.toString('utf8')) as { params: string }).params;
    expect(all).not.toContain(params);
  });
});
