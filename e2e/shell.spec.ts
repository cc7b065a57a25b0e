// The app shell in the browser against the development backend: start-up to
// the home tabs, the network-error screen and its retry, and start-ups that
// fail in ways that must still end on a screen.
import { expect, test, type Page } from './fixtures.ts';
import { clearFaults, recordedRequests, resetBackend, scriptFault } from './backend.ts';

// Scripted faults and recorded requests are kept on the backend's side, outside the browser page,
// so they are reset before each test; the counts below rely on it.
test.beforeEach(async () => {
  await resetBackend();
});

test('a first start signs in as a guest and opens the home tabs', async ({ page }) => {
  await page.goto('/');
  const bar = page.getByRole('tablist');
  await expect(bar.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(bar.getByRole('tab')).toHaveText(['Home', 'Role', 'Chats', 'Me']);
  await bar.getByRole('tab', { name: 'Me', exact: true }).click();
  await expect(bar.getByRole('tab', { name: 'Me', exact: true })).toHaveAttribute('aria-selected', 'true');

  const main = await recordedRequests('main');
  expect(main.filter((r) => r.path === 'api/auth/loginByGuest')).toHaveLength(1);
  // The last account request is taken, because an earlier one may have gone out before the guest
  // sign-in and so without a token.
  const account = main.filter((r) => r.path === 'api/auth/getAccount').at(-1)!;
  expect(account.headers['x-platform']).toBe('apk');
  expect(account.headers['x-auth-token']).not.toBe('');
  expect(account.headers['x-guest-uid']).not.toBe('');
});

test('the Chats tab starts its title bar with its title in the same style as the other tabs', async ({ page }) => {
  await page.goto('/');
  const items = page.locator('.home-page__item');
  const titleOf = async (tab: number) => {
    await items.nth(tab).click();
    // Tabs already visited can stay in the document while hidden, so only the visible title
    // counts. Expecting exactly one also waits until the switch has finished before anything is
    // measured.
    const title = page.locator('.home-page__tab .top-bar__title').filter({ visible: true });
    await expect(title).toHaveCount(1);
    return title.evaluate((element) => {
      // The range gives the place of the text itself. The element's own box could start at the
      // same point while its text is centred within it.
      const range = document.createRange();
      range.selectNodeContents(element);
      const text = range.getBoundingClientRect();
      const style = getComputedStyle(element);
      // The left edge is rounded to whole pixels so that fractions do not count as a difference:
      // 15.8 and 16.2 both become 16.
      return { left: Math.round(text.left), family: style.fontFamily, size: style.fontSize, weight: style.fontWeight, align: style.textAlign };
    });
  };
  const role = await titleOf(1);
  const chats = await titleOf(2);
  const discovery = await titleOf(0);
  expect(chats).toEqual(role);
  expect(chats).toEqual(discovery);
});

test("the page names the app's icon, so the browser asks for that rather than a missing /favicon.ico", async ({ page }) => {
  await page.goto('/');
  const link = page.locator('head link[rel="icon"]');
  await expect(link).toHaveCount(1);
  const href = await link.getAttribute('href');
  // The address in the page may be relative, so it is resolved against the page's own before it is
  // requested.
  const icon = await page.request.get(new URL(href!, page.url()).href);
  expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/png']);
});

test('a start-up failure shows the network-error screen, and its retry starts again', async ({ page }) => {
  // Scripted without a number of times, so the fault outlasts the first start and stays in place
  // until the faults are cleared.
  await scriptFault({ service: 'main', path: 'api/dict', status: 503 });
  await page.goto('/');
  await expect(page.getByText('Network Error')).toBeVisible();

  // The health call fails once, during the first retry. That gives a different message from the
  // one before, which tells the two failures apart.
  await scriptFault({ service: 'main', path: 'api/home/health', status: 503, times: 1 });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText("Can't connect to network, please check network setting!")).toBeVisible();

  // The dictionary fault is still in force at this point; without clearing it the second retry
  // would fail as well.
  await clearFaults();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('tablist').getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
});

/** The address of a share link that opens a route (URL-safe Base64, as links carry it). */
function shareLink(route: string): string {
  // The encoding carries no padding: the 8 bytes of "settings" become 11 characters without a
  // closing "=".
  return '/share/' + Buffer.from(route, 'utf8').toString('base64url');
}

test('a deep link opens its route on top of the home page once start-up has ended', async ({ page }) => {
  await page.goto(shareLink('settings'));
  await expect(page.locator('.nav-page--top')).toHaveAttribute('data-route', '/settings');
  // Home must lie beneath the opened route, for the single step back below has to land there.
  await expect(page.locator('.nav-page[data-route="/home"]')).toHaveCount(1);
  await page.goBack();
  await expect(page.locator('.nav-page--top')).toHaveAttribute('data-route', '/home');
});

test('a deep link to a route no tap reaches opens nothing', async ({ page }) => {
  // The app says so once it has read the link and turned it down.
  const dropped = page.waitForEvent('console', { predicate: (message) => message.text().startsWith('deep link dropped:') });
  await page.goto(shareLink('web_view?url=https://example.org/'));
  // The message is awaited before the stack is checked. A single page would also be there before
  // the link had been handled, so checking first would prove nothing.
  expect((await dropped).text()).toContain('links may not open the route it names');
  await expect(page.locator('.nav-page--top')).toHaveAttribute('data-route', '/home');
  await expect(page.locator('.nav-page')).toHaveCount(1);
});

/**
 * Matches the screen at any depth of the stack, not just on top, so a second copy underneath shows
 * up in the count.
 */
const networkErrorPages = (page: Page) => page.locator('.nav-page[data-route="/network_error"]');

test('with IndexedDB refusing, start-up still reaches the home tabs: nothing can be read, a guest is kept for this run', async ({ page }) => {
  // The init script runs before the page's own scripts, so even the app's first attempt to open a
  // database fails. Replacing the method on the prototype covers whichever factory object the app
  // uses.
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('IndexedDB is not allowed here', 'SecurityError');
    };
  });
  const logged: string[] = [];
  // Attached before the page is opened, since the messages looked for are written during start-up.
  page.on('console', (message) => logged.push(message.text()));
  await page.goto('/');
  await expect(page.getByRole('tablist').getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'true');
  expect(logged.some((line) => line.includes('the sign-in token could not be read'))).toBe(true);
  expect(logged.some((line) => line.includes('the guest identity could not be read'))).toBe(true);
  // No stored token reached the backend: the account was first asked for without one.
  const main = await recordedRequests('main');
  // Here the first account request matters, not the last as in the guest sign-in test: later ones
  // may carry the token of the guest made for this run. A header that was not sent counts as
  // empty.
  expect(main.find((r) => r.path === 'api/auth/getAccount')?.headers['x-auth-token'] ?? '').toBe('');
});

test('two failing start-up calls leave one network-error screen, alone on the stack', async ({ page }) => {
  await scriptFault({ service: 'main', path: 'api/dict', status: 503 });
  await scriptFault({ service: 'main', path: 'api/auth/getSysConfig', status: 503 });
  await page.goto('/');
  await expect(page.getByText('Network Error')).toBeVisible();
  // Each failing call could open a screen of its own, which would make two. The next line counts
  // all pages, so nothing else may remain below it either.
  await expect(networkErrorPages(page)).toHaveCount(1);
  await expect(page.locator('.nav-page')).toHaveCount(1);
});

test('a welcome page opened during a start-up that fails does not outlive it, even after its guest sign-in', async ({ page }) => {
  // The configuration is refused with "401" (the welcome page opens at once)
  // while the dictionaries take long enough for a guest sign-in in between.
  await scriptFault({ service: 'main', path: 'api/auth/getSysConfig', code: '401', times: 1 });
  // The delay keeps the start-up pending for 4 seconds, the time the test has to sign in and see
  // the home tabs. Both faults apply once, so the retry at the end meets neither.
  await scriptFault({ service: 'main', path: 'api/dict', delayMs: 4000, times: 1 });
  await page.goto(shareLink('settings'));
  const guest = page.getByRole('button', { name: 'Guest Sign In' });
  await guest.click();
  // Seeing the tabs first proves that the sign-in went through while the start-up was still
  // running; the later count of one page then shows that the home page was removed too.
  await expect(page.getByRole('tablist').getByRole('tab', { name: 'Home', exact: true })).toBeVisible();

  // Then the start-up ends, failed: the network-error screen alone.
  await expect(page.getByText('Network Error')).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(networkErrorPages(page)).toHaveCount(1);

  // Only its retry leads on, and the start-up that succeeds listens for links: the one the app was opened with opens.
  await page.getByRole('button', { name: 'Try again' }).click();
  // The test does not navigate again: "/settings" comes from the link of the first goto, held over
  // the failed start-up.
  await expect(page.locator('.nav-page--top')).toHaveAttribute('data-route', '/settings');
  await expect(page.locator('.nav-page[data-route="/home"]')).toHaveCount(1);
});
