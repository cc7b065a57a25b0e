// What moves on the home screen: the banner carousel, in either text
// direction, and the match buttons' animation. Both stop while out of sight
// (another tab, a page pushed above home, a hidden document) and go on when
// seen again.
import { expect, test, type Locator, type Page } from './fixtures.ts';
import { resetBackend } from './backend.ts';
import { homeTab, startOnHome } from './screens.ts';
import { openSettingsFromMe, pickLanguage } from './settings_flow.ts';

// Each test starts from a reset backend, so none depends on what an earlier one left there.
test.beforeEach(async () => {
  await resetBackend();
});

const top = (page: Page) => page.locator('.nav-page--top');
const carousel = (page: Page) => page.locator('.discovery-page .banner-carousel');
/**
 * A locator is looked up again at each use, so this follows whichever slide is active at that
 * moment, not the one active when it was made.
 */
const currentTitle = (page: Page) => carousel(page).locator('.swiper-slide-active .banner-carousel__title');
/**
 * Picks a tab by position, counted from 0, because the label changes with the language picked in
 * the first test.
 */
const homeItem = (page: Page, index: number) => page.locator('.home-page__item').nth(index);

/** Whether the carousel's current banner is drawn whole inside the carousel. */
async function currentBannerInView(page: Page): Promise<boolean> {
  return carousel(page).evaluate((box) => {
    const active = box.querySelector('.swiper-slide-active');
    // Without an active slide the answer is false rather than an error, so a poll simply tries
    // again.
    if (!active) return false;
    const banner = active.getBoundingClientRect();
    const frame = box.getBoundingClientRect();
    // One pixel of slack on either side absorbs fractional layout. In a frame from 0 to 360, a
    // banner from 0.4 to 360.4 passes and one from 360 to 720 fails. The width check rejects a
    // carousel that is not laid out, where both boxes are all zeros and the edge checks alone
    // would pass.
    return banner.width > 0 && banner.left >= frame.left - 1 && banner.right <= frame.right + 1;
  });
}

/** Hides or shows the document as the phone does when the app goes to the background and back. */
async function setDocumentHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    // The getters are put on the document object itself and shadow the built-in ones. They must be
    // configurable, or the second call, which shows the document again, would throw on redefining
    // them.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hide ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hide });
    // Changing the getters notifies nobody, so the event is sent by hand, and only after both are
    // set, so that its listeners read the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('the carousel shows its banners and moves on after each switch of text direction, without loop warnings', async ({ page }) => {
  const warnings: string[] = [];
  // Listens before the app starts, so that messages from the carousel's first set-up are caught
  // too. Console messages of every level count if they mention swiper.
  page.on('console', (message) => {
    if (/swiper/i.test(message.text())) warnings.push(message.text());
  });
  await startOnHome(page);
  await expect.poll(() => currentBannerInView(page)).toBe(true);

  // The order crosses both ways: Arabic to English goes from right-to-left to left-to-right, and
  // English to Hebrew goes back again.
  for (const [language, direction] of [
    ['العربية', 'rtl'],
    ['English', 'ltr'],
    ['עברית', 'rtl'],
  ] as const) {
    await pickLanguage(page, await openSettingsFromMe(page), language);
    await expect(page.locator('html')).toHaveAttribute('dir', direction);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/home');
    await homeItem(page, 0).click();
    await expect.poll(() => currentBannerInView(page), { message: `the current banner in ${language}` }).toBe(true);
    // The (invisible) arrow still moves it on, and the next banner is drawn in its place.
    const before = await currentTitle(page).textContent();
    await carousel(page).locator('.swiper-button-next').click();
    await expect(currentTitle(page)).not.toHaveText(before ?? '');
    await expect.poll(() => currentBannerInView(page), { message: `the next banner in ${language}` }).toBe(true);
  }
  // Checked once at the end, so it covers the start and all three switches.
  expect(warnings).toEqual([]);
});

test('the carousel moves on only while home is in sight: not on another tab, under a pushed page or in a hidden document', async ({ page }) => {
  // The clock has to be installed before the app loads, so that the app's timers are made on it.
  // After that runFor passes seconds of page time without waiting for them.
  await page.clock.install();
  await startOnHome(page);
  await expect(currentTitle(page)).toHaveText('Find your match');

  await homeTab(page, 'Role').click();
  // Twelve seconds is more than twice the 5.4 seconds in which the carousel is expected to change
  // once below, so a carousel still running on the hidden tab would have left the first banner.
  await page.clock.runFor(12_000);
  await homeTab(page, 'Home').click();
  await expect(currentTitle(page)).toHaveText('Find your match');
  await page.clock.runFor(5_400);
  await expect(currentTitle(page)).toHaveText('Meet Ava');

  await page.locator('.discovery-page .match-floating-button').click();
  // Waits until the other page is on top before time is advanced, otherwise part of the twelve
  // seconds could pass with home still in sight.
  await expect(top(page)).not.toHaveAttribute('data-route', '/home');
  await page.clock.runFor(12_000);
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/home');
  await expect(currentTitle(page)).toHaveText('Meet Ava');
  await page.clock.runFor(5_400);
  await expect(currentTitle(page)).toHaveText('What is new');

  await setDocumentHidden(page, true);
  await page.clock.runFor(12_000);
  await setDocumentHidden(page, false);
  // The banner from before hiding must still be current; the 5.4 seconds that follow show that the
  // carousel goes on from there instead of staying stopped.
  await expect(currentTitle(page)).toHaveText('What is new');
  await page.clock.runFor(5_400);
  await expect(currentTitle(page)).toHaveText('All characters');
});

/**
 * Whether an animation moves on over a few frames: the times of the
 * browser animations that move its layers, or its drawing where it is
 * redrawn frame by frame.
 */
async function moving(animation: Locator): Promise<boolean> {
  // The state is a text of animation times and markup, such as [[120],"<svg…"]. If the next
  // reading has 420 in place of 120 the animation moves; if both readings are equal it stands
  // still.
  const state = () =>
    animation.evaluate((box) => JSON.stringify([box.getAnimations({ subtree: true }).map((a) => a.currentTime), box.querySelector('svg') ? box.innerHTML : null]));
  const before = await state();
  await animation.page().waitForTimeout(300);
  // Without an svg in the box the text ends in ",null]" and the answer is false, so a poll for
  // true also waits until the drawing is there.
  return !before.endsWith(',null]') && (await state()) !== before;
}

test('a match button animates only while its tab is in sight and the document is visible', async ({ page }) => {
  await startOnHome(page);
  const onDiscovery = page.locator('.discovery-page .match-floating-button__animation');
  const onRole = page.locator('.role-page .match-floating-button__animation');
  await expect.poll(() => moving(onDiscovery)).toBe(true);

  await homeTab(page, 'Role').click();
  await expect.poll(() => moving(onRole)).toBe(true);
  // A single reading is enough here: the poll above has already seen the Role tab's button moving,
  // so the switch of tabs has taken effect.
  expect(await moving(onDiscovery)).toBe(false);

  await homeTab(page, 'Chats').click();
  expect(await moving(onRole)).toBe(false);
  expect(await moving(onDiscovery)).toBe(false);

  await homeTab(page, 'Home').click();
  await expect.poll(() => moving(onDiscovery)).toBe(true);
  await setDocumentHidden(page, true);
  expect(await moving(onDiscovery)).toBe(false);
  await setDocumentHidden(page, false);
  await expect.poll(() => moving(onDiscovery)).toBe(true);

  // A page pushed above home (the match screen) hides it.
  await page.locator('.discovery-page .match-floating-button').click();
  await expect(top(page)).not.toHaveAttribute('data-route', '/home');
  // Home stays in the document beneath the pushed page, so the button is still there to be read
  // and must be found standing still.
  await expect(page.locator('.nav-page--below[data-route="/home"]')).toHaveCount(1);
  expect(await moving(onDiscovery)).toBe(false);
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/home');
  await expect.poll(() => moving(onDiscovery)).toBe(true);
});

test('the Me tab\'s emoji move only while the tab is in sight: not on another tab, nor under a pushed page', async ({ page }) => {
  await startOnHome(page);
  await homeTab(page, 'Me').click();
  const emoji = page.locator('.me-page .me-page__tile-emoji').first();
  // Joins the states of the element's own animations, so the text "running" means exactly one
  // animation; two would give "running,running".
  const playState = () => emoji.evaluate((element) => element.getAnimations().map((a) => a.playState).join());
  await expect.poll(playState).toBe('running');

  await homeTab(page, 'Chats').click();
  // The animation must still exist while the tab is hidden: an element under display: none loses
  // its CSS animations and would report no "paused".
  await expect.poll(playState).toBe('paused');
  await homeTab(page, 'Me').click();
  await expect.poll(playState).toBe('running');

  await page.locator('.me-page .me-page__bar-button').nth(1).click();
  await expect(top(page)).toHaveAttribute('data-route', '/settings');
  await expect.poll(playState).toBe('paused');
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', '/home');
  await expect.poll(playState).toBe('running');
});
