// The chat store never leaves the user waiting: while another tab's store
// is busy the Chats tab and a tapped conversation fail within seconds and
// say so, and work again once it is free; when the store's worker ends, the
// next message is still sent and kept.
import { expect, test, type BrowserContext, type Page } from './fixtures.ts';
import { resetBackend } from './backend.ts';
import { homeTab, startOnHome } from './screens.ts';

test.beforeEach(async () => {
  await resetBackend();
});

const GREETING = 'Hi! I just finished a painting. Want to see?';

async function openFixture(page: Page): Promise<void> {
  await page.goto('/e2e/fixtures/chat_db.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
}

/** A conversation with the first character, as opening it writes one. */
async function storeConversation(page: Page): Promise<void> {
  await openFixture(page);
  await page.evaluate(async (greeting) => {
    const store = window.__chatDb;
    await store.initDatabase();
    await store.setUpSession({ id: 'c2c_101', friendUserId: 101, friendUserName: 'Ava Sterling', userId: 1, userName: 'Guest' }, greeting);
    await store.closeDatabase();
  }, GREETING);
}

/** A tab whose store works on one query for far longer than anyone waits, holding the store's turn. */
async function busyTab(context: BrowserContext): Promise<Page> {
  const tab = await context.newPage();
  await openFixture(tab);
  await tab.evaluate(async () => {
    const db = await window.__chatDb.initDatabase();
    void db.query('WITH RECURSIVE k(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM k WHERE n < 3000000000) SELECT COUNT(*) FROM k').catch(() => undefined);
  });
  await expect.poll(() => tab.evaluate(async () => (await navigator.locks.query()).held?.some((lock) => lock.name === 'chat-sqlite:chatSQLite.db'))).toBe(true);
  return tab;
}

/** Closes the busy tab and waits until its store has let go of the turn (a worker ended in the middle of a long query goes a moment later). */
async function closeBusy(busy: Page, page: Page): Promise<void> {
  await busy.close();
  await expect.poll(() => page.evaluate(async () => (await navigator.locks.query()).held?.some((lock) => lock.name === 'chat-sqlite:chatSQLite.db'))).toBe(false);
}

test('while another tab\'s store is busy, the Chats tab and a tapped conversation fail within seconds and say so; both work once it is free', async ({ context, page }) => {
  test.setTimeout(60_000);
  await storeConversation(page);
  let busy = await busyTab(context);

  await startOnHome(page);
  await homeTab(page, 'Chats').click();
  const chats = page.locator('.chats-page');
  const retry = chats.getByRole('button', { name: 'Load Failed! Click retry!' });
  await expect(retry).toBeVisible({ timeout: 15_000 });
  await closeBusy(busy, page);
  await retry.click();
  const row = chats.locator('.chats-row', { hasText: 'Ava Sterling' });
  await expect(row.locator('.chats-row__preview')).toHaveText(GREETING);

  busy = await busyTab(context);
  await row.locator('.chats-row__item').click();
  const snackbar = page.locator('ion-toast.app-snackbar');
  await expect(snackbar).toContainText('Error', { timeout: 15_000 });
  await expect(snackbar).toContainText('Try again');
  await expect(page.locator('.nav-page--top')).toHaveAttribute('data-route', '/home');
  await closeBusy(busy, page);
  await row.locator('.chats-row__item').click();
  await expect(page.locator('.nav-page--top')).toHaveAttribute('data-route', '/chat');
  await expect(page.locator('.nav-page--top .text-msg').first()).toContainText(GREETING);
});

test('when the store\'s worker ends, the next message is still sent, shown and kept', async ({ page }) => {
  await storeConversation(page);
  // The workers the app starts, with their addresses, so that the test can end the store's.
  await page.addInitScript(() => {
    const started: { url: string; worker: Worker }[] = [];
    (window as unknown as { __started: typeof started }).__started = started;
    const PageWorker = window.Worker;
    window.Worker = class extends PageWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        started.push({ url: String(url), worker: this });
      }
    };
  });
  await startOnHome(page);
  await homeTab(page, 'Chats').click();
  await page.locator('.chats-row', { hasText: 'Ava Sterling' }).locator('.chats-row__item').click();
  const chat = page.locator('.nav-page--top .chat-page');
  await expect(chat.locator('.text-msg').first()).toContainText(GREETING);

  const ended = await page.evaluate(() => {
    const store = (window as unknown as { __started: { url: string; worker: Worker }[] }).__started.filter((s) => /web_sqlite_worker/.test(s.url));
    store.forEach((s) => s.worker.terminate());
    return store.length;
  });
  expect(ended).toBe(1);

  await chat.locator('.chat-input-bar__field').click();
  const field = page.locator('.send-msg-modal .chat-input-bar__field');
  await field.fill('Still there?');
  await field.press('Enter');
  await expect(page.locator('.send-msg-modal')).toHaveCount(0);
  await expect(chat.locator('.text-msg--mine')).toHaveText('Still there?');
  // The reply is stored too: both are there after a reload.
  await expect(chat.locator('.chat-input-bar__spinner')).toHaveCount(0, { timeout: 15_000 });
  await page.reload();
  await homeTab(page, 'Chats').click();
  await page.locator('.chats-row', { hasText: 'Ava Sterling' }).locator('.chats-row__item').click();
  const again = page.locator('.nav-page--top .chat-page');
  await expect(again.locator('.text-msg--mine')).toHaveText('Still there?');
  await expect(again.locator('.text-msg')).toHaveCount(3);
});
