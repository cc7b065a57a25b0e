// The sign-in screens in the browser against the development backend: a
// start-up whose guest sign-in fails ends on the welcome page, whose buttons
// appear after its entrance animation; "Guest Sign In" lands on the home
// tabs as a new guest; the account sign-in form with its captcha.
import { expect, test, type Page } from './fixtures.ts';
import { recordedRequests, resetBackend, scriptFault } from './backend.ts';

/** The page on top of the navigation stack. */
const top = (page: Page) => page.locator('.nav-page--top');

/** The pages drawn under the one on top (hidden, kept for back), from the bottom. */
const below = (page: Page) => page.locator('.nav-page--below');

const homeTab = (page: Page) => page.getByRole('tablist').getByRole('tab', { name: 'Home', exact: true });

test.beforeEach(async () => {
  await resetBackend();
});

/**
 * The start-up's guest sign-in answered with the code "500": the client shows
 * its snackbar and the sign-in fails, so the guarded home page becomes the
 * welcome page. (A failed HTTP status would put the network-error screen on
 * top of it.)
 */
const failFirstGuestSignIn = () => scriptFault({ service: 'main', path: 'api/auth/loginByGuest', code: '500', times: 1 });

test('a start-up whose guest sign-in fails ends on the welcome page; its buttons come after the entrance', async ({ page }) => {
  // Slow every animation down, so that what shows before the entrance has run can be seen.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.2 });
  await failFirstGuestSignIn();
  await page.goto('/');

  const login = page.locator('.login-page');
  await expect(login.locator('.app-logo')).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-route', '/login');
  const guest = page.getByRole('button', { name: 'Guest Sign In' });
  // Only the logo at first; the welcome text follows its pulse, the buttons follow the text.
  await expect(login.getByText('Meet your ideal AI friend here！')).toBeHidden();
  await expect(guest).toBeHidden();
  await expect(login.getByText('Meet your ideal AI friend here！')).toBeVisible();
  await expect(guest).toBeHidden();
  await expect(guest).toBeVisible();
  await expect(login.getByText('By clicking log in, you agree with our')).toBeVisible();
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });

  // The terms open in the web view; back returns to the welcome page.
  await page.getByRole('link', { name: 'Terms of Use' }).click();
  await expect(page.locator('.web-view-page .top-bar__title')).toHaveText('Terms of Use');
  await page.locator('.web-view-page').getByRole('button', { name: 'back' }).click();
  await expect(guest).toBeVisible();
});

test('"Guest Sign In" starts over as a new guest and lands on the home tabs', async ({ page }) => {
  await failFirstGuestSignIn();
  await page.goto('/');
  const guest = page.getByRole('button', { name: 'Guest Sign In' });
  await expect(guest).toBeVisible();
  const firstGuest = (await recordedRequests('main')).find((r) => r.path === 'api/auth/loginByGuest')!.headers['x-guest-uid'];

  await guest.click();
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  // The whole stack is the home page, pushed as a page (not by name).
  await expect(top(page)).toHaveAttribute('data-route', '');
  await expect(below(page)).toHaveCount(0);

  const main = await recordedRequests('main');
  const after = main.slice(main.findIndex((r) => r.path === 'api/auth/loginByGuest') + 1).map((r) => r.path);
  // The account load finds no account for the missing token and signs the new guest in.
  expect(after.slice(0, 4)).toEqual(['api/auth/createGuest', 'api/auth/getAccount', 'api/auth/loginByGuest', 'api/auth/getAccount']);
  const signIn = main.filter((r) => r.path === 'api/auth/loginByGuest').at(-1)!;
  expect(signIn.headers['x-guest-uid']).not.toBe(firstGuest);
  expect(main.filter((r) => r.path === 'api/auth/getAccount').at(-1)!.headers['x-auth-token']).not.toBe('');
});

/** Opens the account sign-in form by its link ("query" after the route) and gives the code of the captcha it shows. */
async function openAccountLogin(page: Page, query = ''): Promise<string> {
  const captcha = page.waitForResponse((r) => r.url().includes('api/auth/getCaptcha'));
  await page.goto('/share/' + Buffer.from(`account_login${query}`, 'utf8').toString('base64url'));
  return captchaCode(await captcha);
}

async function captchaCode(answer: { json(): Promise<unknown> }): Promise<string> {
  const body = (await answer.json()) as { data: { devCaptchaCode: string } };
  return body.data.devCaptchaCode;
}

test('the account sign-in form checks its fields in order, stays with a new captcha after a failure, and lands on home', async ({ page }) => {
  await page.goto('/');
  await expect(homeTab(page)).toBeVisible();
  const guestToken = (await recordedRequests('main')).filter((r) => r.path === 'api/auth/getAccount').at(-1)!.headers['x-auth-token'];

  let code = await openAccountLogin(page);
  const form = page.locator('.account-login-page');
  await expect(form.locator('.top-bar__title')).toHaveText('Account Sign in');
  const picture = form.getByRole('img', { name: 'captcha' });
  await expect(picture).toBeVisible();
  const snackbar = page.locator('ion-toast.app-snackbar');

  // With every field empty only the first problem shows.
  await form.getByRole('button', { name: 'Sign in' }).click();
  await expect(snackbar).toContainText('Error');
  await expect(snackbar).toContainText('Username cannot be empty');

  await form.getByPlaceholder('Input Your Username').fill('demo');
  await form.getByPlaceholder('Input Your Password').fill('demo-password');
  const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
  await form.getByPlaceholder('Input Captcha Code').fill(wrong);
  const firstPicture = await picture.getAttribute('src');
  const next = page.waitForResponse((r) => r.url().includes('api/auth/getCaptcha'));
  await form.getByRole('button', { name: 'Sign in' }).click();
  await next;
  await expect(snackbar.filter({ hasText: 'Wrong captcha' })).toBeVisible();
  // Still here, with the names kept, a new picture and an empty code.
  await expect(picture).not.toHaveAttribute('src', firstPicture!);
  await expect(form.getByPlaceholder('Input Captcha Code')).toHaveValue('');
  await expect(form.getByPlaceholder('Input Your Username')).toHaveValue('demo');

  // Tapping the picture brings another captcha.
  const tapped = page.waitForResponse((r) => r.url().includes('api/auth/getCaptcha'));
  await form.getByRole('button', { name: 'captcha' }).click();
  code = await captchaCode(await tapped);

  await form.getByPlaceholder('Input Captcha Code').fill(code);
  await form.getByRole('button', { name: 'Sign in' }).click();
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(top(page)).toHaveAttribute('data-route', '/home');
  await expect(below(page)).toHaveCount(0);
  const main = await recordedRequests('main');
  expect(main.filter((r) => r.path === 'api/auth/login')).toHaveLength(2);
  const account = main.filter((r) => r.path === 'api/auth/getAccount').at(-1)!;
  expect(account.headers['x-auth-token']).not.toBe(guestToken);
});

test.describe('a link\'s "from"', () => {
  for (const [query, landing] of [
    ['?from=/search_bot', '/search_bot'],
    // Not a route the return rules honour: the chat needs its arguments.
    ['?from=/chat', '/home'],
  ] as const) {
    test(`${query} lands a sign-in on ${landing}`, async ({ page }) => {
      // The form opens over home: its back button shows home.
      await openAccountLogin(page, query);
      const form = page.locator('.account-login-page');
      await expect(top(page)).toHaveAttribute('data-route', '/account_login');
      await form.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(top(page)).toHaveAttribute('data-route', '/home');

      const code = await openAccountLogin(page, query);
      await expect(form.locator('.top-bar__title')).toHaveText('Account Sign in');
      await form.getByPlaceholder('Input Your Username').fill('demo');
      await form.getByPlaceholder('Input Your Password').fill('demo-password');
      await form.getByPlaceholder('Input Captcha Code').fill(code);
      await form.getByRole('button', { name: 'Sign in' }).click();
      await expect(form).toHaveCount(0);
      await expect(top(page)).toHaveAttribute('data-route', landing);
      await expect(below(page)).toHaveCount(0);
    });
  }
});

test('an answer "401" puts the welcome page on top of the screen that asked, pushed directly', async ({ page }) => {
  await page.goto('/');
  await expect(homeTab(page)).toBeVisible();
  await scriptFault({ service: 'main', path: 'api/auth/getAccountForUpdate', code: '401', times: 1 });
  await page.goto('/share/' + Buffer.from('profile_setting', 'utf8').toString('base64url'));
  await expect(page.getByRole('button', { name: 'Guest Sign In' })).toBeVisible();
  // Pushed directly (no route name), over the screen that asked, over home.
  await expect(top(page)).toHaveAttribute('data-route', '');
  await expect.poll(() => below(page).evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')))).toEqual(['/home', '/profile_setting']);

  await page.getByRole('button', { name: 'Guest Sign In' }).click();
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(top(page)).toHaveAttribute('data-route', '');
  await expect(below(page)).toHaveCount(0);
});
