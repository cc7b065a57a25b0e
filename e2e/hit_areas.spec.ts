// Touch targets: each small control of the app's screens takes taps over at
// least 44 × 44 px, whatever it looks like. The area that takes a control's
// taps is measured where the browser hit-tests: the points around the
// control's middle that land on the control itself. A tap in a corner of
// that area does what a tap on the control does.
import { expect, test, type Locator, type Page } from './fixtures.ts';
import { resetBackend } from './backend.ts';
import { startOnHome, storeBeforeStart } from './screens.ts';

const MIN_SIDE = 44;

function shareLink(route: string): string {
  return '/share/' + Buffer.from(route, 'utf8').toString('base64url');
}

/** Opens a screen by its link and gives its page once it is on top. */
async function openByLink(page: Page, route: string): Promise<Locator> {
  await page.goto(shareLink(route));
  const top = page.locator('.nav-page--top');
  await expect(top).toHaveAttribute('data-route', `/${route.split('?')[0]}`);
  return top;
}

/**
 * The box of points that land on the control: from its middle outwards
 * along both axes as far as taps still reach it, then every point of a grid
 * over that box must reach it too (so the box holds no hole, and its corners
 * are the control's).
 */
async function hitBox(control: Locator): Promise<{ left: number; top: number; width: number; height: number; whole: boolean }> {
  await expect(control).toBeVisible();
  return control.evaluate((element) => {
    const reaches = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === element || element.contains(hit));
    };
    const box = element.getBoundingClientRect();
    const x = Math.round(box.left + box.width / 2);
    const y = Math.round(box.top + box.height / 2);
    if (!reaches(x, y)) return { left: x, top: y, width: 0, height: 0, whole: false };
    const reach = (dx: number, dy: number) => {
      let step = 0;
      while (step < 200 && reaches(x + dx * (step + 1), y + dy * (step + 1))) step += 1;
      return step;
    };
    const left = x - reach(-1, 0);
    const right = x + reach(1, 0);
    const top = y - reach(0, -1);
    const bottom = y + reach(0, 1);
    let whole = true;
    for (let i = 0; i <= 8; i++) for (let j = 0; j <= 8; j++) whole &&= reaches(left + ((right - left) * i) / 8, top + ((bottom - top) * j) / 8);
    return { left, top, width: right - left + 1, height: bottom - top + 1, whole };
  });
}

async function expectFingerSized(name: string, control: Locator): Promise<void> {
  const box = await hitBox(control);
  expect(box.whole, `${name}: every point of its area`).toBe(true);
  expect(box.width, `${name}: width`).toBeGreaterThanOrEqual(MIN_SIDE);
  expect(box.height, `${name}: height`).toBeGreaterThanOrEqual(MIN_SIDE);
}

async function openHomeTab(page: Page, index: number): Promise<Locator> {
  await startOnHome(page);
  await page.locator('.home-page__item').nth(index).click();
  return page.locator('.nav-page--top');
}

/** The chat with the first character, opened from its detail screen. */
async function openChat(page: Page): Promise<Locator> {
  const detail = await openByLink(page, 'bot_detail?id=101');
  await detail.locator('.bot-detail__talk').click();
  const top = page.locator('.nav-page--top');
  await expect(top).toHaveAttribute('data-route', '/chat');
  await expect(top.locator('.chat-page__title-avatar')).toBeVisible();
  return top;
}

interface ScreenControls {
  screen: string;
  open: (page: Page) => Promise<Locator>;
  controls: [string, (screen: Locator) => Locator][];
  /** Whether a control stands against an edge of the screen, or of a box that cuts what lies past it: then right to left too. */
  againstAnEdge: boolean;
}

const SCREENS: ScreenControls[] = [
  {
    screen: 'the discovery tab',
    open: async (page) => {
      await startOnHome(page);
      // The banner grows to its full size as it becomes the current one: measured once it has.
      const current = page.locator('.nav-page--top .swiper-slide-active');
      await expect(current).toBeVisible();
      await expect.poll(() => current.evaluate((slide) => slide.getAnimations().length)).toBe(0);
      return page.locator('.nav-page--top');
    },
    controls: [['the current banner\'s Try', (s) => s.locator('.swiper-slide-active .banner-carousel__try')]],
    againstAnEdge: false,
  },
  {
    screen: 'the character detail',
    open: (page) => openByLink(page, 'bot_detail?id=101'),
    controls: [['the back button', (s) => s.locator('.bot-detail__back')]],
    againstAnEdge: true,
  },
  {
    screen: 'the chat',
    open: openChat,
    controls: [
      ['the menu button', (s) => s.locator('.chat-page__menu')],
      ["the title's avatar", (s) => s.locator('.chat-page__title-avatar')],
      ['the send button', (s) => s.locator('.chat-input-bar__button')],
    ],
    againstAnEdge: true,
  },
  { screen: 'an inner screen', open: (page) => openByLink(page, 'settings'), controls: [['the back arrow', (s) => s.locator('.top-bar__back')]], againstAnEdge: true },
  {
    screen: 'the character list',
    open: (page) => openHomeTab(page, 1),
    controls: [
      ['the filter button', (s) => s.locator('.role-page__filter')],
      ['the search field', (s) => s.locator('.role-page__search')],
    ],
    againstAnEdge: true,
  },
  { screen: 'the match screen', open: (page) => openByLink(page, 'match_bot'), controls: [['the back button', (s) => s.locator('.match-bot__back')]], againstAnEdge: true },
  {
    screen: 'the search',
    open: (page) => openByLink(page, 'search_bot'),
    controls: [
      ['the search field', (s) => s.locator('.search-bot__field')],
      ['Cancel', (s) => s.locator('.search-bot__cancel')],
    ],
    againstAnEdge: true,
  },
  {
    screen: 'face swap',
    open: (page) => openByLink(page, 'face_swap'),
    controls: [
      ['the Image tab', (s) => s.locator('.studio-segments__tab').first()],
      ['the Video tab', (s) => s.locator('.studio-segments__tab').last()],
      ['the Ultra switch', (s) => s.locator('.swap-ultra ion-toggle')],
    ],
    againstAnEdge: true,
  },
  {
    screen: 'the AI image studio',
    open: (page) => openByLink(page, 'ai_image'),
    controls: [
      ['the first tab', (s) => s.locator('.studio-tabs__tab').first()],
      ['the second tab', (s) => s.locator('.studio-tabs__tab').last()],
      ['the High Quality switch', (s) => s.locator('.text-to-image__switch')],
      ['Inspiration', (s) => s.locator('.text-to-image__inspiration')],
    ],
    againstAnEdge: true,
  },
];

test.beforeEach(() => resetBackend());

for (const { screen, open, controls, againstAnEdge } of SCREENS) {
  const names = controls.map(([name]) => name).join(', ');
  test(`on ${screen}, taps reach ${names} over at least ${MIN_SIDE} × ${MIN_SIDE} px`, async ({ page }) => {
    const shown = await open(page);
    for (const [name, find] of controls) await expectFingerSized(name, find(shown));
  });
  if (!againstAnEdge) continue;
  test(`laid out right to left, on ${screen}, taps reach ${names} over at least ${MIN_SIDE} × ${MIN_SIDE} px`, async ({ page }) => {
    await storeBeforeStart(page, { 'x-language': 'ar--' });
    const shown = await open(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    for (const [name, find] of controls) await expectFingerSized(name, find(shown));
  });
}

test('a tap in a corner of the High Quality switch\'s area turns it on', async ({ page }) => {
  const control = (await openByLink(page, 'ai_image')).locator('.text-to-image__switch');
  const box = await hitBox(control);
  await expect(control).not.toHaveAttribute('aria-checked', 'true');
  await page.mouse.click(box.left + 1, box.top + 1);
  await expect(control).toHaveAttribute('aria-checked', 'true');
});

test("a tap in a corner of the back arrow's area leaves the screen", async ({ page }) => {
  await startOnHome(page);
  const control = (await openByLink(page, 'settings')).locator('.top-bar__back');
  const box = await hitBox(control);
  await page.mouse.click(box.left + 1, box.top + box.height - 2);
  await expect(page.locator('.nav-page--top')).toHaveAttribute('data-route', '/home');
});
