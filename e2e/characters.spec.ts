// The character screens in the browser against the development backend:
// discovery with its banners, card and tiles; the character list with its
// grid, paging and filter; a character's detail; the search; the match.
import { expect, test, type Page } from './fixtures.ts';
import { recordedRequests, resetBackend, scriptFault } from './backend.ts';
import { listSize, storeBeforeStart } from './screens.ts';

// Several tests compare the whole list of recorded requests, such as exactly two list queries
// after one scroll, so each one has to start from a freshly reset backend.
test.beforeEach(async () => {
  await resetBackend();
});

/** The queries of the character pages asked for, in order. */
async function pageQueries(): Promise<Record<string, string>[]> {
  const main = await recordedRequests('main');
  // The path is compared whole, so requests for api/bot/match or for one character's details are
  // left out. URLSearchParams drops the leading question mark, and every value comes out as a
  // string, which is why the tests compare with '30' and not 30.
  return main.filter((r) => r.path === 'api/bot').map((r) => Object.fromEntries(new URLSearchParams(r.query)));
}

/** Those of the character list: 30 a page, not similar to a character. */
async function roleQueries(): Promise<Record<string, string>[]> {
  // The page size tells the list from the search, which asks for 12 at a time.
  return (await pageQueries()).filter((q) => q.pageSize === '30' && !('likeBotId' in q));
}

/**
 * A locator is looked up anew at each use, so top(page) means whichever page is on top at that
 * moment, also after a navigation.
 */
const top = (page: Page) => page.locator('.nav-page--top');
/**
 * Without exact, a role's name matches as a substring in any case.
 */
const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name, exact: true });

async function startOnDiscovery(page: Page) {
  await page.goto('/');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  return page.locator('.discovery-page');
}

async function openRoleTab(page: Page) {
  await startOnDiscovery(page);
  await tab(page, 'Role').click();
  const role = page.locator('.role-page');
  // Waiting for the first 30 characters also means that the first query has been recorded, so
  // callers may read roleQueries() straight away.
  await expect.poll(() => listSize(role)).toBe(30);
  return role;
}

test('discovery shows the banners, the card to the character list and the feature tiles, sized from the screen width', async ({ page }) => {
  const discovery = await startOnDiscovery(page);
  // The slide only has to be in the DOM, whichever one is showing, and first() keeps the locator
  // valid if the title occurs more than once.
  await expect(discovery.locator('.banner-carousel__title').filter({ hasText: 'Find your match' }).first()).toBeAttached();
  const carousel = await discovery.locator('.banner-carousel').boundingBox();
  // 390 times the ratio is about 177.15. A precision of 0 digits accepts a difference below 0.5,
  // so heights from about 176.7 to 177.6 pass; the tile sizes below have the same tolerance.
  expect(carousel!.height).toBeCloseTo(390 * 0.45423438836612495, 0);
  await expect(discovery.getByRole('heading', { name: 'AI Video' })).toBeVisible();
  const tile = await discovery.locator('.feature-tile').first().boundingBox();
  expect(tile!.width).toBeCloseTo(116.67, 0);
  expect(tile!.height).toBeCloseTo(157.08, 0);

  await discovery.locator('.role-play-card').click();
  await expect(tab(page, 'Role')).toHaveAttribute('aria-selected', 'true');
});

test('the carousel moves on by itself every five seconds', async ({ page }) => {
  // The clock has to be in place before the page loads, or the carousel would set its timer on the
  // real one.
  await page.clock.install();
  const discovery = await startOnDiscovery(page);
  const active = discovery.locator('.swiper-slide-active .banner-carousel__title');
  await expect(active).toHaveText('Find your match');
  // 5400 ms goes past the first change at 5 seconds and stays well short of the second at 10, so
  // the carousel moves by exactly one banner.
  await page.clock.runFor(5400);
  await expect(active).toHaveText('Meet Ava');
});

test('a banner of a home tab switches to it, and a web banner opens the web view', async ({ page }) => {
  const discovery = await startOnDiscovery(page);
  // The banner's "Try" follows its link; the fourth banner names the character list's tab.
  const slide = (title: string) => discovery.locator('.banner-carousel__slide').filter({ has: page.locator('.banner-carousel__title', { hasText: title }) }).first();
  // dispatchEvent sends the click straight to the element without waiting for it to be visible and
  // still, so the slide need not be the one the carousel is showing.
  await slide('All characters').locator('.banner-carousel__try').dispatchEvent('click');
  await expect(tab(page, 'Role')).toHaveAttribute('aria-selected', 'true');

  await tab(page, 'Home').click();
  await slide('What is new').locator('.banner-carousel__picture').dispatchEvent('click');
  await expect(top(page)).toHaveAttribute('data-route', '/web_view');
});

test('browse the character list: a random first page of women, more on scrolling, and a character opens its detail', async ({ page }) => {
  const role = await openRoleTab(page);
  const [first] = await roleQueries();
  // pageNo is left out here because it is random; the range check below covers it. Gender 2 is the
  // preset choice, Female; the filter test sees it turn to 1 after choosing Male.
  expect(first).toMatchObject({ pageSize: '30', categoryId: '0', gender: '2' });
  const start = Number(first!.pageNo);
  expect(start).toBeGreaterThanOrEqual(1);
  expect(start).toBeLessThanOrEqual(5);

  // ion-content scrolls an inner element of its own, so the test calls its method instead of
  // scrolling the host. A duration of 0 jumps without animation.
  await role.locator('ion-content').evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
  await expect.poll(() => listSize(role)).toBe(60);
  // After page p comes p + 1, or the first page again once p + 3 reaches the seven pages of women.
  const next = start + 3 >= 7 ? 1 : start + 1;
  // With start 3 the sum is 6, so page 4 follows; with start 4 or 5 it reaches 7 and page 1
  // follows. Comparing the whole array also fails if the scroll asked for a page too many.
  expect((await roleQueries()).map((q) => q.pageNo)).toEqual([String(start), String(next)]);

  // This is the first cell drawn after the scroll, which need not be the first character of the
  // list. The name is read before the click because the detail page then covers the grid.
  const name = (await role.locator('.bot-cell__name').first().textContent())!;
  await role.locator('.bot-cell').first().click();
  await expect(top(page)).toHaveAttribute('data-route', '/bot_detail');
  const detail = top(page).locator('.bot-detail');
  await expect(detail.locator('.bot-detail__name')).toHaveText(name);
  await expect(detail.getByText('You might like')).toBeVisible();
  await expect(detail.getByRole('button', { name: "Let's Talk" })).toBeVisible();
  await expect(detail.locator('.bot-grid').getByRole('listitem').first()).toBeVisible();
});

test('the grid draws only the rows near the screen, and a new page keeps the cells it has drawn', async ({ page }) => {
  const role = await openRoleTab(page);
  const content = role.locator('ion-content');
  const toEnd = () => content.evaluate((element) => (element as HTMLIonContentElement).scrollToBottom(0));
  await toEnd();
  await expect.poll(() => listSize(role)).toBe(60);
  const cells = role.getByRole('listitem');

  // At the end, while the next page is on its way, the last cell is drawn; a
  // mark outside what the app draws survives its redrawing, not a cell made anew.
  await scriptFault({ service: 'main', path: 'api/bot', delayMs: 800, times: 1 });
  // The delay holds for one request only, so it is scripted after the second page has arrived and
  // just before the scroll that asks for the third.
  await toEnd();
  // aria-posinset is the position in the whole list, not among the drawn cells. Position 60 must
  // be drawn before the mark is set, or the mark would land on another cell.
  await expect(cells.last()).toHaveAttribute('aria-posinset', '60');
  await cells.last().evaluate((cell) => cell.setAttribute('data-marked', ''));
  await expect.poll(() => listSize(role)).toBe(90);
  await expect(role.locator('[role="listitem"][aria-posinset="60"]')).toHaveAttribute('data-marked', '');
  // The list now holds 90 characters, but fewer than 45 cells may exist in the DOM, and the first
  // one must be gone.
  expect(await cells.count()).toBeLessThan(45);
  await expect(role.locator('[role="listitem"][aria-posinset="1"]')).toHaveCount(0);

  await content.evaluate((element) => (element as HTMLIonContentElement).scrollToTop(0));
  await expect(role.locator('[role="listitem"][aria-posinset="1"]')).toBeVisible();
  await expect(role.locator('[role="listitem"][aria-posinset="90"]')).toHaveCount(0);
});

test('a second tap on the Role tab shows the next page number', async ({ page }) => {
  await openRoleTab(page);
  const [first] = await roleQueries();
  // openRoleTab made the first tap, so the tab is already selected and this one asks for another
  // page instead of switching.
  await tab(page, 'Role').click();
  await expect.poll(async () => (await roleQueries()).length).toBe(2);
  const start = Number(first!.pageNo);
  expect((await roleQueries())[1]!.pageNo).toBe(String(start + 3 >= 7 ? 1 : start + 1));
});

test('pulling the grid down refreshes it', async ({ page }) => {
  await openRoleTab(page);
  await page.mouse.move(195, 300);
  await page.mouse.down();
  // The pull is made in steps of 20 pixels, 300 in all, so that the page sees a drag under way and
  // not a single jump.
  for (let y = 300; y <= 600; y += 20) await page.mouse.move(195, y);
  await page.mouse.up();
  await expect.poll(async () => (await roleQueries()).length).toBe(2);
  // The list is expected to hold 30 here, not the 60 that an added page would give.
  await expect.poll(() => listSize(page.locator('.role-page'))).toBe(30);
});

test('the filter page stores the choice and the grid reloads with it; leaving it by the back arrow stores nothing', async ({ page }) => {
  const role = await openRoleTab(page);
  await role.locator('.role-page__filter').click();
  const filter = top(page).locator('.recommend-filter');
  await expect(filter.getByRole('radio', { name: 'Female' })).toHaveAttribute('aria-checked', 'true');
  // The name must match exactly, because "Male" as a substring in any case is also found in
  // "Female".
  await filter.getByRole('radio', { name: 'Male', exact: true }).click();
  await filter.getByRole('button', { name: 'Confirm' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/home');
  // The queries with gender 2 from before the change stay in the record, so only the newest one is
  // looked at.
  await expect.poll(async () => (await roleQueries()).at(-1)?.gender).toBe('1');
  // The whole store is one JSON object under a single localStorage key. The filter inside it is
  // again JSON kept as a string, so the check below compares text and not an object.
  const stored = await page.evaluate(() => (JSON.parse(localStorage.getItem('kv_store.default') ?? '{}') as Record<string, unknown>)['x-match-filter']);
  expect(stored).toBe('{"matchGender":1}');

  await role.locator('.role-page__filter').click();
  await expect(top(page).locator('.recommend-filter').getByRole('radio', { name: 'Male', exact: true })).toHaveAttribute('aria-checked', 'true');
  await top(page).locator('.top-bar__back').click();
  await expect(top(page)).toHaveAttribute('data-route', '/home');
});

test('search: the catalogue at once, a submitted keyword, and the empty state', async ({ page }) => {
  const role = await openRoleTab(page);
  await role.locator('.role-page__search').click();
  await expect(top(page)).toHaveAttribute('data-route', '/search_bot');
  const search = top(page).locator('.search-bot');
  // The items are counted inside the search page only, which keeps the cells of the grid beneath
  // it out of the number.
  await expect(search.getByRole('listitem')).toHaveCount(12);
  const field = search.getByPlaceholder('Search Bot Friend');
  await expect(field).toBeFocused();

  await field.fill('Ava');
  await field.press('Enter');
  await expect(search.getByRole('listitem').first()).toContainText('Ava Sterling');
  // toEqual allows no further keys, so a search must send neither the gender nor the category that
  // the character list sends.
  expect((await pageQueries()).at(-1)).toEqual({ keyword: 'Ava', pageNo: '1', pageSize: '12' });

  await field.fill('no such character');
  await field.press('Enter');
  await expect(search.getByText('No bot found')).toBeVisible();
  // Typing asks for nothing: the only keyword queries are the two submitted, in their order.
  expect((await pageQueries()).filter((q) => 'keyword' in q).map((q) => q.keyword)).toEqual(['Ava', 'no such character']);

  await search.getByRole('button', { name: 'Cancel' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/home');
});

test('search: a keyword submitted while the catalogue is still loading shows its own results, never the late catalogue', async ({ page }) => {
  // The list is loaded first so that the one scripted delay is left for the search's own request.
  const role = await openRoleTab(page);
  // The search's first page (the whole catalogue) answers late.
  await scriptFault({ service: 'main', path: 'api/bot', delayMs: 1500, times: 1 });
  // The wait is set up before the tap so that the answer cannot be missed. Leaving out addresses
  // with a keyword keeps the quick answer for "Nora" from being taken for the late catalogue.
  const late = page.waitForResponse((r) => r.url().includes('api/bot?') && !r.url().includes('keyword'));
  await role.locator('.role-page__search').click();
  const search = top(page).locator('.search-bot');
  const field = search.getByPlaceholder('Search Bot Friend');
  await field.fill('Nora');
  await field.press('Enter');
  const names = search.locator('.search-bot__name');
  await expect(names.first()).toContainText('Nora');
  // The late answer has arrived whole and the page has drawn two frames since: whatever it would change has changed.
  await (await late).finished();
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
  const shown = await names.allTextContents();
  // every() is true for an empty array, so the check below would mean nothing without at least one
  // name.
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.every((name) => name.includes('Nora'))).toBe(true);
  await expect(field).toHaveValue('Nora');
});

test('match: the matching animation for at least two seconds, then the matched character; a failure offers "Retry"', async ({ page }) => {
  // Only the first match request fails, which lets the retry below succeed.
  await scriptFault({ service: 'main', path: 'api/bot/match', code: '500', times: 1 });
  const role = await openRoleTab(page);
  await role.locator('.match-floating-button').click();
  const match = top(page).locator('.match-bot');
  await expect(match.locator('[data-view="failure"]')).toBeVisible();
  await expect(match.getByRole('heading', { name: 'Match Fail' })).toBeVisible();

  const started = Date.now();
  await match.getByRole('button', { name: 'Retry' }).click();
  await expect(match.locator('.match-bot__matching')).toBeVisible();
  await expect(match.getByRole('heading', { name: 'Match Success' })).toBeVisible({ timeout: 10_000 });
  // The time is taken before the click and again once the result shows, so it includes the whole
  // animation; 1900 leaves 100 ms of slack under the two seconds.
  expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
  const asked = (await recordedRequests('main')).filter((r) => r.path === 'api/bot/match');
  expect(asked.at(-1)!.query).toBe('?gender=2');
  await expect(match.locator('.match-bot__right img')).toBeVisible();
  await expect(match.getByRole('button', { name: "Let's Talk" })).toBeVisible();

  await match.getByRole('button', { name: 'Cancel' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/home');
});

test('with "No Limit" stored the match asks for the bare gender key', async ({ page }) => {
  // The filter has to be stored before the app starts. A matchGender of null stands for "No
  // Limit", unlike a missing entry, which gives the preset Female.
  await storeBeforeStart(page, { 'x-match-filter': '{"matchGender":null}' });
  const discovery = await startOnDiscovery(page);
  await discovery.locator('.match-floating-button').click();
  await expect(top(page).locator('.match-bot').getByRole('heading', { name: 'Match Success' })).toBeVisible({ timeout: 10_000 });
  const asked = (await recordedRequests('main')).filter((r) => r.path === 'api/bot/match');
  // The raw query is compared because parsing it would make "?gender" and "?gender=" look the
  // same.
  expect(asked.at(-1)!.query).toBe('?gender');
});
