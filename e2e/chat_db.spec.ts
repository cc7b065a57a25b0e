// The chat store on the browser's SQLite engine: the start-up opens it, and
// what is written survives a reload; a failed transaction leaves nothing.
import { expect, test, type Page } from './fixtures.ts';
import { resetBackend } from './backend.ts';

test.beforeEach(async () => {
  await resetBackend();
});

/** The files of the origin's private file system with their sizes. */
const storedFiles = (page: Page) =>
  page.evaluate(async () => {
    const files: Record<string, number> = {};
    const root = await navigator.storage.getDirectory();
    for await (const [name, handle] of (root as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      if (handle.kind === 'file') files[name] = (await (handle as FileSystemFileHandle).getFile()).size;
    }
    return files;
  });

test('the start-up opens the chat store without holding up the home tabs', async ({ page }) => {
  const failures: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') failures.push(message.text());
  });
  await page.goto('/');
  await expect(page.getByRole('tablist').getByRole('tab', { name: 'Chats', exact: true })).toBeVisible();
  await expect.poll(async () => (await storedFiles(page))['chatSQLite.db'] ?? 0).toBeGreaterThan(0);
  expect(failures.filter((text) => /chat database|LinkError|wasm/i.test(text))).toEqual([]);
});

test('what the chat store writes is still there after a reload, and a failed write leaves nothing', async ({ page }) => {
  await page.goto('/e2e/fixtures/chat_db.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  const written = await page.evaluate(async () => {
    type Store = typeof import('../src/utils/chat_db_utils.ts').ChatDBUtils;
    const store = (window as unknown as { __chatDb: Store }).__chatDb;
    await store.initDatabase();
    const session = { id: 'c2c_5', friendUserId: 5, friendUserName: 'Bot 5', userId: 7, userName: 'Demo User' };
    await store.setUpSession(session, 'Hello, Demo User!');
    await store.storeMsg({ ...session, sessionId: 'c2c_5', friendUserId: 7, friendUserName: 'Demo User', userId: 5, userName: 'Bot 5', msgType: 'text', msgContent: 'Hi — 你好' });
    // A second conversation with the same id clashes inside the transaction and is undone whole.
    const clash = await store.createSession(session).then(
      () => 'written',
      (error: Error) => error.message,
    );
    return { clash, page: await store.querySessionByPage(1, 30) };
  });
  expect(written.clash).toMatch(/UNIQUE constraint failed/);
  expect(written.page.total).toBe(1);

  await page.reload();
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  const read = await page.evaluate(async () => {
    type Store = typeof import('../src/utils/chat_db_utils.ts').ChatDBUtils;
    const store = (window as unknown as { __chatDb: Store }).__chatDb;
    await store.initDatabase();
    return { page: await store.querySessionByPage(1, 30), msgs: await store.queryMsgListBySessionId('c2c_5', 50) };
  });
  expect(read.page).toEqual(written.page);
  expect(read.msgs.map((m) => [m.msgType, m.msgContent])).toEqual([
    ['friend_card', ''],
    ['text', 'Hello, Demo User!'],
    ['text', 'Hi — 你好'],
  ]);
  expect(JSON.parse(read.page.records[0]!.lastMsg!)).toEqual(read.msgs[2]);
});
