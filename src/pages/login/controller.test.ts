// The welcome page's controller against the development backend: the
// entrance steps and the guest sign-in.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server.ts';
import { AuthResource } from '../../api/auth_resource/auth_resource.ts';
import { GuestUtils } from '../../account/guest_utils.ts';
import { TokenUtils } from '../../account/token_utils.ts';
import { LoginController } from './controller.ts';
import { resetApp } from '../../app_testing.ts';
import { mainFault, startApp } from './testing.ts';

/**
 * One server serves all the tests here, and resetApp runs against it before each of them.
 */
let server: DevServer;
beforeAll(async () => {
  // Port 0 makes the system pick a free port, so parallel runs do not collide.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => resetApp(server));
afterEach(() => vi.restoreAllMocks());

/**
 * The home page is a plain string, so a test can recognise it in nav.clearedToPages without
 * rendering the real one.
 */
function setup() {
  const test = startApp(server);
  const controller = new LoginController({ appController: test.app, navigator: test.nav.navigator, homePage: () => 'home page' });
  return { controller, ...test };
}

/**
 * Lists the auth requests in the order they arrived, starting at an index into the log. Taking
 * server.requests.length before the act leaves out what the preparation sent.
 */
const authPaths = (from = 0) =>
  server.requests
    .slice(from)
    .filter((r) => r.path.startsWith('api/auth/'))
    .map((r) => r.path);

describe('LoginController.handleAnimateStep', () => {
  // The third call asks for step 1 while the animation is at 2, so it returns before update; three
  // calls therefore give two signals.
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
  it('without a token: drops the old guest, makes a new one, loads the account (signing the new guest in), then puts the home page in place of the stack', async () => {
    const { controller, app, nav, loadingTitles } = setup();
    // An earlier guest whose token is gone (the guard sent the user here).
    await GuestUtils.syncGuestInfo();
    // The uid is copied now because GuestUtils holds one shared identity, which the sign-in
    // overwrites.
    const old = { uid: GuestUtils.guestUid };
    TokenUtils.clearToken();
    const before = server.requests.length;

    // Each spy notes its name and then runs the real method, kept from before the spying, so the
    // order is recorded while the backend is really asked.
    const order: string[] = [];
    const clearGuestInfo = GuestUtils.clearGuestInfo.bind(GuestUtils);
    vi.spyOn(GuestUtils, 'clearGuestInfo').mockImplementation(async () => (order.push('clearGuestInfo'), clearGuestInfo()));
    const syncGuestInfo = GuestUtils.syncGuestInfo.bind(GuestUtils);
    vi.spyOn(GuestUtils, 'syncGuestInfo').mockImplementation(async () => (order.push('syncGuestInfo'), syncGuestInfo()));
    const loginByGuest = AuthResource.prototype.loginByGuest;
    // A function rather than an arrow, because the spy sits on the prototype and has to pass on
    // the instance it was called on.
    vi.spyOn(AuthResource.prototype, 'loginByGuest').mockImplementation(function (this: AuthResource, request) {
      order.push(`loginByGuest ${request.guestUid === GuestUtils.guestUid && request.guestUid !== old.uid ? 'as the new guest' : 'as someone else'}`);
      return loginByGuest.call(this, request);
    });
    const initAuthInfo = app.initAuthInfo.bind(app);
    vi.spyOn(app, 'initAuthInfo').mockImplementation(async (options) => (order.push('initAuthInfo'), initAuthInfo(options)));

    await controller.goToGuestLogin();

    // Only the first four steps are compared here; the request paths below pin down the rest of
    // the sequence.
    expect(order.slice(0, 4)).toEqual(['clearGuestInfo', 'syncGuestInfo', 'initAuthInfo', 'loginByGuest as the new guest']);
    // getAccount appears twice: the first call has no token and gives no account, which sets off
    // the guest sign-in, and the second loads the account with the new token.
    expect(authPaths(before)).toEqual(['api/auth/createGuest', 'api/auth/getAccount', 'api/auth/loginByGuest', 'api/auth/getAccount']);
    expect(GuestUtils.guestUid).not.toBe(old.uid);
    expect(await GuestUtils.storage.get('x-guest-uid')).toBe(GuestUtils.guestUid);
    expect(TokenUtils.getToken()).not.toBeNull();
    expect(app.accountInfo?.isGuest).toBe(true);
    expect(nav.clearedToPages).toEqual(['home page']);
    expect(nav.named).toEqual([]);
    expect(loadingTitles).toEqual(['Sign In...']);
  });

  it("binds the generation backend's user to the new guest before going home, and goes home when that fails", async () => {
    const { controller, app, nav, generationBindings } = setup();
    await GuestUtils.syncGuestInfo();
    await app.initAuthInfo();
    // Binds the old guest first, so that the record shows the change from the old uid to the new
    // one.
    await app.bindGenerationUser();
    const old = GuestUtils.guestUid;

    await controller.goToGuestLogin();
    expect(generationBindings).toEqual([old, GuestUtils.guestUid]);
    expect(GuestUtils.guestUid).not.toBe(old);
    expect(app.generationUserId).toBe(`user-of-${GuestUtils.guestUid}`);
    expect(nav.clearedToPages).toEqual(['home page']);

    // The second sign-in has to survive a refused registration. bindGenerationUser is awaited
    // ahead of clearAndPushPage in the same block, so if it rejected, the home page would not
    // appear a second time.
    vi.spyOn(app, 'initSorvaneAuthInfo').mockRejectedValue(new Error('registration refused'));
    await controller.goToGuestLogin();
    expect(nav.clearedToPages).toEqual(['home page', 'home page']);
  });

  // clearGuestInfo drops the guest identity but leaves the token. The account load therefore still
  // succeeds with the old token, and the new guest is not signed in.
  it('with a token the backend still accepts: a new guest identity is stored while the account stays that of the token', async () => {
    const { controller, app, nav } = setup();
    await GuestUtils.syncGuestInfo();
    await app.initAuthInfo();
    const old = { uid: GuestUtils.guestUid, token: TokenUtils.getToken(), account: app.accountInfo?.id };
    expect(old.token).not.toBeNull();

    await controller.goToGuestLogin();

    expect(GuestUtils.guestUid).not.toBe(old.uid);
    expect(TokenUtils.getToken()).toBe(old.token);
    expect(app.accountInfo?.id).toBe(old.account);
    expect(nav.clearedToPages).toEqual(['home page']);
  });

  // The faults hit different steps, yet the outcome must be the same: no navigation and no token
  // left behind. The answer with code 200 and empty data covers a sign-in that looks successful
  // but brings no token.
  it.each([
    ['the new guest identity cannot be created', { path: 'api/auth/createGuest', status: 500 }],
    ['the guest sign-in is refused', { path: 'api/auth/loginByGuest', code: '500' }],
    ['the guest sign-in gives no token', { path: 'api/auth/loginByGuest', body: '{"code":"200","msg":"ok","data":{}}' }],
    ['the new account cannot be loaded', { path: 'api/auth/getAccount', code: '401' }],
  ])('stays on the page when %s', async (_name, fault) => {
    const { controller, nav } = setup();
    await mainFault(server, fault);
    // goToGuestLogin catches and logs the failure, so its promise resolves in these cases too; the
    // result shows only in the stack and the token.
    await expect(controller.goToGuestLogin()).resolves.toBeUndefined();
    expect(nav.clearedToPages).toEqual([]);
    expect(TokenUtils.existToken()).toBe(false);
  });

  it('opens nothing when its page left the stack during the sign-in', async () => {
    const { controller, nav } = setup();
    const syncGuestInfo = GuestUtils.syncGuestInfo.bind(GuestUtils);
    vi.spyOn(GuestUtils, 'syncGuestInfo').mockImplementation(async () => {
      // Closes the controller in the middle of the second step. The remaining steps still run, and
      // only the isClosed check just before clearAndPushPage keeps the home page from opening.
      controller.onClose();
      return syncGuestInfo();
    });
    await controller.goToGuestLogin();
    expect(nav.clearedToPages).toEqual([]);
  });

  it('opens the terms of use and the privacy policy in the web view', () => {
    const { controller, nav } = setup();
    controller.goToUserAgreementPage();
    controller.goToPrivacyPolicyPage();
    expect(nav.named).toEqual(['push /web_view', 'push /web_view']);
    // Only the end of each address is matched, so the test does not depend on where the pages are
    // hosted.
    expect(nav.namedArgs).toMatchObject([{ url: expect.stringMatching(/user-agreement\.html$/) }, { url: expect.stringMatching(/privacy-policy\.html$/) }]);
  });
});
