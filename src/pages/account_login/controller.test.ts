// The account sign-in form's controller against the development backend:
// the captcha and its refresh, the checks in order, and where a sign-in
// leaves the user.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server.ts';
import * as overlays from '../../core/overlays.ts';
import { CommonUtils } from '../../core/common_utils.ts';
import { TokenUtils } from '../../account/token_utils.ts';
import { resetApp } from '../../app_testing.ts';
import { mainFault, startApp } from '../login/testing.ts';
import { GuestUtils } from '../../account/guest_utils.ts';
import { ACCOUNT_LOAD_FAILED, AccountLoginController } from './controller.ts';
import { captchaPictureAddress } from './state.ts';

/**
 * Exercises the sign-in controller end to end: one development backend serves the whole file,
 * resetApp runs before each test, and spies are undone after it. Controller tests go through
 * setup, which starts the app around a fresh controller and waits for the first captcha; then fill
 * types into the form and handleToLogin or handleToRefreshCaptcha runs. Results are read from the
 * controller's state, the navigator's record, the stored token and the requests the backend
 * received. Faulty backend answers are planted with mainFault just before the call that should
 * meet them.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => resetApp(server));
// Takes the showSnackbar spy off again; otherwise its calls could add up across tests and the
// check for exactly one call below would fail.
afterEach(() => vi.restoreAllMocks());

async function setup(args?: unknown) {
  const test = startApp(server);
  // The controller chains .catch onto showSnackbar's result, so the mock must return a promise;
  // undefined would throw there.
  const snackbar = vi.spyOn(overlays, 'showSnackbar').mockResolvedValue();
  const controller = new AccountLoginController(args, { appController: test.app, navigator: test.nav.navigator });
  controller.onReady();
  // onReady drops the refresh's promise, so the test polls for its effect. The key is written in
  // the same synchronous run as the picture and the emptied code, so once it shows, all three are
  // in place.
  await vi.waitFor(() => expect(controller.state.captchaKey).not.toBe(''));
  return { controller, snackbar, ...test };
}

function fill(controller: AccountLoginController, username: string, password: string, captchaCode: string): void {
  controller.onUsernameChange(username);
  controller.onPasswordChange(password);
  controller.onCaptchaCodeChange(captchaCode);
}

const logins = () => server.requests.filter((r) => r.path === 'api/auth/login').length;

describe('AccountLoginController captcha', () => {
  it('shows a captcha once ready: its key, and its picture without the data prefix', async () => {
    const { controller } = await setup();
    expect(controller.state.captchaImage).not.toContain('data:');
    expect(captchaPictureAddress(controller.state.captchaImage)).toBe(`data:image/jpeg;base64,${controller.state.captchaImage}`);
  });

  it('a refresh brings a new captcha, keeps the user name and password and empties the code', async () => {
    const { controller } = await setup();
    fill(controller, 'demo', 'secret', '1234');
    const first = controller.state.captchaKey;
    const changes = vi.fn();
    controller.subscribe(changes);
    await controller.handleToRefreshCaptcha();
    expect(controller.state).toMatchObject({ username: 'demo', password: 'secret', captchaCode: '' });
    expect(controller.state.captchaKey).not.toBe(first);
    // Key, picture and code are written before a single update(), so subscribers are not told of a
    // new key while the old code is still there.
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('a captcha request that fails leaves the form as it was', async () => {
    const { controller } = await setup();
    controller.onCaptchaCodeChange('12');
    // The controller changes its state object in place, so a copy is needed; a plain reference
    // would be compared with itself.
    const before = { ...controller.state };
    await mainFault(server, { path: 'api/auth/getCaptcha', status: 503, times: 1 });
    await controller.handleToRefreshCaptcha();
    expect({ ...controller.state }).toEqual(before);
  });

  // The first picture has 12 characters, three groups of four with the padding last; the third
  // text fails on its space and exclamation mark.
  it.each([
    ['a picture', 'iVBORw0KGgo=', true],
    ['no picture yet', '', false],
    ['text that is not Base64', 'not base64!', false],
  ])('%s gives %s', (_name, image, shown) => {
    expect(captchaPictureAddress(image) !== null).toBe(shown);
  });
});

describe('AccountLoginController.handleToLogin', () => {
  // The fourth row proves the order: with password and code filled in, the user name is still the
  // complaint. The first row has three problems and must show one.
  it.each([
    ['nothing typed', ['', '', ''], 'Username cannot be empty'],
    ['a user name only', ['demo', '', ''], 'Password cannot be empty'],
    ['no captcha code', ['demo', 'demo-password', ''], 'Captcha cannot be empty'],
    ['a password and a code but no user name', ['', 'demo-password', '1234'], 'Username cannot be empty'],
  ] as const)('with %s shows only the first problem, titled "Error", and sends nothing', async (_name, [username, password, code], message) => {
    const { controller, snackbar, nav } = await setup();
    fill(controller, username, password, code);
    await controller.handleToLogin();
    expect(snackbar).toHaveBeenCalledTimes(1);
    expect(snackbar).toHaveBeenCalledWith('Error', message);
    expect(logins()).toBe(0);
    expect(nav.named).toEqual([]);
  });

  it.each([
    [undefined, '/home'],
    [{ from: '/settings' }, '/settings'],
    [{ from: '/ai_hug' }, '/home'], // a route the app has no page for yet
    [{ from: '/web_view' }, '/home'], // a page that needs arguments
    [{ from: 7 }, '/home'],
  ])('a sign-in that succeeds stores the token, loads the account and replaces the stack (arguments %j: %s)', async (args, route) => {
    const { controller, app, nav, captchaCodes, loadingTitles } = await setup(args);
    // Makes "/ai_hug" a route without a page, which the third row needs to fall back to "/home";
    // the other rows do not name it.
    nav.pages.delete('/ai_hug');
    fill(controller, 'demo', 'demo-password', captchaCodes.at(-1)!);
    await controller.handleToLogin();
    expect(TokenUtils.getToken()).not.toBeNull();
    expect(app.accountInfo).toMatchObject({ username: 'demo', isGuest: false });
    expect(nav.named).toEqual([`clearAndPush ${route}`]);
    expect(loadingTitles).toEqual(['Sign in...']);
  });

  // The wrong code is the right one plus one, kept at four digits: 0427 becomes 0428, and 9999
  // wraps to 0000. The second row sends the right code, so only the password can be refused.
  it.each([
    ['a wrong captcha code', 'demo-password', (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0'), 'Wrong captcha'],
    ['a wrong password', 'not-the-password', (code: string) => code, 'Wrong user name or password'],
  ])('a sign-in with %s stays on the page with a new captcha', async (_name, password, codeOf, complaint) => {
    const { controller, app, nav, captchaCodes, snackbar } = await setup({ from: '/settings' });
    const shown = controller.state.captchaKey;
    fill(controller, 'demo', password, codeOf(captchaCodes.at(-1)!));
    await controller.handleToLogin();
    expect(nav.named).toEqual([]);
    expect(TokenUtils.existToken()).toBe(false);
    expect(app.accountInfo).toBeNull();
    // The backend's complaint was shown by the client; the form shows a new captcha and an empty code.
    expect(snackbar).toHaveBeenCalledWith('Error', complaint);
    expect(controller.state.captchaKey).not.toBe(shown);
    expect(controller.state).toMatchObject({ username: 'demo', password, captchaCode: '' });

    // The new captcha lets the next attempt through.
    fill(controller, 'demo', 'demo-password', captchaCodes.at(-1)!);
    await controller.handleToLogin();
    expect(nav.named).toEqual(['clearAndPush /settings']);
  });

  it('an answer without a token counts as a failure', async () => {
    const { controller, nav, captchaCodes } = await setup();
    fill(controller, 'demo', 'demo-password', captchaCodes.at(-1)!);
    // The code is 200, so signIn gets past its code check and stops at the missing token, before
    // signInWithToken could load an account.
    await mainFault(server, { path: 'api/auth/login', body: '{"code":"200","msg":"ok","data":{"idToken":null}}', times: 1 });
    await controller.handleToLogin();
    expect(nav.named).toEqual([]);
    expect(TokenUtils.existToken()).toBe(false);
    expect(captchaCodes).toHaveLength(2);
  });

  // signIn treats a false answer and a thrown error from signInWithToken alike: the same message,
  // and false as its result.
  it.each([
    ['refused', { path: 'api/auth/getAccount', code: '401', times: 1 }],
    ['answered without an account', { path: 'api/auth/getAccount', body: '{"code":"200","msg":"ok","data":null}', times: 1 }],
    ['unreadable', { path: 'api/auth/getAccount', body: 'not json', times: 1 }],
  ])('a login whose account load with the new token is %s stays, says so, and keeps the identity from before', async (_name, fault) => {
    const { controller, app, nav, captchaCodes, snackbar } = await setup({ from: '/settings' });
    // Signed in as a guest before.
    await GuestUtils.syncGuestInfo();
    await app.initAuthInfo();
    const before = { token: TokenUtils.getToken(), account: app.accountInfo };
    // Without this check, the token comparisons below would also pass with null on both sides.
    expect(before.token).not.toBeNull();
    const guestLogins = server.requests.filter((r) => r.path === 'api/auth/loginByGuest').length;
    const shown = controller.state.captchaKey;

    fill(controller, 'demo', 'demo-password', captchaCodes.at(-1)!);
    // The fault works once, so it is planted after the guest sign-in; set earlier, a getAccount
    // request from that step could use it up.
    await mainFault(server, fault);
    await controller.handleToLogin();

    expect(nav.named).toEqual([]);
    expect(TokenUtils.getToken()).toBe(before.token);
    expect(app.accountInfo).toBe(before.account);
    expect(snackbar).toHaveBeenCalledWith('Error', ACCOUNT_LOAD_FAILED);
    expect(controller.state.captchaKey).not.toBe(shown);
    // The old identity is not swapped for a guest sign-in either.
    expect(server.requests.filter((r) => r.path === 'api/auth/loginByGuest')).toHaveLength(guestLogins);
    // The token in memory is not enough: the stored one must be the old one too, so it is read
    // back after the flush.
    await TokenUtils.flush();
    expect(await TokenUtils.storage.get('x-auth-token')).toBe(before.token);
  });

  it('opens nothing when its page left the stack during the sign-in', async () => {
    const { controller, app, nav, captchaCodes } = await setup();
    fill(controller, 'demo', 'demo-password', captchaCodes.at(-1)!);
    // Closes the controller after the sign-in has finished but before handleToLogin resumes and
    // reads isClosed. vi.mocked only changes the type, so showLoading must already be a mock here.
    vi.mocked(CommonUtils.showLoading).mockImplementation(async (action) => {
      const result = await action();
      controller.onClose();
      return result;
    });
    await controller.handleToLogin();
    // Signed in all the same; only the page it would have left is gone already.
    expect(app.accountInfo).toMatchObject({ username: 'demo' });
    expect(nav.named).toEqual([]);
  });

  it('a login whose account load fails with no token stored before leaves none stored', async () => {
    const { controller, app, nav, captchaCodes } = await setup();
    fill(controller, 'demo', 'demo-password', captchaCodes.at(-1)!);
    await mainFault(server, { path: 'api/auth/getAccount', code: '401', times: 1 });
    await controller.handleToLogin();
    expect(nav.named).toEqual([]);
    // With no earlier identity to keep, the token that could not load an account must not stay
    // behind.
    expect(TokenUtils.existToken()).toBe(false);
    expect(app.accountInfo).toBeNull();
  });
});
