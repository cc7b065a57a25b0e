// The development main backend on its own: the app headers it requires, the
// sign-in it asks for, jobs that finish over polls, and the pictures it makes.
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server.ts';
import { APP_HEADERS } from './headers.ts';

/**
 * Runs the real development server once for the whole file and talks to it over HTTP, resetting it
 * before each test so that guests and jobs do not carry over. Most tests go through call, which
 * sends the app headers and unwraps the envelope, and signedIn, which makes a new guest and
 * returns headers that carry its token. Media tests use fetch directly, because they look at
 * status, headers and raw bytes.
 */
let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses have to be asked from server.base and
  // cannot be written down.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * The last three are empty but present, which is enough for the header check; a request with these
 * headers is well formed but not signed in.
 */
const APP = { 'x-platform': 'apk', 'x-version': '1.0.0', 'x-language': 'en', 'x-auth-token': '', 'x-guest-uid': '', 'x-guest-key': '' };

interface Envelope {
  code: string;
  msg: string;
  data: unknown;
  fieldErrors: { field: string; message: string }[] | null;
}

/**
 * Errors of the API arrive inside the envelope with HTTP status 200, so the status is asserted
 * here once and the tests look at code. A path that answers with a real HTTP error needs fetch
 * instead.
 */
async function call(method: string, path: string, headers: Record<string, string> = APP, body?: unknown): Promise<Envelope> {
  const res = await fetch(server.base('main') + path, {
    method,
    headers: { ...headers, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Envelope;
}

/**
 * Each call creates a separate guest, so calling it twice in one test gives two different users.
 */
async function signedIn(): Promise<Record<string, string>> {
  const guest = (await call('POST', 'api/auth/createGuest')).data as { guestUid: string; guestKey: string };
  const login = (await call('POST', 'api/auth/loginByGuest', APP, guest)).data as { idToken: string };
  return { ...APP, 'x-auth-token': login.idToken, 'x-guest-uid': guest.guestUid, 'x-guest-key': guest.guestKey };
}

describe('app headers', () => {
  it.each(APP_HEADERS)('a request without %s gets code "400" naming it', async (name) => {
    const headers: Record<string, string> = { ...APP };
    // The copy above keeps this delete from reaching the shared APP object and breaking later
    // tests.
    delete headers[name];
    const answer = await call('GET', 'api/dict', headers);
    expect(answer.code).toBe('400');
    expect(answer.fieldErrors?.[0]?.field).toBe(name);
  });

  // "english" fails because the language part takes two or three letters, and the blank version
  // fails because it is trimmed before the check.
  it.each([
    ['x-platform', 'ios'],
    ['x-language', 'english'],
    ['x-version', ' '],
  ])('%s "%s" is not accepted', async (name, value) => {
    const answer = await call('GET', 'api/dict', { ...APP, [name]: value });
    expect([answer.code, answer.fieldErrors?.[0]?.field]).toEqual(['400', name]);
  });

  // The four tags cover the optional parts: script with region, a region of letters, a region of
  // three digits, and the language alone.
  it.each(['zh-Hans-CN', 'pt-BR', 'es-419', 'en'])('accepts the language tag %s', async (tag) => {
    expect((await call('GET', 'api/dict', { ...APP, 'x-language': tag })).code).toBe('200');
  });

  it('the health check needs none of them', async () => {
    const res = await fetch(server.base('main') + 'api/home/health');
    expect(res.status).toBe(200);
  });

  it('calls of a signed-in user answer "401" without a known token', async () => {
    // APP carries an empty token, so this is the case of nobody signed in; the next line covers a
    // token the backend never issued.
    expect((await call('GET', 'api/auth/getAccount')).code).toBe('401');
    expect((await call('GET', 'api/auth/getAccount', { ...APP, 'x-auth-token': 'forged' })).code).toBe('401');
  });

  it('a guest identity signs in only with its own key', async () => {
    const guest = (await call('POST', 'api/auth/createGuest')).data as { guestUid: string; guestKey: string };
    const answer = await call('POST', 'api/auth/loginByGuest', APP, { guestUid: guest.guestUid, guestKey: 'other' });
    expect(answer.code).toBe('400');
  });
});

describe('video jobs', () => {
  it.each([
    ['A calm lake at dawn', 2],
    ['Please fail this one', 3],
  ])('"%s" is generating until its second poll, then ends with status %i', async (prompt, end) => {
    const headers = await signedIn();
    const made = (await call('POST', 'api/aiVideo/makeTextToVideo', headers, { templateId: null, prompt, ratio: '1:1', length: 5, resolution: '720p' }))
      .data as { code: number; result: { jobId: string; status: number } };
    expect([made.code, made.result.status]).toEqual([1, 1]);
    // The extra id "unknown" has no job. The one-element lists expected below show that such ids
    // are left out of the answer and cause no error.
    const poll = async () => ((await call('POST', 'api/aiVideo/checkJobStatus', headers, { scene: 1, jobIds: [made.result.jobId, 'unknown'] })).data as { status: number; resultUrl: string | null }[]);
    expect((await poll()).map((j) => j.status)).toEqual([1]);
    // Polling itself moves the job on, with POLLS_UNTIL_DONE at 2, so the two polls must run one
    // after the other and no further poll may slip in between.
    const done = await poll();
    expect(done.map((j) => j.status)).toEqual([end]);
    // One comparison covers both rows: status 2 must come with a result address, and status 3 must
    // come without one.
    expect(done[0]!.resultUrl === null).toBe(end !== 2);

    const page = (await call('GET', 'api/aiVideo/getMyVideoResultsByPage?pageNo=1&pageSize=14&scene=1', headers)).data as { records: { jobId: string; status: number }[] };
    expect(page.records.find((r) => r.jobId === made.result.jobId)!.status).toBe(end);
  });

  it('a user sees only their own jobs', async () => {
    const alice = await signedIn();
    const bob = await signedIn();
    const made = (await call('POST', 'api/aiVideo/makeTextToVideo', alice, { prompt: 'Mine', length: 5 })).data as { result: { jobId: string } };
    // A foreign job is answered like one that does not exist, with an empty list and no error.
    expect((await call('POST', 'api/aiVideo/checkJobStatus', bob, { scene: 1, jobIds: [made.result.jobId] })).data).toEqual([]);
  });
});

describe('video media', () => {
  it('serves the clips as WebM, whole or by the byte range a player asks for', async () => {
    const url = server.base('main') + 'media/video/result-4.webm';
    const whole = await fetch(url);
    expect([whole.status, whole.headers.get('content-type'), whole.headers.get('accept-ranges')]).toEqual([200, 'video/webm', 'bytes']);
    const bytes = Buffer.from(await whole.arrayBuffer());
    // These four bytes are the EBML signature with which a WebM file opens.
    expect([...bytes.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);

    // Each row holds a Range header and the first and last byte expected, both inclusive: a closed
    // range, an open end, the last ten bytes, and an end past the file that is cut back to the
    // last byte.
    const ranges: [string, number, number][] = [
      ['bytes=0-99', 0, 99],
      ['bytes=100-', 100, bytes.length - 1],
      ['bytes=-10', bytes.length - 10, bytes.length - 1],
      [`bytes=10-${bytes.length + 50}`, 10, bytes.length - 1],
    ];
    for (const [range, start, end] of ranges) {
      const part = await fetch(url, { headers: { range } });
      expect([part.status, part.headers.get('content-range')]).toEqual([206, `bytes ${start}-${end}/${bytes.length}`]);
      // subarray leaves out its end index while a byte range includes it, hence the + 1.
      expect(Buffer.from(await part.arrayBuffer()).equals(bytes.subarray(start, end + 1))).toBe(true);
    }
    // Offsets run from 0 to length - 1, so a range starting at length holds no byte and cannot be
    // satisfied.
    expect((await fetch(url, { headers: { range: `bytes=${bytes.length}-` } })).status).toBe(416);
    // fetch resolves the ".." before sending, so the server is asked for media/x.webm.
    expect((await fetch(server.base('main') + 'media/video/../x.webm')).status).toBe(404);
  });

  it('lists templates whose sample pictures are PNGs and whose sample video, when there is one, plays', async () => {
    const templates = (await call('GET', 'api/aiVideo/getTemplatesBySceneAndCode?scene=4&code')).data as { sourceImages: string[]; previewVideo: string | null }[];
    expect(templates.map((t) => [t.sourceImages.length, t.previewVideo === null])).toEqual([
      [2, false],
      [2, true],
    ]);
    const picture = await fetch(templates[0]!.sourceImages[0]!);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Byte 0 of a PNG is 0x89, and the letters follow in bytes 1 to 3.
    expect(Buffer.from(await picture.arrayBuffer()).subarray(1, 4).toString('latin1')).toBe('PNG');
    expect((await fetch(templates[0]!.previewVideo!)).headers.get('content-type')).toBe('video/webm');
  });

  it('keeps the two pictures of a hug as the job\'s source pictures', async () => {
    const headers = await signedIn();
    const png = await (await fetch(server.base('main') + 'media/source/me.png')).arrayBuffer();
    const form = new FormData();
    form.append('leftImage', new Blob([png]), 'left.jpg');
    // rightImage is sent twice, first as base64 text and later as a file. The two source pictures
    // expected below show that the text does not count as a third.
    form.append('rightImage', Buffer.from(png).toString('base64'));
    form.append('length', '5');
    form.append('resolution', '480p');
    form.append('prompt', 'A warm hug');
    form.append('rightImage', new Blob([png]), 'right.jpg');
    // Not sent through call, which would force a JSON content type; fetch has to set the multipart
    // type itself, because it includes the boundary.
    const res = await fetch(server.base('main') + 'api/aiVideo/makeAiHug', { method: 'POST', headers, body: form });
    const made = ((await res.json()) as Envelope).data as { code: number; result: { status: number; sourceImages: string[] } };
    expect([made.code, made.result.status, made.result.sourceImages.length]).toEqual([1, 1, 2]);
    // The part was named right.jpg but held PNG bytes, so the type expected next follows the
    // content and not the name.
    const kept = await fetch(made.result.sourceImages[1]!);
    expect(kept.headers.get('content-type')).toBe('image/png');
  });
});

describe('pictures', () => {
  it('serves character portraits as SVG', async () => {
    // exp=1 lies far in the past, and the portrait is still served; "AS" are the initials label
    // takes from the name of character 101.
    const res = await fetch(server.base('main') + 'media/avatar/101.svg?exp=1');
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toContain('>AS</text>');
  });

  it('draws the captcha as a PNG of the right size', async () => {
    const data = (await call('GET', 'api/auth/getCaptcha')).data as { captchaImage: string; devCaptchaCode: string };
    const png = Buffer.from(data.captchaImage.replace('data:image/jpeg;base64,', ''), 'base64');
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // A PNG starts with 8 signature bytes, then the header chunk's 4-byte length and 4-byte type,
    // which puts the width at offset 16 and the height at 20.
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    // Four digits give (4 * 4 + 1) * 6 = 102 pixels of width.
    expect([width, height]).toEqual([(4 * 4 + 1) * 6, 42]);
    // The compressed rows hold one filter byte and one grey byte per pixel.
    const idat = png.indexOf('IDAT');
    // A chunk's length stands in the 4 bytes before its type and its data begins 4 bytes after the
    // type starts, so the offsets are counted from where "IDAT" is found.
    const pixels = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    // With 102 by 42 pixels that makes 42 * 103 = 4326 bytes.
    expect(pixels.length).toBe(height * (width + 1));
    expect(data.devCaptchaCode).toMatch(/^\d{4}$/);
  });
});
