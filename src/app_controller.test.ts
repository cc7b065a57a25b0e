// The start-up jobs, the account chain, deep links and the shared helpers of
// the application controller, against the development backend.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../devserver/server.ts';
import { AuthResource } from './api/auth_resource/auth_resource.ts';
import { DictResource } from './api/dict_resource/dict_resource.ts';
import { AppController, setBotDetailControllerType, type ChatStartup } from './app_controller.ts';
import { pushRecordingNavigator, resetApp, testApp } from './app_testing.ts';
import { registry } from './core/index.ts';
import { FakeIncomingLinks } from './platform/incoming_links/index.ts';
import { FakeKeyValueStore } from './platform/kv_store/index.ts';
import { FakeTrackingPrompt } from './platform/tracking_prompt/tracking_prompt.ts';
import { AppStores } from './platform/app_stores.ts';
import { CommonUtils } from './core/common_utils.ts';
import { EventUtils } from './analytics/event_utils.ts';
import { FacebookUtils } from './analytics/facebook_utils.ts';
import { GuestUtils } from './account/guest_utils.ts';
import { TiktokUtils } from './analytics/tiktok_utils.ts';
import { TokenUtils } from './account/token_utils.ts';

/**
 * One backend serves every test in the file, so its request log and faults are shared state; the
 * hook before each test hands it to `resetApp` so that counts start afresh.
 */
let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be read from `server.origin` and
  // never written out.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

interface Setup {
  app: AppController;
  links: FakeIncomingLinks;
  prompt: FakeTrackingPrompt;
  pushes: { name: string; args: unknown }[];
  /**
   * `opened` and `configured` count calls; `seenWhenOthersDone` stays null until the promise
   * handed to `initDatabase` settles, so null means that the moment never came.
   */
  chat: ChatStartup & { opened: number; configured: number; seenWhenOthersDone: string[] | null };
  registration: ReturnType<typeof vi.fn>;
}

/**
 * Builds a controller around fakes but starts nothing: each test chooses whether to run the whole
 * of `initAppData` or a single job. The fakes come back with it so that a test can drive them and
 * read what they recorded.
 */
function setup(options: { prompt?: FakeTrackingPrompt; registration?: () => Promise<{ id: string | null }> } = {}): Setup {
  const pushes: { name: string; args: unknown }[] = [];
  const navigator = pushRecordingNavigator(pushes);
  const chat = {
    opened: 0,
    configured: 0,
    // What the other start-up jobs had done by the time the store was let open.
    seenWhenOthersDone: null as string[] | null,
    initDatabase: async (othersDone: Promise<unknown>) => {
      chat.opened += 1;
      // Hooked on without waiting, so the open itself returns at once. `othersDone` comes from
      // `Promise.allSettled` and therefore fulfils even when one of the jobs failed.
      void othersDone.then(() => {
        // `app` is declared further down, which works because this callback runs only after
        // start-up was called on it. Registration is tested against null, not for truth, since the
        // controller stores a user without an id as an empty text.
        chat.seenWhenOthersDone = [app.sysConfig ? 'configuration' : '', app.accountInfo ? 'account' : '', app.generationUserId !== null ? 'registration' : ''];
      });
    },
    configure: () => {
      chat.configured += 1;
    },
  };
  const links = new FakeIncomingLinks();
  const prompt = options.prompt ?? new FakeTrackingPrompt('authorized');
  // Wrapped in `vi.fn` so that calls can be counted whichever answer a test supplies; the default
  // user "77" is what `generationUserId` should hold after a good start.
  const registration = vi.fn(options.registration ?? (async () => ({ id: '77' })));
  const app = testApp(server, { navigator, chat, incomingLinks: links, trackingPrompt: prompt, initBindUser: registration });
  return { app, links, prompt, pushes, chat, registration };
}

/**
 * Counts exact path matches in the whole log, so a test that runs start-up twice counts both runs
 * unless it resets the server in between.
 */
const requests = (path: string) => server.requests.filter((r) => r.path === path).length;

/**
 * Must be awaited before the app sends its requests, or the request meant to fail could overtake
 * the fault. Tests that want one bad answer followed by good ones pass `times: 1`.
 */
async function fault(body: object): Promise<void> {
  await fetch(`${server.origin}/__control/faults`, { method: 'POST', body: JSON.stringify(body) });
}

beforeEach(() => {
  resetApp(server);
});
// The spies sit on static members such as `EventUtils.init`, which all tests share; left in place,
// they would swallow calls in later tests.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('initAppData', () => {
  it('first start without a token: one guest identity, one guest login, account and configuration loaded', async () => {
    const { app, chat, registration } = setup();
    await app.initAppData();
    expect(requests('api/auth/createGuest')).toBe(1);
    expect(requests('api/auth/loginByGuest')).toBe(1);
    // The first request is refused for want of a token; after the guest login `initAuthInfo` calls
    // itself with `noGuestCall` and asks again. That option is what keeps a second refusal from
    // looping.
    expect(requests('api/auth/getAccount')).toBe(2);
    expect(TokenUtils.existToken()).toBe(true);
    expect(app.accountInfo?.isGuest).toBe(true);
    expect(app.sysConfig).not.toBeNull();
    expect(app.generationUserId).toBe('77');
    expect(registration).toHaveBeenCalledTimes(1);
    expect(chat).toMatchObject({ opened: 1, configured: 1 });
    // The store's engine loads only after the requests of the other jobs.
    expect(chat.seenWhenOthersDone).toEqual(['configuration', 'account', 'registration']);
    expect(app.hasAccountRefreshTimer).toBe(true);
  });

  it('a token the backend refuses is removed and the stored guest signs in again', async () => {
    const first = setup();
    await first.app.initAppData();
    const guest = GuestUtils.guestUid;
    TokenUtils.setToken('stale-token');
    // Without this the login of the first start would still be in the log and the count below
    // would be 2 instead of 1.
    server.reset();
    const { app } = setup();
    // Called directly, without `GuestUtils.syncGuestInfo` before it, so the login has to use the
    // guest identity the first start left in `GuestUtils`.
    await app.initAuthInfo();
    expect(requests('api/auth/loginByGuest')).toBe(1);
    expect(server.requests.find((r) => r.path === 'api/auth/loginByGuest')?.headers['x-guest-uid']).toBe(guest);
    expect(TokenUtils.getToken()).not.toBe('stale-token');
    expect(app.accountInfo).not.toBeNull();
  });

  it('fails with the first failure only after every job has ended', async () => {
    // Hits `loadDictionaries`, which stands outside the account chain, so nothing the other jobs
    // do depends on it.
    await fault({ service: 'main', path: 'api/dict', status: 503 });
    const { app, chat, registration } = setup();
    await expect(app.initAppData()).rejects.toThrow();
    // The other jobs ran to their end all the same.
    expect(app.sysConfig).not.toBeNull();
    expect(app.accountInfo).not.toBeNull();
    expect(registration).toHaveBeenCalled();
    expect(chat.opened).toBe(1);
    expect(chat.seenWhenOthersDone).toEqual(['configuration', 'account', 'registration']);
  });

  // The outcome depends on where the failure lands. `initAuthInfo` catches a failed guest login; a
  // failed configuration rejects `initConfig`, and a failed guest creation rejects `accountChain`
  // before it asks for an account. Neither of those is caught, so `initAppData` rethrows it.
  it.each([
    ['the guest login', { service: 'main', path: 'api/auth/loginByGuest', status: 500 }],
    ['the configuration', { service: 'main', path: 'api/auth/getSysConfig', code: '500' }],
    ['the guest creation', { service: 'main', path: 'api/auth/createGuest', status: 503 }],
  ])('%s failing fails start-up or not as it should', async (what, f) => {
    await fault(f);
    const { app } = setup();
    const run = app.initAppData();
    if (what === 'the guest login') {
      await expect(run).resolves.toBeUndefined();
      expect(TokenUtils.existToken()).toBe(false);
      expect(app.accountInfo).toBeNull();
    } else {
      await expect(run).rejects.toThrow();
    }
  });

  it('a failed registration and a failed prompt do not fail start-up; without an account nothing is identified', async () => {
    await fault({ service: 'main', path: 'api/auth/loginByGuest', status: 500 });
    const init = vi.spyOn(EventUtils, 'init');
    const { app } = setup({
      prompt: new FakeTrackingPrompt('authorized'),
      registration: () => Promise.reject(new Error('registration refused')),
    });
    await expect(app.initAppData()).resolves.toBeUndefined();
    // Start-up does not wait for the prompt's answer, so one timer turn lets its callback run
    // first; otherwise "not called" could hold merely because it was checked too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(app.generationUserId).toBeNull();
    expect(init).not.toHaveBeenCalled();

    const failing = setup({ prompt: new FakeTrackingPrompt(new Error('no prompt')) });
    await expect(failing.app.initAppData()).resolves.toBeUndefined();
  });

  it('identifies the user to analytics and both attribution services once the prompt answers', async () => {
    const calls: string[] = [];
    // The mocks have to return promises because the controller calls `.catch` on each result. They
    // record at the moment of the call, so the list shows the call order, not the order of
    // completion.
    vi.spyOn(EventUtils, 'init').mockImplementation(async () => void calls.push('analytics'));
    vi.spyOn(TiktokUtils, 'init').mockImplementation(async () => void calls.push('tiktok'));
    vi.spyOn(FacebookUtils, 'init').mockImplementation(async (_a, status) => void calls.push(`facebook ${status}`));
    const { app, prompt } = setup();
    await app.initAppData();
    await new Promise((r) => setTimeout(r, 0));
    expect(prompt.requests).toBe(1);
    expect(calls).toEqual(['analytics', 'tiktok', 'facebook authorized']);
  });

  it('subscribes to deep links once, however often start-up runs, and only once one has succeeded', async () => {
    const { app, links } = setup();
    // Only the first run fails: it throws before reaching `startAppLinkListen`, hence 0
    // subscribers. The second run subscribes, and the third finds `linkSubscription` set and
    // returns, hence still 1.
    await fault({ service: 'main', path: 'api/auth/getSysConfig', status: 503, times: 1 });
    await expect(app.initAppData()).rejects.toThrow();
    expect(links.subscriberCount).toBe(0);
    await app.initAppData();
    await app.initAppData();
    expect(links.subscriberCount).toBe(1);
  });

  it('starts one hourly refresh that keeps the account when an answer has no data', async () => {
    const { app } = setup();
    await app.initAppData();
    // A second successful load calls `startRefreshAccountInfo` again, which returns early while a
    // timer is held.
    await app.initAuthInfo();
    const account = app.accountInfo;
    expect(app.hasAccountRefreshTimer).toBe(true);
    await fault({ service: 'main', path: 'api/auth/getAccount', body: JSON.stringify({ code: '200', msg: '', data: null, fieldErrors: null }), times: 1 });
    // Calls the timer's job directly instead of waiting an hour. The code "200" alone is not
    // enough to replace the account; the answer must carry data too.
    await app.refreshAccountInfo();
    expect(app.accountInfo).toEqual(account);
  });
});

describe('deep links', () => {
  // Links carry the URL-safe alphabet: a "/" of the standard one would split the path.
  const link = (route: string) =>
    `https://app.example/share/${CommonUtils.base64EncodeString(route).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '')}`;

  // Arguments stay texts even when they are digits, while percent escapes are decoded, as "t%201"
  // becomes "t 1". 9007199254740991 is `Number.MAX_SAFE_INTEGER`, the largest id that must still
  // open.
  it.each([
    ['search_bot', { name: '/search_bot', args: {} }],
    ['chat?id=c2c_12', { name: '/chat', args: { id: 'c2c_12' } }],
    ['bot_detail?id=7', { name: '/bot_detail', args: { id: '7' } }],
    ['bot_detail?id=9007199254740991', { name: '/bot_detail', args: { id: '9007199254740991' } }],
    ['image_to_video_template?templateCode=t%201', { name: '/image_to_video_template', args: { templateCode: 't 1' } }],
    // The account sign-in screen has no other way in; "from" is judged by the screen once signed in.
    ['account_login', { name: '/account_login', args: {} }],
    ['account_login?from=/search_bot', { name: '/account_login', args: { from: '/search_bot' } }],
  ])('opens %s by name with its query as arguments', async (route, expected) => {
    const { app, links, pushes } = setup();
    // Subscribing directly spares these tests the whole start-up; handling a link needs no account
    // or configuration.
    app.startAppLinkListen();
    links.open(link(route));
    expect(pushes).toEqual([expected]);
  });

  // The ids mark the upper bound: 9007199254740993 has no exact double and would round to
  // 9007199254740992, naming a different character, and 400 nines would become Infinity.
  it.each([
    ['a path that is not a share link', 'https://app.example/other/c2VhcmNoX2JvdA'],
    ['bad Base64', 'https://app.example/share/%%%'],
    ['bytes that are not UTF-8', 'https://app.example/share/_w'],
    ['a route no tap reaches', link('web_view?url=https://evil.example')],
    ['the launch route', link('launch')],
    ['an unknown route', link('nowhere')],
    ['a chat id of the wrong form', link('chat?id=12')],
    ['a character id that is not digits', link('bot_detail?id=7;drop')],
    ['a character id past the exact integers', link(`bot_detail?id=${'9'.repeat(400)}`)],
    ['a character id just past the exact integers', link('bot_detail?id=9007199254740993')],
    ['a chat id past the exact integers', link(`chat?id=c2c_${'9'.repeat(400)}`)],
    ['a route that leaves the web site', link('//evil.example/home')],
  ])('drops %s', async (_, address) => {
    const { app, links, pushes } = setup();
    app.startAppLinkListen();
    links.open(address);
    expect(pushes).toEqual([]);
  });

  it('logs no more than a short start of the encoded path, never what it decodes to', () => {
    const { app, links, pushes } = setup();
    // `vi.mocked` only changes the type and installs nothing, so `console.error` must already be a
    // mock by this point.
    const logged = vi.mocked(console.error);
    app.startAppLinkListen();
    const dropped = [
      // Decodes to the route "/secret=LEAKED".
      'https://app.example/share/c2V0dGluZ3M/c2VjcmV0PUxFQUtFRA',
      link(`${'x'.repeat(200_000)}?id=1`),
      link(`${'y'.repeat(41)}%3Fpassword=secret`),
      link('web_view?url=https://evil.example'),
      link('bot_detail?id=7;drop'),
    ];
    for (const address of dropped) links.open(address);
    expect(pushes).toEqual([]);
    const lines = logged.mock.calls.map((call) => call.map(String).join(' '));
    // One line per address, in order, is what lets `lines[i]` be compared with `dropped[i]` below.
    expect(lines).toHaveLength(dropped.length);
    lines.forEach((line, i) => {
      expect(line.length).toBeLessThan(120);
      for (const decoded of ['secret', 'LEAKED', 'xxxx', 'yyyy', 'web_view', 'evil', 'bot_detail', ';drop']) expect(line).not.toContain(decoded);
      // The two checks pin the logged start at exactly 16 characters of the path: "/share/" takes
      // 7, which leaves 9 of the encoded text.
      const path = new URL(dropped[i]!).pathname;
      expect(line).toContain(path.slice(0, 16));
      expect(line).not.toContain(path.slice(0, 17));
    });
  });
});

describe('shared helpers', () => {
  it('counts feature uses up to the threshold under the double-underscore key', () => {
    const store = new FakeKeyValueStore();
    AppStores.use({ keyValue: store });
    const { app } = setup();
    // With a threshold of 2 the uses store 1, then 2; the third would make 3, which is over the
    // threshold, so nothing is written.
    for (let i = 0; i < 3; i++) app.tryShowInAppReviewForFeature('text2image', 2);
    // The prefix constant ends in an underscore and the key adds another. Dropping either would
    // start every count already stored on a device again from none.
    expect(store.get('user_use_feature_count_to_review__text2image')).toBe(2);
  });

  // Each value fails one of the checks for a whole, non-negative number. -1e308 does count as an
  // integer, and adding 1 to it changes nothing in floating point, so a counter left there would
  // never move. Read as 0, each case stores 1.
  it.each([
    ['a negative count', -5],
    ['a fraction', 1.5],
    ['a huge negative count', -1e308],
    ['a text', '1'],
  ])('counts on from 0 over %s', (_, stored) => {
    const store = new FakeKeyValueStore({ user_use_feature_count_to_review__chat: stored });
    AppStores.use({ keyValue: store });
    const { app } = setup();
    app.tryShowInAppReviewForFeature('chat', 3);
    expect(store.get('user_use_feature_count_to_review__chat')).toBe(1);
  });

  it('opens a character detail unless that character is already open', () => {
    class DetailStub {}
    // Sets a module-wide variable that stays set after this test. It must be the same class the
    // registry entry below uses, because the lookup goes by type and tag together.
    setBotDetailControllerType(DetailStub);
    const { app, pushes } = setup();
    registry.put(DetailStub, () => new DetailStub(), { tag: '7' });
    app.goToBotDetailPage(7);
    app.goToBotDetailPage(8);
    // Id 7 matches the tag "7" through `String(id)`, so only 8 is pushed, and as a number, unlike
    // the text ids of deep links.
    expect(pushes).toEqual([{ name: '/bot_detail', args: { id: 8 } }]);
  });

  it('mirrors profile changes into a loaded account only', async () => {
    const { app } = setup();
    const updates = vi.fn();
    app.subscribe(updates);
    app.refreshNickname('Nobody');
    expect(app.accountInfo).toBeNull();
    // Has to be checked before start-up runs, because the start-up jobs call `update` themselves
    // and would notify this listener.
    expect(updates).not.toHaveBeenCalled();
    await app.initAppData();
    app.refreshAvatar('https://img/a.png');
    expect(app.accountInfo?.avatar).toBe('https://img/a.png');
  });

  it('finds its resources in the registry', () => {
    setup();
    // Given no resources, this controller falls back to `registry.find` in its constructor; `toBe`
    // then asks for the very same instances, not equal ones.
    const app = new AppController({ incomingLinks: new FakeIncomingLinks(), trackingPrompt: new FakeTrackingPrompt(), preloadFonts: async () => {} });
    expect(app.authResource).toBe(registry.find(AuthResource));
    expect(app.dictResource).toBe(registry.find(DictResource));
  });
});
