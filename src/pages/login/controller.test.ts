// The welcome page's controller against the development backend: the
// entrance steps and the guest sign-in.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server.ts';
import { AuthResource } from '../../api/auth_resource/auth_resource.ts';
import { ResourceInit } from '../../api/resource_init.ts';
import { AppApiContext } from '../../app_api_context.ts';
import { AppController } from '../../app_controller.ts';
import { registry, type Navigator } from '../../core/index.ts';
import { FakeIncomingLinks } from '../../platform/incoming_links/index.ts';
import { FakeKeyValueStore } from '../../platform/kv_store/index.ts';
import { FakeSecureStore } from '../../platform/secure_store/index.ts';
import { FakeTrackingPrompt } from '../../platform/tracking_prompt/tracking_prompt.ts';
import { AppStores } from '../../utils/app_stores.ts';
import { CommonUtils } from '../../utils/common_utils.ts';
import { GuestUtils } from '../../utils/guest_utils.ts';
import { TokenUtils } from '../../utils/token_utils.ts';
import { LoginController } from './controller.ts';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  registry.reset();
  AppStores.use({ keyValue: new FakeKeyValueStore(), secure: new FakeSecureStore() });
  GuestUtils.guestUid = null;
  GuestUtils.guestKey = null;
  TokenUtils.clearToken();
  for (const level of ['error', 'warn', 'log', 'debug', 'info'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function setup() {
  const pushedPages: unknown[] = [];
  const pushes: { name: string; args: unknown }[] = [];
  const navigator = {
    push: (name: string, args?: unknown) => (pushes.push({ name, args }), Promise.resolve(undefined)),
    pushPage: () => Promise.resolve(undefined),
    clearAndPushPage: (page: () => unknown) => (pushedPages.push(page()), Promise.resolve(undefined)),
  } as unknown as Navigator;
  ResourceInit.init(new AppApiContext(() => null, () => navigator), null, { baseUrl: server.base('main'), timeLimitMs: 5000 });
  const app = new AppController({
    incomingLinks: new FakeIncomingLinks(),
    trackingPrompt: new FakeTrackingPrompt('authorized'),
    preloadFonts: async () => {},
    navigator: () => navigator,
    sorvaneApi: () => ({ initBindUser: async () => ({ id: '1' }) }) as never,
  });
  const titles: (string | undefined)[] = [];
  vi.spyOn(CommonUtils, 'showLoading').mockImplementation((action, options) => (titles.push(options?.title), action()));
  const controller = new LoginController({ appController: app, navigator, homePage: () => 'home page' });
  return { controller, app, pushedPages, pushes, titles };
}

const authPaths = (from = 0) => server.requests.slice(from).filter((r) => r.path.startsWith('api/auth/')).map((r) => r.path);

describe('LoginController.handleAnimateStep', () => {
  it('moves the animation on and signals each step; it never goes back', () => {
    const { controller } = setup();
    const changes = vi.fn();
    controller.subscribe(changes);
    controller.handleAnimateStep(1);
    controller.handleAnimateStep(2);
    controller.handleAnimateStep(1);
    expect(controller.animateStep).toBe(2);
    expect(changes).toHaveBeenCalledTimes(2);
  });
});

describe('LoginController.goToGuestLogin', () => {
  it('drops the old guest, makes and signs in a new one, loads its account, then puts the home page in place of the stack', async () => {
    const { controller, app, pushedPages, titles } = setup();
    // A device that is signed in already, as an earlier guest.
    await GuestUtils.syncGuestInfo();
    await app.initAuthInfo();
    const old = { uid: GuestUtils.guestUid, token: TokenUtils.getToken(), account: app.accountInfo?.id };
    expect(old.token).not.toBeNull();
    const before = server.requests.length;

    const order: string[] = [];
    const clearGuestInfo = GuestUtils.clearGuestInfo.bind(GuestUtils);
    vi.spyOn(GuestUtils, 'clearGuestInfo').mockImplementation(async () => (order.push('clearGuestInfo'), clearGuestInfo()));
    const sync = GuestUtils.syncGuestInfo.bind(GuestUtils);
    vi.spyOn(GuestUtils, 'syncGuestInfo').mockImplementation(async () => (order.push('syncGuestInfo'), sync()));
    const loginByGuest = AuthResource.prototype.loginByGuest;
    vi.spyOn(AuthResource.prototype, 'loginByGuest').mockImplementation(function (this: AuthResource, request) {
      order.push(`loginByGuest ${request.guestUid === GuestUtils.guestUid && request.guestUid !== old.uid ? 'as the new guest' : 'as someone else'}`);
      return loginByGuest.call(this, request);
    });
    const setToken = TokenUtils.setToken.bind(TokenUtils);
    vi.spyOn(TokenUtils, 'setToken').mockImplementation((token) => (order.push('setToken'), setToken(token)));
    const initAuthInfo = app.initAuthInfo.bind(app);
    vi.spyOn(app, 'initAuthInfo').mockImplementation(async (options) => (order.push('initAuthInfo'), initAuthInfo(options)));

    await controller.goToGuestLogin();

    expect(order).toEqual(['clearGuestInfo', 'syncGuestInfo', 'loginByGuest as the new guest', 'setToken', 'initAuthInfo']);
    expect(authPaths(before)).toEqual(['api/auth/createGuest', 'api/auth/loginByGuest', 'api/auth/getAccount']);
    expect(GuestUtils.guestUid).not.toBe(old.uid);
    expect(await GuestUtils.storage.get('x-guest-uid')).toBe(GuestUtils.guestUid);
    expect(TokenUtils.getToken()).not.toBe(old.token);
    expect(app.accountInfo?.id).not.toBe(old.account);
    expect(app.accountInfo?.isGuest).toBe(true);
    expect(pushedPages).toEqual(['home page']);
    expect(titles).toEqual(['Sign In...']);
  });

  it.each([
    ['the new guest identity cannot be created', { path: 'api/auth/createGuest', status: 500 }],
    ['the guest sign-in is refused', { path: 'api/auth/loginByGuest', code: '500' }],
    ['the guest sign-in gives no token', { path: 'api/auth/loginByGuest', body: '{"code":"200","msg":"ok","data":{}}' }],
  ])('stays on the page when %s', async (_name, fault) => {
    const { controller, pushedPages } = setup();
    await fetch(`${server.origin}/__control/faults`, { method: 'POST', body: JSON.stringify({ service: 'main', ...fault }) });
    await expect(controller.goToGuestLogin()).resolves.toBeUndefined();
    expect(pushedPages).toEqual([]);
    expect(TokenUtils.existToken()).toBe(false);
  });
});
