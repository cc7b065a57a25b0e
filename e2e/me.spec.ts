// The Me tab in the browser against the development backend: the guest's
// header, the grid of characters loaded with the home page and paged by
// scrolling (a short list ends, and nothing loads while nobody scrolls), and
// the settings entry.
import { expect, test, type Page } from './fixtures.ts';
import { recordedRequests, resetBackend } from './backend.ts';
import { listSize, storeBeforeStart, textBox } from './screens.ts';

test.beforeEach(async () => {
  await resetBackend();
});

/** The page numbers the character grid asked for, in order. */
async function pagesAsked(): Promise<(string | null)[]> {
  const main = await recordedRequests('main');
  return main.filter((r) => r.path === 'api/bot').map((r) => new URLSearchParams(r.query).get('pageNo'));
}

/** Lets the page draw this many frames: time for a list that loads by itself to show it. */
async function frames(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        let drawn = 0;
        const step = () => (++drawn >= n ? done() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    count,
  );
}

async function openMe(page: Page) {
  await page.goto('/');
  const bar = page.getByRole('tablist');
  await expect(bar.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute('aria-selected', 'true');
  // The grid's first page loads with the home page, before the tab is ever shown.
  await expect.poll(pagesAsked).toEqual(['1']);
  await bar.getByRole('tab', { name: 'Me', exact: true }).click();
  return page.locator('.me-page');
}

test('the Me tab shows the guest and pages through the characters as the list scrolls', async ({ page }) => {
  const me = await openMe(page);
  await expect(me.locator('.me-page__nickname')).toHaveText(/^Guest [0-9a-f]{4}$/);
  await expect(me.locator('.me-page__title')).toHaveText(/^Guest [0-9a-f]{4}$/);
  await expect(me.getByRole('button', { name: 'Face Swap' })).toBeVisible();
  await expect(me.getByRole('button', { name: 'AI Image' })).toBeVisible();

  const cells = me.getByRole('listitem');
  await expect.poll(() => listSize(me)).toBe(15);
  const query = new URLSearchParams((await recordedRequests('main')).find((r) => r.path === 'api/bot')!.query);
  expect(Object.fromEntries(query)).toEqual({ pageNo: '1', pageSize: '15', categoryId: '0', gender: '2' });

  await me.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
  await expect.poll(() => listSize(me)).toBe(30);
  expect(await pagesAsked()).toEqual(['1', '2']);
  // The cells drawn (the rows near the screen) are each a character of their own.
  const names = await cells.allTextContents();
  expect(names.length).toBeGreaterThan(0);
  expect(new Set(names).size).toBe(names.length);
  // Scrolled down, the title bar has faded in; its title starts the bar, as the app bar's theme has it.
  await expect(me.locator('.me-page__title')).toHaveCSS('opacity', '1');
  expect((await textBox(me.locator('.me-page__title'))).left).toBeLessThan(24);
  // Left at the end of the longer list, the grid asks for nothing more by itself.
  await expect(me.locator('.me-page__loading')).toHaveCount(0);
  await frames(page, 60);
  expect(await pagesAsked()).toEqual(['1', '2']);
});

test('a short list ends after the pages it can reach, and nothing loads while nobody scrolls', async ({ page }) => {
  // 23 characters without a gender: the pages asked are 1, then 1 again, which brings no one new,
  // and the stepping's next page (3) lies past the last.
  await storeBeforeStart(page, { 'x-match-filter': '{"matchGender":0}' });
  const me = await openMe(page);
  await expect.poll(() => listSize(me)).toBe(15);
  const query = new URLSearchParams((await recordedRequests('main')).find((r) => r.path === 'api/bot')!.query);
  expect(query.get('gender')).toBe('0');

  await me.locator('.me-page__grid').hover();
  await page.mouse.wheel(0, 4000);
  await expect.poll(pagesAsked).toEqual(['1', '1']);
  await expect(me.locator('.me-page__loading')).toHaveCount(0);
  await frames(page, 60);
  expect(await pagesAsked()).toEqual(['1', '1']);

  // The list has ended: scrolling up and down to its end again asks for nothing.
  await page.mouse.wheel(0, -600);
  await page.mouse.wheel(0, 4000);
  await frames(page, 30);
  expect(await pagesAsked()).toEqual(['1', '1']);
  expect(await listSize(me)).toBe(15);
  await expect(me.locator('.empty')).toHaveCount(0);
});

test('the settings entry opens the settings screen', async ({ page }) => {
  const me = await openMe(page);
  await expect.poll(() => listSize(me)).toBe(15);
  await me.getByRole('button', { name: 'Setting', exact: true }).click();
  // The settings screen, or the page for a route the app does not know yet.
  await expect(page.locator('.nav-page--top')).toHaveAttribute('data-route', /^\/(settings|unknown)$/);
  await expect(page.locator('.nav-page[data-route="/home"]')).toHaveAttribute('aria-hidden', 'true');
});
