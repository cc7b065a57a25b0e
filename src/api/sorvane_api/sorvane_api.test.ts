// SorvaneApi against the development backend: the user binding, the main
// paths of every operation, and each operation's failure branches.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { rejectionOf } from '../testing.ts';
import { startDevServer, type DevServer } from '../../../devserver/server.ts';
import type { Fault } from '../../../devserver/faults.ts';
import { USER_DATA_KEY } from './deps.ts';
import { SorvaneError, type SorvaneErrorKind } from './errors.ts';
import type { GenerateImageReqModel } from './model/generate_image_req_model.ts';
import { SorvaneApi } from './sorvane_api.ts';
import { testDeps, testSettings, type TestDeps } from './testing.ts';
import { SorvaneHttp } from './transport.ts';

let server: DevServer;
beforeAll(async () => {
  // Port 0 conventionally asks the system for any free port, so the tests take the resulting
  // addresses from server.base().
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
// One server serves the whole file. The request counts below assume that each test starts from an
// empty list, for example exactly 1 registration after a bad stored user.
afterEach(() => server.reset());

/**
 * Builds the API without registering its guest. initClients() has to come before the first
 * request, which otherwise fails with "no-client". Two calls with the same deps share one
 * preferences store, as two runs of the app would.
 */
function makeApi(deps: TestDeps = testDeps()): SorvaneApi {
  const http = new SorvaneHttp(deps, testSettings(server.base('gen'), server.base('faceswap')));
  http.initClients();
  return new SorvaneApi(http, deps);
}

/** An API whose guest is registered, so that the backend knows its token. */
async function boundApi(deps: TestDeps = testDeps()): Promise<SorvaneApi> {
  const api = makeApi(deps);
  // Registration leaves the user in deps.preferences, where later generation requests find their
  // token. The returned user is not needed here.
  await api.initBindUser();
  return api;
}

/**
 * Counts the generation backend's requests only, so that face-swap traffic cannot blur a test of
 * whether a registration was sent.
 */
function genRequests(): number {
  return server.requests.filter((r) => r.service === 'gen').length;
}

/**
 * Turns an expected rejection into its SorvaneError, so that tests compare `kind` and not the
 * wording of a message.
 */
const failure = (p: Promise<unknown>) => rejectionOf(p, SorvaneError);

/**
 * The main-path test expects two jobs from this request, in line with number '2'. The prompt mixes
 * ASCII and Japanese text and must come back unchanged in the records, which covers the encoding
 * on the way out and back.
 */
const REQUEST: GenerateImageReqModel = {
  modelId: '1',
  sampler: 1,
  imageRatio: '1_1',
  number: '2',
  templateId: '11',
  prompt: 'a lighthouse in a storm, 灯台',
};

describe('initBindUser', () => {
  it('registers the guest, keeps the answer as received and sends its token afterwards', async () => {
    const deps = testDeps('guest-1');
    const api = makeApi(deps);
    const user = await api.initBindUser();
    expect(user.uuid).toBe('Tovrik-guest-1');
    // The model gives the id as text, while the store below holds the number 40: initBindUser
    // stores the answer's data object and not the model's own JSON.
    expect(user.id).toBe('40');
    expect(user.vToken).toMatch(/^[0-9a-f]{32}$/);
    // initBindUser does not wait for its write, so the test yields once before reading the store.
    // One turn is enough because MemoryPreferences writes within the set() call itself; a slower
    // store would need a longer wait.
    await Promise.resolve();
    const stored = JSON.parse(deps.preferences.values.get(USER_DATA_KEY)!) as Record<string, unknown>;
    expect(stored).toMatchObject({ uuid: 'Tovrik-guest-1', id: 40, vToken: user.vToken, endpoint_type: 'apk' });
    // The models need a known token: a non-empty list proves it was sent.
    expect((await api.getTextToImageTemplateList()).length).toBeGreaterThan(0);
    // Guards against a token slipping into a log line when a user is put into a string.
    expect(String(user)).not.toContain(user.vToken!);
  });

  it('reuses the stored user of the same guest without a request', async () => {
    const deps = testDeps('guest-1');
    const first = await makeApi(deps).initBindUser();
    const before = genRequests();
    // A second API over the same deps knows the first one only through the stored text, so an
    // unchanged request count shows that the store alone was enough.
    const again = await makeApi(deps).initBindUser();
    expect(genRequests()).toBe(before);
    expect(again.toJson()).toEqual(first.toJson());
  });

  // The first row is a readable user whose uuid differs from the current guest's. The last two
  // carry the right uuid, so the uuid comparison in initBindUser would let them through; they
  // register again only because readStoredUser gives null for a user without a usable token.
  it.each([
    ['a new guest identity', '{"uuid":"Tovrik-guest-0","id":"3","vToken":"old"}'],
    ['a stored text that is not JSON', '{"uuid":'],
    ['a stored JSON that is not an object', '"Tovrik-guest-2"'],
    ['a stored user with a wrong type', '{"uuid":"Tovrik-guest-2","createtime":"yesterday"}'],
    ['a stored user of this guest without a token', '{"uuid":"Tovrik-guest-2","id":"3"}'],
    ['a stored user of this guest with an empty token', '{"uuid":"Tovrik-guest-2","id":"3","vToken":""}'],
  ])('registers again over %s', async (_name, stored) => {
    const deps = testDeps('guest-2');
    deps.preferences.values.set(USER_DATA_KEY, stored);
    const user = await makeApi(deps).initBindUser();
    expect(user.uuid).toBe('Tovrik-guest-2');
    // Exactly one request: the stored text was not reused, and the registration was not repeated.
    expect(genRequests()).toBe(1);
    await Promise.resolve();
    expect(JSON.parse(deps.preferences.values.get(USER_DATA_KEY)!)).toMatchObject({ uuid: 'Tovrik-guest-2', vToken: user.vToken });
  });

  // Code 0 is accepted here because initBindUser never looks at the code, only for a data object
  // with a token. The last column is the id as the model gives it: 42 becomes '42', a text stays
  // as it is, and a missing id becomes null.
  it.each<[string, string, string | null]>([
    ['code 0 with a data object', '{"code":0,"msg":"","data":{"uuid":"Tovrik-guest-1","id":42,"vToken":"t0"}}', '42'],
    ['a text id', '{"code":1,"data":{"uuid":"Tovrik-guest-1","id":"u-9","vToken":"t1"}}', 'u-9'],
    ['no id at all', '{"code":1,"data":{"uuid":"Tovrik-guest-1","vToken":"t2"}}', null],
  ])('takes a registration answer with %s', async (_name, body, id) => {
    server.faults.add({ service: 'gen', path: 'api/v3/user/register', body });
    const deps = testDeps('guest-1');
    const user = await makeApi(deps).initBindUser();
    expect(user.id).toBe(id);
    await Promise.resolve();
    // The expected text is the body's data parsed and written again, so this compares every key,
    // its order and its original type: the first row must be stored with "id":42, not "id":"42".
    expect(deps.preferences.values.get(USER_DATA_KEY)).toBe(JSON.stringify(JSON.parse(body).data));
  });

  // The kind tells how far the answer got. A bad status fails in the transport; data that is no
  // object, or a field of the wrong type, is "unreadable"; a readable user whose token is missing
  // or empty is "rejected".
  it.each<[string, Omit<Fault, 'service' | 'path'>, SorvaneErrorKind]>([
    ['status 500', { status: 500, code: 1 }, 'status'],
    ['no data', { body: '{"code":1,"msg":"ok"}' }, 'unreadable'],
    ['a data list', { body: '{"code":1,"data":[]}' }, 'unreadable'],
    ['a text body', { body: 'oops', contentType: 'text/plain' }, 'unreadable'],
    ['no token', { body: '{"code":1,"data":{"uuid":"Tovrik-guest-1","id":1}}' }, 'rejected'],
    ['an empty token', { body: '{"code":1,"data":{"uuid":"Tovrik-guest-1","vToken":""}}' }, 'rejected'],
    ['a numeric token', { body: '{"code":1,"data":{"uuid":"Tovrik-guest-1","vToken":5}}' }, 'unreadable'],
    ['a fractional id', { body: '{"code":1,"data":{"id":1.5,"vToken":"t"}}' }, 'unreadable'],
  ])('fails and stores nothing on %s', async (_name, fault, kind) => {
    server.faults.add({ service: 'gen', path: 'api/v3/user/register', ...fault });
    const deps = testDeps('guest-1');
    // This entry does two jobs: its foreign uuid forces a registration, and its exact text shows
    // afterwards that the failed attempt did not overwrite it.
    deps.preferences.values.set(USER_DATA_KEY, '{"uuid":"Tovrik-other","vToken":"keep"}');
    expect((await failure(makeApi(deps).initBindUser())).kind).toBe(kind);
    await Promise.resolve();
    expect(deps.preferences.values.get(USER_DATA_KEY)).toBe('{"uuid":"Tovrik-other","vToken":"keep"}');
  });

  // The guest check is the first step of initBindUser, before the store is read or anything is
  // sent.
  it('fails before sending when no guest uid is loaded', async () => {
    expect((await failure(makeApi(testDeps(null)).initBindUser())).kind).toBe('no-guest');
    expect(genRequests()).toBe(0);
  });

  it('completes when keeping the user fails, and says so in the log', async () => {
    const deps = testDeps('guest-1');
    // Replaces only the write. Reading still works, so registration runs its normal course up to
    // the save.
    deps.preferences.set = () => Promise.reject(new Error('disk full'));
    const user = await makeApi(deps).initBindUser();
    expect(user.vToken).not.toBeNull();
    // The user is returned before the failed save is handled. setImmediate runs after the pending
    // promise callbacks, so by then the catch handler has written its log line.
    await new Promise((resolve) => setImmediate(resolve));
    expect(deps.lines.some((l) => l.startsWith('saving the generation user failed'))).toBe(true);
  });
});

describe('picture generation against the development backend', () => {
  // The steps depend on each other: the jobs come from the generated request, polling moves them
  // on, and the listing and deletion need the finished record.
  it('generates, follows the jobs to done, lists and deletes', async () => {
    const api = await boundApi();
    const models = await api.getTextToImageTemplateList();
    expect(models.map((m) => m.name)).toEqual(['Anime', 'Realistic', 'Watercolour']);
    expect(models[2]?.inspirationWrolds).toEqual([]);

    const result = await api.generateImage(REQUEST);
    expect(result?.code).toBe(1);
    const jobs = result?.data?.jobs ?? [];
    expect(jobs.map((j) => j.status)).toEqual([3, 3]);

    const ids = jobs.map((j) => j.jobId!);
    // The development backend advances jobs by polling: the first poll still reports 3 for both,
    // the second reports 1. An extra poll before this line would break the expectation.
    expect((await api.generatingImageProgress(ids)).map((p) => p.status)).toEqual([3, 3]);
    const done = await api.generatingImageProgress(ids);
    expect(done.map((p) => p.status)).toEqual([1, 1]);
    const picture = await fetch(done[0]!.resourceUrl!);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // The first four bytes of the PNG signature, so the address serves a real picture and not just
    // the right content type.
    expect([...new Uint8Array(await picture.arrayBuffer()).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);

    const page = await api.getMyTextImageRecords(1, 14);
    expect(page.items?.map((r) => r.prompt)).toEqual([REQUEST.prompt]);
    expect(page.items?.[0]?.jobs?.map((j) => j.status)).toEqual([1, 1]);

    const id = result!.data!.id!;
    expect(await api.deleteImage(id)).toBe(true);
    // The record is already gone, so the same call now gives false. A refused deletion is a normal
    // result and not an error.
    expect(await api.deleteImage(id)).toBe(false);
    expect((await api.getMyTextImageRecords(1, 14)).items).toEqual([]);
  });

  // generateImage returns any answer it can read, whatever its code. Callers can therefore tell a
  // refusal (an object with code -4) from a failed request (null).
  it('hands back a refusal for inappropriate content as the answer', async () => {
    const api = await boundApi();
    const result = await api.generateImage({ ...REQUEST, prompt: 'NSFW scene' });
    expect(result).toMatchObject({ code: -4, data: null });
  });

  // The comparison is strict and made on the raw value. JSON has one number type, so 1.0 parses to
  // 1 and passes, while the text "1" does not. A list is no record, so reading it throws and the
  // catch gives false.
  it.each<[string, string, boolean]>([
    ['the number 1.0', '{"code":1.0,"msg":"ok"}', true],
    ['the text "1"', '{"code":"1","msg":"ok"}', false],
    ['code 0', '{"code":0,"msg":"no such record"}', false],
    ['a JSON list', '[1]', false],
  ])('deleteImage reports acceptance only for code 1: %s', async (_name, body, accepted) => {
    const api = await boundApi();
    server.faults.add({ service: 'gen', path: 'api/v3/image/logDelete', body });
    expect(await api.deleteImage(1)).toBe(accepted);
  });

  // Two different empties: without data the operation supplies its own { items: [] }, but a data
  // object without items is passed on with items null. Callers have to handle both.
  it.each<[string, string, unknown]>([
    ['no data', '{"code":1,"msg":"ok"}', []],
    ['data {}', '{"code":1,"data":{}}', null],
  ])('getMyTextImageRecords with %s', async (_name, body, items) => {
    const api = await boundApi();
    server.faults.add({ service: 'gen', path: 'api/v3/image/records', body });
    expect((await api.getMyTextImageRecords(1, 14)).items).toEqual(items);
  });

  it('generatingImageProgress with "data" null gives an empty list', async () => {
    const api = await boundApi();
    server.faults.add({ service: 'gen', path: 'api/v3/image/jobsLoop', body: '{"code":1,"data":null}' });
    expect(await api.generatingImageProgress(['job-1'])).toEqual([]);
  });
});

describe('face swap against the development backend', () => {
  it('lists the templates', async () => {
    // No binding is needed here: face-swap requests identify the guest by the loginKey header, not
    // by the stored generation user's token.
    const templates = await makeApi().getSwapFaceTemplateList();
    expect(templates.defaultImgList).toHaveLength(6);
    expect(templates.defaultVideoList[0]?.coverUrl).toMatch(/\.png$/);
    const cover = await fetch(templates.defaultVideoList[0]!.coverUrl);
    expect(cover.status).toBe(200);
  });

  // imageSwapFace derives each type on its own from the text's beginning: 1 for "http", else 0.
  // The first row thus sends types 1 and 0, the second 0 and 1, so swapped or shared flags would
  // show.
  it.each([
    ['an address source and a Base64 target', 'https://example.invalid/face.png', 'iVBORw0KGgo='],
    ['a Base64 source and an address target', 'iVBORw0KGgo=', 'http://example.invalid/target.png'],
  ])('swaps a photo with %s (the service checks both types)', async (_name, source, target) => {
    const answer = await makeApi().imageSwapFace(source, target);
    // The face-swap service's code is the text '200', unlike the generation backend's numeric
    // codes.
    expect(answer.code).toBe('200');
    expect(answer.data?.resultImgUrl).toMatch(/\.png$/);
  });

  it('swaps a video sent as a form of local files', async () => {
    const clip = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3]);
    const answer = await makeApi().videoSwapFace({
      duration: 12,
      faceFileName: 'face.jpg',
      faceFile: new Blob([new Uint8Array([0xff, 0xd8, 0xff])]),
      isUltraMode: true,
      videoFileName: 'clip.webm',
      videoFile: new Blob([clip]),
    });
    // The development service hands the uploaded clip back as the result, so equal bytes show that
    // the multipart form carried the file undamaged.
    const result = await fetch(answer.data!.resultVideoUrl);
    expect(result.headers.get('content-type')).toBe('video/webm');
    expect(new Uint8Array(await result.arrayBuffer())).toEqual(clip);
  });
});

// Each operation's answer to a failed request and to an answer it cannot read.
const FAILS = Symbol('fails');
/**
 * The union reduces to unknown, so the type itself separates nothing. The test compares with the
 * FAILS symbol, which cannot be mistaken for a real result such as null, [] or false.
 */
type Outcome = typeof FAILS | unknown;

const video = {
  duration: 3,
  faceFileName: 'f.jpg',
  faceFile: new Blob(['f']),
  isUltraMode: false,
  videoFileName: 'v.mp4',
  videoFile: new Blob(['v']),
};

/**
 * One row for each operation, with its fixed reaction to the two classes of failure. generateImage
 * and getTextToImageTemplateList send inside their try block, so both classes give an empty
 * result. The other generation calls catch only reading errors, and the face-swap calls fail in
 * both cases.
 */
const OPERATIONS: Array<{
  name: string;
  service: 'gen' | 'faceswap';
  path: string;
  call: (api: SorvaneApi) => Promise<unknown>;
  /**
   * Valid JSON that this operation's reader must refuse, such as a fractional createtime or an
   * object where a list belongs.
   */
  badRecord: string;
  /**
   * Expected when SorvaneHttp itself rejects, so that the operation never gets an answer.
   */
  onTransport: Outcome;
  /**
   * Expected when an answer arrives but cannot be read into the operation's records.
   */
  onUnreadable: Outcome;
}> = [
  { name: 'generateImage', service: 'gen', path: 'api/v3/image/generate', call: (a) => a.generateImage(REQUEST), badRecord: '{"code":1,"data":{"createtime":1.5}}', onTransport: null, onUnreadable: null },
  { name: 'generatingImageProgress', service: 'gen', path: 'api/v3/image/jobsLoop', call: (a) => a.generatingImageProgress(['job-1']), badRecord: '{"code":1,"data":[{"status":"done"}]}', onTransport: FAILS, onUnreadable: [] },
  { name: 'getMyTextImageRecords', service: 'gen', path: 'api/v3/image/records', call: (a) => a.getMyTextImageRecords(1, 14), badRecord: '{"code":1,"data":{"items":{}}}', onTransport: FAILS, onUnreadable: { items: [] } },
  { name: 'deleteImage', service: 'gen', path: 'api/v3/image/logDelete', call: (a) => a.deleteImage(1), badRecord: '"1"', onTransport: FAILS, onUnreadable: false },
  { name: 'getTextToImageTemplateList', service: 'gen', path: 'api/v3/image/models', call: (a) => a.getTextToImageTemplateList(), badRecord: '{"code":1,"data":[{"inspiration_wrolds":[1]}]}', onTransport: [], onUnreadable: [] },
  { name: 'getSwapFaceTemplateList', service: 'faceswap', path: 'faceswap/login/do', call: (a) => a.getSwapFaceTemplateList(), badRecord: '{"code":"200","data":{"defaultVideoSwapImgList":[],"defaultImgList":[]}}', onTransport: FAILS, onUnreadable: FAILS },
  { name: 'imageSwapFace', service: 'faceswap', path: 'faceswap/face/img/swap', call: (a) => a.imageSwapFace('http://x', 'http://y'), badRecord: '{"code":200,"data":null}', onTransport: FAILS, onUnreadable: FAILS },
  { name: 'videoSwapFace', service: 'faceswap', path: 'faceswap/face/video/swap', call: (a) => a.videoSwapFace(video), badRecord: '{"code":"200","data":{"resultVideoUrl":null}}', onTransport: FAILS, onUnreadable: FAILS },
];

/**
 * The column says where the failure arises. Broken JSON counts as transport because decoding it
 * fails inside SorvaneHttp; an HTML page is decoded as plain text and fails only at the record
 * reader. The empty fault in the last row marks the place for the operation's own badRecord.
 */
const FAULTS: Array<[string, 'onTransport' | 'onUnreadable', Omit<Fault, 'service' | 'path'>]> = [
  ['status 500', 'onTransport', { status: 500, code: 1 }],
  ['status 404 with text', 'onTransport', { status: 404, body: 'gone', contentType: 'text/plain' }],
  ['JSON that does not parse', 'onTransport', { body: '{"code":' }],
  ['an HTML page', 'onUnreadable', { body: '<html></html>', contentType: 'text/html' }],
  ['a record of the wrong shape', 'onUnreadable', {}],
];

// Eight operations times five faults give 40 cases.
describe.each(OPERATIONS)('$name', (op) => {
  it.each(FAULTS)('on %s', async (_name, column, fault) => {
    const deps = testDeps();
    // Binding comes first, so a real token is in play when the log is checked at the end.
    const api = await boundApi(deps);
    const body = Object.keys(fault).length === 0 ? { body: op.badRecord } : fault;
    server.faults.add({ service: op.service, path: op.path, ...body });
    const expected = op[column];
    if (expected === FAILS) {
      const err = await failure(op.call(api));
      // A rejection alone is not enough: isTransport must also put the error in the class that the
      // fault belongs to.
      expect(err.isTransport).toBe(column === 'onTransport');
    } else {
      expect(await op.call(api)).toEqual(expected);
    }
    // Whatever happened, no body, token or key reached the log.
    const log = deps.lines.join('\n');
    expect(log).not.toMatch(/vToken|loginKey|"params"/);
  });
});

// The same "no-guest" error is behind all four calls. The first two operations catch it and give
// their empty result, the other two let it through.
it('generation calls fail before sending without a guest, or give their empty result', async () => {
  const api = makeApi(testDeps(null));
  expect(await api.generateImage(REQUEST)).toBeNull();
  expect(await api.getTextToImageTemplateList()).toEqual([]);
  expect((await failure(api.getMyTextImageRecords(1, 14))).kind).toBe('no-guest');
  expect((await failure(api.getSwapFaceTemplateList())).kind).toBe('no-guest');
  // Counts both services, so neither swallowed nor reported failures left a request behind.
  expect(server.requests).toHaveLength(0);
});
