// The seven main-backend resources against the development backend: what
// each call sends and how its answer reads.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server.ts';
import { Registry } from '../core/registry.ts';
import { DictUtils } from './dict_resource/dict_utils.ts';
import { AiVideoResource } from './ai_video_resource/ai_video_resource.ts';
import { MakeVideoResultCode, VideoJobStatus, VideoScene } from './ai_video_resource/ai_video_response.ts';
import { FakeApiContext } from './api_context_fake.ts';
import { ApiRejectedError, ApiRequestError } from './api_errors.ts';
import { AuthResource } from './auth_resource/auth_resource.ts';
import type { MainClientSettings } from './base_resource.ts';
import { BotResource } from './bot_resource/bot_resource.ts';
import { DictResource } from './dict_resource/dict_resource.ts';
import { HomeResource } from './home_resource/home_resource.ts';
import { LoadMoreData } from './load_more_data.ts';
import { MsgResource } from './msg_resource/msg_resource.ts';
import { ResourceInit } from './resource_init.ts';
import { StatResource } from './stat_resource/stat_resource.ts';

/**
 * Drives the resources over HTTP against a development server that is started once and reset
 * before each test. The fake context, the registry and the map of sent forms are made anew each
 * time, so no sign-in carries over. A test finds its resource through the registry, calls it, and
 * then checks the answer, the request the server recorded, or what the fake context showed and
 * logged. Tests that need an account call signInAsGuest first, which puts the guest identity and
 * the token into the context.
 */
let server: DevServer;
let ctx: FakeApiContext;
let registry: Registry;
/** The bodies the client sent, by path. */
let sentForms: Map<string, FormData>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must come from the server object and
  // cannot be written as constants.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * One picture serves both kinds of input: these bytes for the avatar and background uploads, and
 * their Base64 text for the video forms.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGP4DwABAQEAW1t7YQAAAABJRU5ErkJggg==', 'base64');
const PNG_BASE64 = PNG.toString('base64');

/**
 * A function and not a constant, because the server exists only after beforeAll has run.
 */
function settings(): MainClientSettings {
  return {
    baseUrl: server.base('main'),
    timeLimitMs: 10_000,
    // Keeps a copy of every multipart body so that tests can look at its parts.
    fetch: async (input, init) => {
      // Headers accepts every form of init.headers and ignores the case of names; a missing
      // content type becomes an empty string and fails the test below.
      const type = new Headers(init?.headers).get('content-type') ?? '';
      if (type.startsWith('multipart/') && init?.body) {
        const url = new URL(String(input));
        // The platform's own parser reads the body back, using the boundary in the content type.
        // The key is the full path, such as "/main/api/auth/updateAvatar", and a second form to
        // the same path replaces the first. Awaiting this before the real fetch means the copy is
        // in place once the resource's call resolves.
        sentForms.set(url.pathname, await new Request(url, { method: 'POST', headers: { 'content-type': type }, body: init.body }).formData());
      }
      return fetch(input, init);
    },
  };
}

beforeEach(() => {
  server.reset();
  ctx = new FakeApiContext({ version: '1.0.0' });
  registry = new Registry(() => {});
  sentForms = new Map();
  // Has to follow the lines that make the context and the registry, since it hands both to the
  // resources. Null leaves the generation side out.
  ResourceInit.init(ctx, null, settings(), registry);
});

// Removes spies such as the one on a registry's put, even when the test that set them failed.
afterEach(() => vi.restoreAllMocks());

/**
 * The never[] parameter list accepts a class whatever its constructor takes, and T makes the
 * result the instance type of that class.
 */
const find = <T>(type: abstract new (...args: never[]) => T) => registry.find(type as never) as T;

/** Creates a guest and signs in with it, as start-up does. */
async function signInAsGuest() {
  const auth = find(AuthResource);
  const guest = (await auth.createGuest()).data!;
  ctx.state.guestUid = guest.guestUid;
  ctx.state.guestKey = guest.guestKey;
  const login = await auth.loginByGuest(guest);
  // Requests made after this carry the token; without it getAccount answers with code "401".
  ctx.state.token = login.data!.idToken;
}

function lastRequest(path: string) {
  // The spread copies the list first, because reverse works in place and would turn round the
  // server's own record. Paths here have no leading slash and no "/main", unlike the keys of
  // sentForms. Nothing found gives undefined.
  return [...server.requests].reverse().find((r) => r.service === 'main' && r.path === path);
}

describe('ResourceInit', () => {
  it('registers the seven resources in order, each with its client made on registration', () => {
    const order: string[] = [];
    const fresh = new Registry(() => {});
    // Binds the real method before the spy replaces it. Calling fresh.put from inside the mock
    // would call the mock again without end.
    const put = fresh.put.bind(fresh);
    vi.spyOn(fresh, 'put').mockImplementation((type, create, options) => {
      order.push(type.name);
      return put(type, create, options);
    });
    ResourceInit.init(ctx, null, settings(), fresh);
    expect(order).toEqual(['DictResource', 'AuthResource', 'HomeResource', 'AiVideoResource', 'BotResource', 'MsgResource', 'StatResource']);
    for (const type of [DictResource, AuthResource, HomeResource, AiVideoResource, BotResource, MsgResource, StatResource]) {
      expect(fresh.isRegistered(type)).toBe(true);
    }
  });
});

describe('AuthResource', () => {
  it('creates a guest, signs in with it and loads the account with the token', async () => {
    await signInAsGuest();
    const account = await find(AuthResource).getAccount();
    expect(account.code).toBe('200');
    expect(account.data).toMatchObject({ isGuest: true, status: 1 });
    expect(lastRequest('api/auth/getAccount')!.headers['x-guest-uid']).toBe(ctx.state.guestUid);
  });

  // The failure arrives as a returned envelope with null data, not as a rejection, so a caller has
  // to look at the code.
  it('an account load without a token reaches the caller as code "401" and opens nothing', async () => {
    const answer = await find(AuthResource).getAccount();
    expect([answer.code, answer.data]).toEqual(['401', null]);
    expect(ctx.showedAnything).toBe(false);
  });

  it('signs in with the captcha the backend showed, and a wrong captcha is a parameter error', async () => {
    const auth = find(AuthResource);
    const captcha = await auth.getCaptcha();
    expect(captcha.data!.captchaImage.startsWith('data:image/jpeg;base64,')).toBe(true);
    // Fetches a second captcha directly, because the solution is read from devCaptchaCode in the
    // raw JSON. Key and solution must come from the same answer; the key of the first captcha is
    // used for the wrong attempt below.
    const lastAnswer = await fetch(`${server.base('main')}api/auth/getCaptcha`, { headers: appHeaders() });
    const { data } = (await lastAnswer.json()) as { data: { captchaKey: string; devCaptchaCode: string } };
    const login = await auth.login({ username: 'demo', password: 'demo-password', captchaKey: data.captchaKey, captchaCode: data.devCaptchaCode, isRememberMe: true });
    expect(login.data!.idToken).toEqual(expect.any(String));
    expect(login.data!.expiredAt).toBeInstanceOf(Date);

    const wrong = auth.login({ username: 'demo', password: 'demo-password', captchaKey: captcha.data!.captchaKey, captchaCode: 'nope', isRememberMe: true });
    // The error thrown to the caller has a fixed text ending in a full-width exclamation mark,
    // while the snackbar shows a different one, "Wrong captcha". Changing either text breaks a
    // separate assertion.
    await expect(wrong).rejects.toThrow('Params error！');
    expect(ctx.snackbars).toEqual([{ title: 'Error', message: 'Wrong captcha' }]);
  });

  it('updates only the nickname, uploads pictures and reads back their addresses', async () => {
    await signInAsGuest();
    const auth = find(AuthResource);
    await auth.updateAccount({ nickname: 'Nova' });
    // Sends the birthday alone. The nickname set one line earlier must still be there afterwards,
    // so a field left out of an update is not cleared.
    await auth.updateAccount({ birthday: '1999-04-01' });
    expect((await auth.getAccountForUpdate()).data).toMatchObject({ nickname: 'Nova', birthday: '1999-04-01' });

    const avatar = await auth.updateAvatar(new Blob([PNG]));
    // A bare Blob has no file name, so the upload supplies "photo.jpg"; the content type is the
    // default of FilePart.
    expect(sentForms.get('/main/api/auth/updateAvatar')!.get('file')).toMatchObject({ name: 'photo.jpg', type: 'application/octet-stream' });
    // Downloads the picture from the returned address and compares it byte for byte, which covers
    // the whole way there and back.
    const picture = await fetch(avatar.data!);
    expect(Buffer.from(await picture.arrayBuffer()).equals(PNG)).toBe(true);
    // Passes a Uint8Array where the avatar was a Blob, so both kinds of file data are exercised.
    const background = await auth.updateBackgroundImage(new Uint8Array(PNG));
    expect((await auth.getAccount()).data).toMatchObject({ avatar: avatar.data, backgroundImage: background.data });
  });

  it('binds Google with the token in the query string, which the log leaves out', async () => {
    await signInAsGuest();
    const answer = await find(AuthResource).bindByGoogle('google id/token+1');
    expect(answer.data!.idToken).toEqual(expect.any(String));
    // The value is form-encoded: the space becomes "+", the slash "%2F" and the plus sign "%2B".
    // An unescaped plus would be read back as a space.
    expect(lastRequest('api/auth/bindByGoogle')!.query).toBe('?idToken=google+id%2Ftoken%2B1');
    expect(ctx.logs.join('\n')).not.toContain('google');
    // Binding answers with a token of its own, which replaces the guest's before the next call.
    ctx.state.token = answer.data!.idToken;
    expect((await find(AuthResource).unbindByGoogle()).code).toBe('200');
  });

  it('loads the configuration with the access code; its chat host is the development service', async () => {
    const config = await find(AuthResource).getSysConfig();
    expect(config.data!.sfwApiHost).toBe(`${server.origin}/llm`);
    expect(config.data!.matchRatios.length).toBeGreaterThan(0);
    // An argument takes the place of the default access code. Here the refusal rejects, unlike the
    // "401" of getAccount, and also leaves a snackbar.
    await expect(find(AuthResource).getSysConfig('WrongCode')).rejects.toBeInstanceOf(ApiRejectedError);
    expect(ctx.snackbars.at(-1)).toEqual({ title: 'Error', message: 'Invalid access code' });
  });
});

/**
 * The headers for a request that bypasses the resources, with the token and guest fields empty as
 * for a user who is not signed in.
 */
function appHeaders(): Record<string, string> {
  return { 'x-platform': 'apk', 'x-version': '1', 'x-language': 'en', 'x-auth-token': '', 'x-guest-uid': '', 'x-guest-key': '' };
}

describe('BotResource and HomeResource', () => {
  it('pages through the characters with the paging rule', async () => {
    const bots = find(BotResource);
    const data = new LoadMoreData<{ id: number }>(12);
    const fetchPage = async (pageNo: number, pageSize: number) => (await bots.getBotPage({ pageNo, pageSize, categoryId: 0 })).data;
    // Repeats until loadPage resolves to a falsy value. The list length and the number of distinct
    // ids must then both equal the total, so no page was skipped or loaded twice; 30 characters,
    // for example, would come as 12, 12 and 6.
    while (await data.loadPage(false, fetchPage));
    expect(data.dataList.length).toBe(data.total);
    expect(new Set(data.dataList.map((b) => b.id)).size).toBe(data.total);
    expect(lastRequest('api/bot')!.query).toMatch(/^\?pageNo=\d+&pageSize=12&categoryId=0$/);
  });

  it('filters by gender and finds similar characters', async () => {
    const bots = find(BotResource);
    const women = (await bots.getBotPage({ pageNo: 1, pageSize: 30, gender: 2 })).data!;
    expect(women.records.every((b) => b.sex === 2)).toBe(true);
    const similar = (await bots.getBotPage({ pageNo: 1, pageSize: 30, likeBotId: 101 })).data!;
    // The character that the search starts from must not appear among its own matches.
    expect(similar.records.map((b) => b.id)).not.toContain(101);
  });

  it('match sends the bare key "gender" when no gender is wanted', async () => {
    const bots = find(BotResource);
    expect((await bots.match()).data!.displayName).toEqual(expect.any(String));
    // With no gender the key is still sent, but without an equals sign, so neither "?gender=" nor
    // an empty query would pass.
    expect(lastRequest('api/bot/match')!.query).toBe('?gender');
    expect((await bots.match(1)).data!.sex).toBe(1);
    expect(lastRequest('api/bot/match')!.query).toBe('?gender=1');
  });

  it('loads a character in detail and renews avatar addresses, leaving unknown ones out', async () => {
    const bots = find(BotResource);
    const detail = (await bots.getBotDetail(101)).data!;
    const renewed = (await bots.refreshBotAvatar([detail.avatar!, 'https://elsewhere/x.png'])).data!;
    // The map is keyed by the old address. The unknown one is absent and not mapped to null, so a
    // lookup for it gives undefined.
    expect([...renewed.keys()]).toEqual([detail.avatar]);
    expect(renewed.get(detail.avatar!)).toMatch(/media\/avatar\/101\.svg\?exp=\d+$/);
    // An unknown id comes back as code "404" in the envelope and does not reject.
    expect((await bots.getBotDetail(999)).code).toBe('404');
  });

  it('reads the banners and feature categories', async () => {
    const home = find(HomeResource);
    const banners = (await home.getDiscoveryBannerList()).data!;
    expect(banners.map((b) => b.jumpType)).toEqual([1, 1, 2, 3]);
    // The port differs from run to run, so a pattern is used in place of a fixed address.
    expect(banners[2]!.jumpPath).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/main\/pages\//);
    const categories = (await home.getFeaturesByCategory()).data!;
    expect(categories.flatMap((c) => c.featureList.map((f) => f.jumpPath))).toContain('/image_to_video_template');
  });
});

describe('DictResource, MsgResource and StatResource', () => {
  it('keeps the dictionaries', async () => {
    const dicts = (await find(DictResource).getAllDict()).data!;
    // This fills a map held on DictUtils itself, not on an object from the registry, so its
    // content can outlive this test.
    DictUtils.syncDictData(dicts);
    expect(DictUtils._globalDictMap.get('gender')!.map((d) => d.value)).toEqual([1, 2, 3]);
  });

  it('sends the usage counters with the no-handle header and their flags', async () => {
    await signInAsGuest();
    const stat = find(StatResource);
    // The three requests run at once and may arrive in any order, which is why each is looked up
    // by its path. Leaving the argument out still sends "isUltra=false".
    await Promise.all([stat.useTextToVideo(), stat.useTextToImage(true), stat.useAiHug()]);
    expect(lastRequest('api/stat/useTextToVideo')!.query).toBe('?isUltra=false');
    expect(lastRequest('api/stat/useTextToImage')!.query).toBe('?isUltra=true');
    expect(lastRequest('api/stat/useAiHug')!.headers['x-no-handle']).toBe('true');
  });

  it('a counter answered with status 500 shows nothing', async () => {
    server.faults.add({ service: 'main', path: 'api/stat/*', status: 500 });
    await find(StatResource).useImageFaceSwap();
    expect(ctx.showedAnything).toBe(false);
  });

  it('statistics that nobody awaits leave no unhandled rejection, even when they fail', async () => {
    const unhandled: unknown[] = [];
    const listener = (reason: unknown) => unhandled.push(reason);
    // Node reports here each rejected promise that nobody handled. The listener has to be in place
    // before the calls below are started.
    process.on('unhandledRejection', listener);
    try {
      server.faults.add({ service: 'main', path: 'api/msg/*', status: 502 });
      // Status 502 makes the two chat calls fail, while the counter gets an answer that cannot be
      // parsed as JSON, so two different kinds of failure are covered.
      server.faults.add({ service: 'main', path: 'api/stat/*', body: 'not json', contentType: 'text/plain' });
      void find(MsgResource).sendMsgForStat({ botId: 101, msg: 'hi' });
      void find(MsgResource).createSessionForStat(101);
      void find(StatResource).useAiKiss();
      // Two is the number of chat calls; the failed counter must not add a third. The next wait is
      // needed because the counter's failure shows nothing and can only be seen as a recorded
      // request.
      await vi.waitFor(() => expect(ctx.networkErrorsOpened).toBe(2));
      await vi.waitFor(() => expect(lastRequest('api/stat/useAiKiss')).toBeDefined());
      // Unhandled rejections are reported after the pending promise callbacks have run. A few
      // turns of the event loop give a late one time to reach the listener before the list is
      // checked.
      for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
      expect(unhandled).toEqual([]);
    } finally {
      // Runs even when an assertion above throws, so the listener does not go on collecting during
      // later tests.
      process.off('unhandledRejection', listener);
    }
  });

  it('reports chat activity', async () => {
    await signInAsGuest();
    const msg = find(MsgResource);
    expect((await msg.createSessionForStat(101)).code).toBe('200');
    expect(lastRequest('api/msg/createSession')!.query).toBe('?botId=101');
    expect((await msg.callbackMsgForStat({ botId: 101, msg: 'Hello!', generateType: 2 })).code).toBe('200');
  });
});

describe('AiVideoResource', () => {
  it('asks for the hug templates with the bare key "code"', async () => {
    const templates = (await find(AiVideoResource).getTemplatesBySceneAndCode(VideoScene.aiHug)).data!;
    expect(templates.every((t) => t.scene === 4)).toBe(true);
    // As with gender, a code that is not given is sent as a bare key without an equals sign.
    expect(lastRequest('api/aiVideo/getTemplatesBySceneAndCode')!.query).toBe('?scene=4&code');
  });

  it('reads the inspirations and a template feature', async () => {
    const video = find(AiVideoResource);
    expect((await video.getInspirationsByScene()).data!.length).toBeGreaterThan(0);
    expect((await video.getTemplateFeatureBySceneAndCode('dance')).data!.title).toBe('Dance Party');
    // The call names only the code; scene 7 is filled in by the resource.
    expect(lastRequest('api/aiVideo/getTemplateFeatureBySceneAndCode')!.query).toBe('?scene=7&code=dance');
  });

  it('submits a hug as a form of four text fields and two files, and polls it to done', async () => {
    await signInAsGuest();
    const video = find(AiVideoResource);
    const made = (await video.makeAiHug({ leftImage: PNG_BASE64, rightImage: PNG_BASE64, length: 5, resolution: '720p', prompt: 'A warm hug' })).data!;
    expect(made.code).toBe(MakeVideoResultCode.accepted);
    const form = sentForms.get('/main/api/aiVideo/makeAiHug')!;
    // Text parts come before file parts, so "rightImage" appears twice: once as text and once as a
    // file. The left picture is sent as a file only.
    expect([...form.keys()]).toEqual(['rightImage', 'length', 'resolution', 'prompt', 'leftImage', 'rightImage']);
    // The text part still holds the Base64 string, and the file part is recognised by its name.
    expect(form.getAll('rightImage').map((v) => (typeof v === 'string' ? v : v.name))).toEqual([PNG_BASE64, 'right.jpg']);

    // A second submission straight after the first is refused through the result code. The call
    // itself succeeds, so data is present and just its result is null.
    const again = (await video.makeAiHug({ leftImage: PNG_BASE64, rightImage: PNG_BASE64, length: 5, resolution: '720p', prompt: 'Another' })).data!;
    expect([again.code, again.result]).toEqual([MakeVideoResultCode.tooFast, null]);

    const jobIds = [made.result!.jobId];
    // The order of the two polls matters: the first finds the job still generating and the second
    // finds it done.
    const first = (await video.checkJobStatus({ scene: VideoScene.aiHug, jobIds })).data!;
    const second = (await video.checkJobStatus({ scene: VideoScene.aiHug, jobIds })).data!;
    expect(first[0]!.status).toBe(VideoJobStatus.generating);
    expect(second[0]).toMatchObject({ status: VideoJobStatus.done, resultUrl: expect.stringMatching(/\.webm$/) });
    expect(lastRequest('api/aiVideo/checkJobStatus')!.headers['x-no-handle']).toBe('true');
  });

  it('sends a template video of several pictures as one "images" part each, and image-to-video with its Base64 kept', async () => {
    await signInAsGuest();
    const video = find(AiVideoResource);
    const friends = (await video.getTemplatesBySceneAndCode(VideoScene.templateVideo, 'friends')).data![0]!;
    const made = await video.makeImageToVideoTemplate({ templateId: friends.id, images: [PNG_BASE64, PNG_BASE64], length: 5, resolution: '480p', prompt: 'Wave' });
    expect(made.data!.code).toBe(1);
    const form = sentForms.get('/main/api/aiVideo/makeImageToVideoTemplate')!;
    // Two pictures give two file parts under the same name, and unlike the hug form no Base64 text
    // goes with them.
    expect([...form.keys()]).toEqual(['templateId', 'length', 'resolution', 'prompt', 'images', 'images']);

    await video.makeImageToVideo({ prompt: 'Alive', imageFile: PNG_BASE64, length: 10, resolution: '1080p' });
    // Here the text and the file have different names: "imageFile" keeps the Base64 and "image"
    // carries the file.
    expect([...sentForms.get('/main/api/aiVideo/makeImageToVideo')!.keys()]).toEqual(['prompt', 'imageFile', 'length', 'resolution', 'image']);
  });

  it('refuses a picture that is not Base64 before sending', async () => {
    await signInAsGuest();
    // Counted after signing in, which sends requests of its own. An unchanged count at the end
    // shows that the bad picture was refused before anything went out.
    const before = server.requests.length;
    await expect(
      find(AiVideoResource).makeAiKiss({ leftImage: PNG_BASE64, rightImage: 'not base64!', length: 5, resolution: '720p', prompt: 'x' }),
    ).rejects.toBeInstanceOf(ApiRequestError);
    expect(server.requests.length).toBe(before);
  });

  it('pages the results, deletes one and answers a status poll with code "401" as an envelope', async () => {
    await signInAsGuest();
    const video = find(AiVideoResource);
    const page = (await video.getMyVideoResultsByPage({ pageNo: 1, pageSize: 14, scene: VideoScene.templateVideo, tempCode: 'dance' })).data!;
    expect(page.records.length).toBeGreaterThan(0);
    const id = page.records[0]!.id;
    // Deleting has three outcomes in this test: true for an existing result, a rejection when the
    // same id is deleted again, and false when the backend answers with code "404".
    expect(await video.deleteMyResult(id)).toBe(true);
    expect(lastRequest('api/aiVideo/deleteMyResult')!.query).toBe(`?id=${id}`);
    await expect(video.deleteMyResult(id)).rejects.toThrow('Params error！');
    // Limited to one use, so the fault affects just the next delete.
    server.faults.add({ service: 'main', path: 'api/aiVideo/deleteMyResult', code: '404', times: 1 });
    expect(await video.deleteMyResult(id)).toBe(false);

    // Dropping the token makes the poll fail as not signed in. The code must reach the caller
    // without opening the login page.
    ctx.state.token = null;
    const poll = await video.checkJobStatus({ scene: 1, jobIds: ['x'] });
    expect(poll.code).toBe('401');
    expect(ctx.loginPagesOpened).toBe(0);
  });

  it('a text-to-video submission with a refused prompt gets its result code and no job', async () => {
    await signInAsGuest();
    const answer = await find(AiVideoResource).makeTextToVideo({ prompt: 'something nsfw', ratio: '16:9', length: 5, resolution: '720p' });
    // A refused prompt is an ordinary answer and not an error: the code gives the reason, and the
    // null result means there is no job to poll.
    expect(answer.data).toEqual({ code: MakeVideoResultCode.adult, result: null });
  });
});
