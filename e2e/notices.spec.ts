// What the user sees around the screens, in the browser: the snackbar stands
// out from the page in both themes and opens below the title bar; the very
// first frame already has the theme's background; sharing without a share
// sheet says that the link was copied.
import { expect, test, type Locator, type Page } from './fixtures.ts';
import { resetBackend, scriptFault } from './backend.ts';
import { openMeTab, startOnHome, storeBeforeStart } from './screens.ts';
import { openSettingsFromMe } from './settings_flow.ts';
import { deferred } from '../src/utils/deferred.ts';

test.beforeEach(async () => {
  await resetBackend();
});

/** Relative luminance of a CSS rgb() colour. */
function luminance(color: string): number {
  const [r, g, b] = (color.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((c) => {
    const v = Number(c) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/**
 * Confirms the language sheet without turning the wheel: the configuration
 * loads again, and its answer "500" makes the backend client show its
 * "Error" snackbar. Answers the snackbar's card once it has come to rest.
 */
async function snackbarOnSettings(page: Page, settings: Locator): Promise<{ card: DOMRect; background: string; border: string }> {
  await scriptFault({ service: 'main', path: 'api/auth/getSysConfig', code: '500', times: 1 });
  await settings.locator('.settings-row').first().click();
  await page.locator('.bottom-sheet .bottom-sheet__ok').click();
  const toast = page.locator('ion-toast.app-snackbar');
  await expect(toast.locator('.toast-header')).toHaveText('Error');
  const card = () =>
    toast.evaluate((element) => {
      const wrapper = element.shadowRoot!.querySelector('.toast-wrapper')!;
      const style = getComputedStyle(wrapper);
      return { card: wrapper.getBoundingClientRect().toJSON() as DOMRect, background: style.backgroundColor, border: style.borderTopColor };
    });
  // At rest once its entrance has ended: the same place twice.
  let last = await card();
  await expect
    .poll(async () => {
      const now = await card();
      const still = now.card.top === last.card.top;
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}

test('the snackbar stands out from the page in both themes and keeps clear of the title bar', async ({ page }) => {
  await startOnHome(page);
  const settings = await openSettingsFromMe(page);
  const bar = (await settings.locator('.top-bar').boundingBox())!;
  const pageBackground = () => settings.locator('ion-content').evaluate((c) => getComputedStyle(c.shadowRoot!.querySelector('#background-content')!).backgroundColor);

  // Dark (a first start): a lighter card with a clear edge.
  const dark = await snackbarOnSettings(page, settings);
  expect(dark.card.top).toBeGreaterThanOrEqual(bar.y + bar.height);
  const darkPage = await pageBackground();
  expect(contrast(dark.background, darkPage)).toBeGreaterThan(2);
  expect(contrast(dark.border, darkPage)).toBeGreaterThan(2);
  await page.screenshot({ path: test.info().outputPath('snackbar-dark.png') });
  await expect(page.locator('ion-toast.app-snackbar')).toHaveCount(0, { timeout: 6000 });

  // Light: a dark card on the white page.
  await settings.locator('ion-toggle').click();
  await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
  const light = await snackbarOnSettings(page, settings);
  expect(light.card.top).toBeGreaterThanOrEqual(bar.y + bar.height);
  const lightPage = await pageBackground();
  expect(contrast(light.background, lightPage)).toBeGreaterThan(4.5);
  await page.screenshot({ path: test.info().outputPath('snackbar-light.png') });
});

test('a snackbar asked for during start-up shows once the overlays\' code, not part of a start, has arrived', async ({ page }) => {
  // The configuration's answer "500" makes the backend client show its "Error" snackbar while the start-up runs.
  await scriptFault({ service: 'main', path: 'api/auth/getSysConfig', code: '500', times: 1 });
  const asked = deferred<void>();
  const arrive = deferred<void>();
  await page.route(/\/assets\/overlay_elements-[\w-]+\.js$/, async (route) => {
    asked.resolve();
    await arrive.promise;
    await route.continue();
  });
  await page.goto('/');
  // The snackbar asked for its code; while that code is on its way, nothing shows yet.
  await asked.promise;
  await expect(page.locator('ion-toast')).toHaveCount(0);
  arrive.resolve();
  await expect(page.locator('ion-toast.app-snackbar .toast-header')).toHaveText('Error');
});

test('on the Me tab the snackbar opens below its title bar', async ({ page }) => {
  await startOnHome(page);
  await openMeTab(page);
  const bar = (await page.locator('.me-page__bar').boundingBox())!;
  // The Me tab's grid page fails with an answer "500": the backend client's snackbar.
  await scriptFault({ service: 'main', path: 'api/bot', code: '500', times: 1 });
  await page.locator('.me-page ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
  const toast = page.locator('ion-toast.app-snackbar');
  await expect(toast.locator('.toast-header')).toHaveText('Error');
  await expect
    .poll(() => toast.evaluate((element) => element.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().top))
    .toBeGreaterThanOrEqual(bar.y + bar.height);
});

test.describe('the first frame, before the app has started, has the theme background', () => {
  for (const [name, stored, scheme, background] of [
    ['a first start (dark)', null, 'light', 'rgb(18, 18, 18)'],
    ['light stored', { 'x-theme': 1 }, 'dark', 'rgb(255, 255, 255)'],
    ['the system followed, system dark', { 'x-theme': 0 }, 'dark', 'rgb(18, 18, 18)'],
    ['the system followed, system light', { 'x-theme': 0 }, 'light', 'rgb(255, 255, 255)'],
  ] as const) {
    test(name, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      if (stored) await storeBeforeStart(page, stored);
      // Hold the app's code back: what is drawn now is the page's own first frame.
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/assets\/.*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('/', { waitUntil: 'commit' });
      await page.waitForFunction(() => document.body !== null);
      expect(await page.evaluate(() => document.querySelector('#root')!.childElementCount)).toBe(0);
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe(background);
      await page.screenshot({ path: test.info().outputPath('first-frame.png') });
      release();
      // Once started, the app keeps the page in the same colour.
      await expect(page.locator('.nav-page')).not.toHaveCount(0);
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(background);
    });
  }
});

test('sharing without a share sheet puts the link on the clipboard and says so', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startOnHome(page);
  const settings = await openSettingsFromMe(page);
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await settings.getByText('Share For Your Friends', { exact: true }).click();
  const notice = page.getByRole('alertdialog');
  await expect(notice).toContainText('Link copied to clipboard!');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^Please visit .+ website download the app! http:\/\/127\.0\.0\.1:\d+\/site\/$/);
  await notice.getByRole('button').click();
  await expect(notice).toHaveCount(0);
});
