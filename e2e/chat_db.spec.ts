// The chat store on the browser's SQLite engine: the start-up opens it
// without getting in home's way; what is written survives a reload (also
// one right after the write) and a failed transaction leaves nothing; two
// tabs write into one history; the history of the earlier browser store is
// moved in once; and a file that cannot be read is kept aside, not replaced.
import initSqlJs from 'sql.js';
import { expect, test, type Page } from './fixtures.ts';
import { resetBackend } from './backend.ts';
import { homeTab, startOnHome } from './screens.ts';
import * as sql from '../src/chat/chat_db_sql.ts';

/**
 * The file's name in the origin private file system; the journal and the copies set aside carry it
 * as a prefix. Callbacks given to page.evaluate run in the browser and cannot see this constant,
 * so they spell the name out.
 */
const FILE = 'chatSQLite.db';

test.beforeEach(async () => {
  await resetBackend();
});

/**
 * Returns once the fixture page has set its data-ready mark; the tests touch window.__chatDb only
 * after that. The store is not opened here, so each test decides what happens before initDatabase.
 * After a reload the same wait has to be repeated.
 */
async function openFixture(page: Page): Promise<void> {
  await page.goto('/e2e/fixtures/chat_db.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
}

/** The files of the origin's private file system with their sizes, read from any page of the app. */
const storedFiles = (page: Page) =>
  page.evaluate(async () => {
    // The intersection supplies a type for entries(), so the loop compiles whether or not the DOM
    // typings declare it.
    type Entries = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const found: Record<string, number> = {};
    for await (const [name, handle] of ((await navigator.storage.getDirectory()) as Entries).entries()) {
      // Only the top level is listed; directories are skipped. A name that is missing from the
      // result means no such file, which callers turn into size 0 with `?? 0`.
      if (handle.kind === 'file') found[name] = (await (handle as FileSystemFileHandle).getFile()).size;
    }
    return found;
  });

const account = { userId: 7, userName: 'Demo User' };
/**
 * conversation(5) gives id c2c_5 with friend 5, "Bot 5", seen from the account of user 7. A
 * message sent by the bot swaps the two sides: userId 5, friendUserId 7.
 */
const conversation = (n: number) => ({ id: `c2c_${n}`, friendUserId: n, friendUserName: `Bot ${n}`, ...account });

test('the start-up loads the chat store only after the start-up answers and the home tabs, then opens it', async ({ page }) => {
  const failures: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') failures.push(message.text());
  });
  // When the tab bar first appears, by the page's clock (epoch milliseconds).
  await page.addInitScript(() => {
    const seen = () => {
      if (!document.querySelector('[role="tablist"]')) return false;
      // The sum of timeOrigin and now() is epoch time, which makes it comparable with the
      // Date.now() values taken in the test process.
      (window as unknown as { tabsAt: number }).tabsAt = performance.timeOrigin + performance.now();
      return true;
    };
    // The observer stops at the first hit, so later changes to the page cannot overwrite tabsAt
    // with a later time.
    const observer = new MutationObserver(() => seen() && observer.disconnect());
    // The init script runs before the page's own scripts, when there may be no body yet, so the
    // document itself is observed.
    observer.observe(document, { childList: true, subtree: true });
  });
  // Both listeners are registered before startOnHome, because requests sent earlier than a
  // listener would not be counted.
  const engineRequests: number[] = [];
  const startUpAnswers: number[] = [];
  page.on('request', (request) => {
    if (/web_sqlite_(driver|worker)|wa-sqlite.*\.wasm/.test(request.url())) engineRequests.push(Date.now());
  });
  // An answer is timed when its request has finished, not when it is sent, so the comparison below
  // is with the end of the start-up calls.
  page.on('requestfinished', (request) => {
    if (/\/main\/api\/(dict|auth)\//.test(request.url())) startUpAnswers.push(Date.now());
  });

  await startOnHome(page);
  await expect(homeTab(page, 'Chats')).toBeVisible();
  // The store opens in the background after the tabs are up, so the file is polled for. A file
  // that is absent or still empty counts as 0 and keeps the poll going.
  await expect.poll(async () => (await storedFiles(page))[FILE] ?? 0).toBeGreaterThan(0);
  const tabsAt = await page.evaluate(() => (window as unknown as { tabsAt: number }).tabsAt);
  // The two length checks must stay: Math.min() of nothing is Infinity and Math.max() of nothing
  // is -Infinity, so without any requests the order checks below would pass.
  expect(engineRequests.length).toBeGreaterThan(0);
  expect(startUpAnswers.length).toBeGreaterThan(0);
  // The earliest engine request is held against the latest answer. With answers at 1000 and 1200
  // and engine requests at 1250 and 1300, 1250 >= 1200 passes; an engine request at 1100 would
  // fail.
  expect(Math.min(...engineRequests)).toBeGreaterThanOrEqual(Math.max(...startUpAnswers));
  expect(Math.min(...engineRequests)).toBeGreaterThanOrEqual(tabsAt);
  expect(failures.filter((text) => /chat (database|store)|LinkError|wasm|sqlite/i.test(text))).toEqual([]);
});

test('what the chat store writes is still there after a reload, also right after the write, and a failed write leaves nothing', async ({ page }) => {
  await openFixture(page);
  const written = await page.evaluate(async (session) => {
    const store = window.__chatDb;
    await store.initDatabase();
    // Setting up a conversation stores two messages, an empty friend_card and the greeting, so the
    // message below becomes the third.
    await store.setUpSession(session, 'Hello, Demo User!');
    await store.storeMsg({ sessionId: 'c2c_5', friendUserId: 7, friendUserName: 'Demo User', userId: 5, userName: 'Bot 5', msgType: 'text', msgContent: 'Hi — 你好' });
    // A second conversation with the same id clashes inside the transaction and is undone whole.
    const clash = await store.createSession(session).then(
      () => 'written',
      (error: Error) => error.message,
    );
    return { clash, page: await store.querySessionByPage(1, 30) };
  }, conversation(5));
  expect(written.clash).toMatch(/UNIQUE constraint failed/);
  expect(written.page.total).toBe(1);

  await page.reload();
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  const read = await page.evaluate(async () => {
    const store = window.__chatDb;
    await store.initDatabase();
    return { page: await store.querySessionByPage(1, 30), msgs: await store.queryMsgListBySessionId('c2c_5', 50) };
  });
  // The whole page object is compared, so the total and every field of the conversation must come
  // back from the file as they were before the reload.
  expect(read.page).toEqual(written.page);
  // Messages come back oldest first. Three rows also show that the failed createSession added
  // none, and the last one that text outside ASCII survives storage.
  expect(read.msgs.map((m) => [m.msgType, m.msgContent])).toEqual([
    ['friend_card', ''],
    ['text', 'Hello, Demo User!'],
    ['text', 'Hi — 你好'],
  ]);
  // The conversation row carries its newest message as JSON, and it must match the stored message
  // field by field.
  expect(JSON.parse(read.page.records[0]!.lastMsg!)).toEqual(read.msgs[2]);

  // The page goes the moment the write is acknowledged: nothing is left to save later.
  const reloaded = page.waitForEvent('load');
  // The reload is called in the same callback as the write, so no round trip to the test process
  // gives the store extra time. The wait for 'load' is set up beforehand, since the event could
  // otherwise pass unnoticed.
  await page.evaluate(async () => {
    await window.__chatDb.storeMsg({ sessionId: 'c2c_5', friendUserId: 5, friendUserName: 'Bot 5', userId: 7, userName: 'Demo User', msgType: 'text', msgContent: 'the last word' });
    location.reload();
  });
  await reloaded;
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  const last = await page.evaluate(async () => {
    const store = window.__chatDb;
    await store.initDatabase();
    // The limit counts from the newest end, so a limit of 1 yields the message written just before
    // the reload.
    return (await store.queryMsgListBySessionId('c2c_5', 1))[0]?.msgContent;
  });
  expect(last).toBe('the last word');
});

test('the Chats tab shows the stored conversations also when it is opened while the store still opens', async ({ page }) => {
  await openFixture(page);
  // The conversation is written through the fixture page and the store closed again; the app, on
  // the same origin, then opens the same file.
  await page.evaluate(async (session) => {
    await window.__chatDb.initDatabase();
    await window.__chatDb.setUpSession(session, 'Hello from the store');
    await window.__chatDb.closeDatabase();
  }, { ...conversation(101), friendUserName: 'Ava Sterling' });
  // The store's worker arrives late, so the tab asks before the store is open.
  await page.route(/web_sqlite_worker/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await startOnHome(page);
  await homeTab(page, 'Chats').click();
  const row = page.locator('.chats-page .chats-row', { hasText: 'Ava Sterling' });
  // The tab is clicked once and not again, so the row has to appear by itself when the store
  // becomes ready; the expectation retries until then.
  await expect(row.locator('.chats-row__preview')).toHaveText('Hello from the store');
});

test('two tabs of one browser write into one history: each finds every write of both after a reload', async ({ context }) => {
  // Two pages of one context share the origin's storage, which is what makes them tabs of one
  // browser here.
  const tabs = [await context.newPage(), await context.newPage()];
  for (const tab of tabs) await openFixture(tab);
  await Promise.all(
    tabs.map((tab, t) =>
      tab.evaluate(
        async ({ t, sessions }) => {
          const store = window.__chatDb;
          await store.initDatabase();
          // Each tab makes sure of both conversations (whichever comes first sets one up, with its greeting): a message for one not there yet would be dropped.
          for (const session of sessions) await store.setUpSession(session, `greeting ${t}`);
          // Both tabs write into both conversations at once.
          for (let k = 0; k < 20; k++) {
            // Even k goes to c2c_1 and odd k to c2c_2, so each tab writes 10 messages into each
            // conversation, alternating between them.
            const session = sessions[k % 2]!;
            const stored = await store.storeMsg({ sessionId: session.id, friendUserId: 7, friendUserName: 'Demo User', userId: session.friendUserId, userName: session.friendUserName, msgType: 'text', msgContent: `tab ${t} message ${k}` });
            // A dropped message is reported by a falsy result, not by a rejection. Throwing makes
            // the evaluate call fail and names the message.
            if (!stored) throw new Error(`tab ${t} message ${k} was dropped`);
          }
        },
        { t, sessions: [conversation(1), conversation(2)] },
      ),
    ),
  );
  // All 40 texts are expected, but how the tabs interleave is not fixed, so both sides are sorted.
  // The order is by string ("message 10" before "message 2"), which does no harm as both use the
  // same sort.
  const expected = [0, 1].flatMap((t) => Array.from({ length: 20 }, (_, k) => `tab ${t} message ${k}`)).sort();
  for (const tab of tabs) {
    await tab.reload();
    await expect(tab.locator('body')).toHaveAttribute('data-ready', 'true');
    const seen = await tab.evaluate(async () => {
      const store = window.__chatDb;
      await store.initDatabase();
      const sessions = (await store.querySessionByPage(1, 30)).records;
      // The limit of 100 leaves room: a conversation holds 22 messages, namely the card, one
      // greeting and 10 from each tab.
      const msgs = [...(await store.queryMsgListBySessionId('c2c_1', 100)), ...(await store.queryMsgListBySessionId('c2c_2', 100))];
      return { sessions: sessions.map((s) => s.id).sort(), texts: msgs.filter((m) => m.msgContent.startsWith('tab ')).map((m) => m.msgContent).sort(), greetings: msgs.filter((m) => m.msgContent.startsWith('greeting')).length };
    });
    // Four setUpSession calls for two conversations must leave two greetings: the tab that comes
    // second finds the conversation there and adds nothing.
    expect(seen).toEqual({ sessions: ['c2c_1', 'c2c_2'], texts: expected, greetings: 2 });
  }
});

test('a tab closed in the middle of a transaction leaves nothing of it, for another tab that has written before', async ({ context }) => {
  const [writer, closing] = [await context.newPage(), await context.newPage()];
  for (const tab of [writer, closing]) await openFixture(tab);
  // Safe to call again on the same page: initDatabase and setUpSession are repeated for 'after',
  // and the final list still has a single greeting.
  const storeOne = (tab: Page, text: string) =>
    tab.evaluate(async (text) => {
      const store = window.__chatDb;
      await store.initDatabase();
      await store.setUpSession({ id: 'c2c_1', friendUserId: 1, friendUserName: 'Bot 1', userId: 7, userName: 'Demo User' }, 'greeting');
      await store.storeMsg({ sessionId: 'c2c_1', friendUserId: 7, friendUserName: 'Demo User', userId: 1, userName: 'Bot 1', msgType: 'text', msgContent: text });
    }, text);
  // The first tab has written (and so has had its own journal come and go) before the other begins.
  await storeOne(writer, 'before');
  await closing.evaluate(
    ({ insertMsg }) => {
      // The async work is started and not awaited, so evaluate returns at once. Awaiting it would
      // hang the test, because the transaction below never ends.
      void (async () => {
        await window.__chatDb.initDatabase();
        const db = await window.__chatDb.getDatabase();
        // A small page cache, so that the transaction's pages go into the file before it ends.
        await db.run('PRAGMA cache_size = 2');
        await db.transaction(async (tx) => {
          // 200 rows of some 2000 characters make about 400,000 bytes, far more than two cached
          // pages hold, so SQLite has to write changed pages out before any commit.
          for (let k = 0; k < 200; k++) await tx.run(insertMsg, ['c2c_1', 1, 'Bot 1', 7, 'Demo User', 'text', `unfinished ${k} ${'x'.repeat(2000)}`, '2025-05-01 10:00:00']);
          console.log('written');
          // A promise that never settles keeps the transaction open: neither commit nor rollback
          // runs before the tab is closed.
          await new Promise(() => {});
        });
      })().catch((error: unknown) => console.log(`failed: ${String(error)}`));
    },
    { insertMsg: sql.INSERT_MSG },
  );
  // The predicate also accepts 'failed', so an error in the page shows its text in the check below
  // instead of ending in a timeout.
  const said = await closing.waitForEvent('console', { predicate: (message) => /^(written|failed)/.test(message.text()) });
  expect(said.text()).toBe('written');
  await closing.close();
  // What the closed tab wrote is still in the file, with the journal that undoes it.
  expect((await storedFiles(writer))[`${FILE}-journal`] ?? 0).toBeGreaterThan(0);
  // The writer's connection is still open and is used without a new initDatabase. Its first read
  // has to notice the journal left behind and roll the file back before it returns rows.
  const seen = await writer.evaluate(async () => {
    const db = await window.__chatDb.getDatabase();
    // Twelve characters are enough to recognise "unfinished 0" and keep 2000 x's out of a failure
    // message.
    const texts = (await db.query("SELECT msgContent FROM msg WHERE msgType = 'text' ORDER BY id")).map((row) => String(row.msgContent).slice(0, 12));
    return { texts, integrity: (await db.query('PRAGMA integrity_check')).map((row) => String(row.integrity_check)) };
  });
  expect(seen).toEqual({ texts: ['greeting', 'before'], integrity: ['ok'] });
  // Writing again and reloading shows that the file is still usable after the rollback, not merely
  // readable.
  await storeOne(writer, 'after');
  await writer.reload();
  await expect(writer.locator('body')).toHaveAttribute('data-ready', 'true');
  const again = await writer.evaluate(async () => {
    await window.__chatDb.initDatabase();
    return (await window.__chatDb.queryMsgListBySessionId('c2c_1', 10)).filter((m) => m.msgType === 'text').map((m) => m.msgContent);
  });
  expect(again).toEqual(['greeting', 'before', 'after']);
});

/** The bytes of a chat store file as the earlier browser store kept it: sql.js 1.11, the app's schema at version 1. */
async function legacyFile(): Promise<number[]> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run(sql.CREATE_SESSION_TABLE);
  db.run(sql.CREATE_MSG_TABLE);
  db.run(sql.CREATE_MSG_SESSION_INDEX);
  db.run(`PRAGMA user_version = ${sql.CHAT_DB_VERSION}`);
  const time = '2025-05-01 10:00:00';
  for (const n of [3, 4]) {
    db.run(sql.INSERT_SESSION, [`c2c_${n}`, n, `Bot ${n}`, null, 7, 'Demo User', null, time, time]);
    db.run(sql.INSERT_MSG, [`c2c_${n}`, n, `Bot ${n}`, 7, 'Demo User', 'friend_card', '', time]);
    // Each conversation gets one card and three texts, so the file holds 2 × 4 = 8 messages, the
    // number counted after the move.
    for (let k = 0; k < 3; k++) db.run(sql.INSERT_MSG, [`c2c_${n}`, n, `Bot ${n}`, 7, 'Demo User', 'text', `kept ${n}.${k} — ✓`, time]);
  }
  // Only c2c_3 gets a last message; c2c_4 keeps null, so the move is checked for both a filled and
  // an empty column.
  db.run(sql.UPDATE_SESSION_LAST_MSG, ['{"id":8,"sessionId":"c2c_3"}', time, 'c2c_3']);
  // The export has to come before close(). The bytes become a plain number array, which is passed
  // to the page and turned into a Uint8Array again there.
  const bytes = [...db.export()];
  db.close();
  return bytes;
}

test('a history kept by the earlier browser store is moved in on the first start after the change, once', async ({ page }) => {
  await openFixture(page);
  const bytes = await legacyFile();
  // Exactly what the earlier store left: its IndexedDB database at version 2, the file's bytes under the file's name.
  await page.evaluate(async (file) => {
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('jeepSqliteStore', 2);
      open.onupgradeneeded = () => {
        open.result.createObjectStore('databases');
        open.result.createObjectStore('local-forage-detect-blob-support');
      };
      open.onsuccess = () => {
        const transaction = open.result.transaction('databases', 'readwrite');
        transaction.objectStore('databases').put(new Uint8Array(file), 'chatSQLite.db');
        // Resolving on the transaction's completion, not on the put, guarantees that the bytes are
        // committed before the store looks for them. The connection is closed first, as an open
        // one would block a later upgrade or deletion.
        transaction.oncomplete = () => {
          open.result.close();
          resolve();
        };
        transaction.onerror = () => reject(transaction.error);
      };
      open.onerror = () => reject(open.error);
    });
  }, bytes);

  const read = async () =>
    page.evaluate(async () => {
      const store = window.__chatDb;
      await store.initDatabase();
      const db = await store.getDatabase();
      const entries = await new Promise<string[]>((resolve, reject) => {
        // Opened without a version, the database is taken at the version it has, so no upgrade
        // runs and its stores stay as they are.
        const open = indexedDB.open('jeepSqliteStore');
        open.onsuccess = () => {
          const keys = open.result.transaction('databases').objectStore('databases').getAllKeys();
          keys.onsuccess = () => {
            open.result.close();
            resolve(keys.result.map(String));
          };
        };
        open.onerror = () => reject(open.error);
      });
      return {
        sessions: (await store.querySessionByPage(1, 30)).records.map((s) => [s.id, s.lastMsg]),
        texts: (await store.queryMsgListBySessionId('c2c_3', 50, { msgType: 'text' })).map((m) => m.msgContent),
        counted: (await db.query('SELECT COUNT(*) AS n FROM msg'))[0]!.n,
        version: (await db.query('PRAGMA user_version'))[0]!.user_version,
        entries,
      };
    });
  const moved = await read();
  // The empty entries list shows that the old copy is removed once its content has been taken
  // over, while the object store that held it remains.
  expect(moved).toEqual({
    sessions: [
      ['c2c_4', null],
      ['c2c_3', '{"id":8,"sessionId":"c2c_3"}'],
    ],
    texts: ['kept 3.0 — ✓', 'kept 3.1 — ✓', 'kept 3.2 — ✓'],
    counted: 8,
    version: 1,
    entries: [],
  });

  // Written after the move, and not overwritten by a second one on the next start.
  await page.evaluate(() => window.__chatDb.storeMsg({ sessionId: 'c2c_3', friendUserId: 7, friendUserName: 'Demo User', userId: 3, userName: 'Bot 3', msgType: 'text', msgContent: 'after the move' }));
  await page.reload();
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  const again = await read();
  expect(again.texts).toEqual([...moved.texts, 'after the move']);
  // 8 moved messages plus the new one. A second move would show here: replacing the file would
  // give 8 again, adding to it 17.
  expect(again.counted).toBe(9);
});

test('a store file that cannot be read is kept aside and reported once, and a new store starts', async ({ page }) => {
  const reports: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /could not be read/.test(message.text())) reports.push(message.text());
  });
  await openFixture(page);
  // A fixed pattern (0, 37, 74, ...) with all values below 251, so each fits a byte and the kept
  // file can be compared exactly. It lacks the header every SQLite file begins with.
  const garbage = Array.from({ length: 4096 }, (_, i) => (i * 37) % 251);
  await page.evaluate((bytes) => window.__chatDbFiles.write('chatSQLite.db', bytes), garbage);

  // Run on both starts. The second time c2c_9 is already there, so the total stays 1; it would
  // also be 1 if the new store had been lost, but then another file would be set aside.
  const use = () =>
    page.evaluate(async () => {
      const store = window.__chatDb;
      await store.initDatabase();
      await store.setUpSession({ id: 'c2c_9', friendUserId: 9, friendUserName: 'Bot 9', userId: 7, userName: 'Demo User' }, 'a new start');
      return { total: (await store.querySessionByPage(1, 30)).total, files: await window.__chatDbFiles.list() };
    });
  const first = await use();
  expect(first.total).toBe(1);
  // The rest of the name is chosen by the store, so the copy is found by its prefix.
  const aside = Object.keys(first.files).filter((name) => name.startsWith('chatSQLite.db.unreadable-'));
  expect(aside).toHaveLength(1);
  expect(await page.evaluate((name) => window.__chatDbFiles.read(name), aside[0]!)).toEqual(garbage);
  expect(reports).toHaveLength(1);
  expect(reports[0]).toContain(aside[0]);

  await page.reload();
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  const second = await use();
  expect(second.total).toBe(1);
  expect(Object.keys(second.files).filter((name) => name.startsWith('chatSQLite.db.unreadable-'))).toEqual(aside);
  // The console listener outlives the reload, so one report in total means the second start added
  // none.
  expect(reports).toHaveLength(1);
});

test('a store damaged past its first page is found when it opens, kept aside, and the user is told once', async ({ page }) => {
  await openFixture(page);
  await page.evaluate(async () => {
    const store = window.__chatDb;
    await store.initDatabase();
    await store.setUpSession({ id: 'c2c_9', friendUserId: 9, friendUserName: 'Bot 9', userId: 7, userName: 'Demo User' }, 'hello');
    const db = await store.getDatabase();
    // The recursive query yields n from 1 to 300, and 250 random bytes become 500 hex characters,
    // so the texts alone take over 150,000 bytes. That is beyond the 122,880 required below.
    await db.run("WITH RECURSIVE k(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM k WHERE n < 300) INSERT INTO msg (sessionId, friendUserId, friendUserName, userId, userName, msgType, msgContent, createTime, isRead, readTime) SELECT 'c2c_9', 9, 'Bot 9', 7, 'Demo User', 'text', printf('message %d %s', n, hex(randomblob(250))), '2025-05-01 10:00:00', 0, '' FROM k");
    await store.closeDatabase();
  });
  // One page deep in the file becomes noise; the first pages, where the schema is, stay sound.
  const bytes = await page.evaluate(() => window.__chatDbFiles.read('chatSQLite.db'));
  // Makes sure that the block overwritten next lies inside the file; past its end, nothing would
  // be damaged and the test would prove nothing.
  expect(bytes.length).toBeGreaterThan(4096 * 30);
  // Bytes 81,920 up to but not including 86,016 are replaced; the length of the file stays the
  // same.
  bytes.fill(0x5a, 4096 * 20, 4096 * 21);
  await page.evaluate((damaged) => window.__chatDbFiles.write('chatSQLite.db', damaged), bytes);

  await startOnHome(page);
  const notice = page.locator('ion-alert.chat-db-set-aside');
  await expect(notice).toContainText('Error');
  await expect(notice).toContainText('Chats: Failed');
  // The alert lies over the page, so it has to be dismissed before the tab can be clicked.
  await notice.getByRole('button', { name: 'OK' }).click();
  await homeTab(page, 'Chats').click();
  await expect(page.locator('.chats-page')).toContainText('No Chats');
  const aside = Object.keys(await storedFiles(page)).filter((name) => name.startsWith(`${FILE}.unreadable-`));
  expect(aside).toHaveLength(1);
  // The app's page is open now, not the fixture, so the copy is read straight from the private
  // file system. It must equal the damaged bytes, noise included.
  const kept = await page.evaluate(async (name) => [...new Uint8Array(await (await (await (await navigator.storage.getDirectory()).getFileHandle(name)).getFile()).arrayBuffer())], aside[0]!);
  expect(kept).toEqual(bytes);

  // Told once: the next start finds the new store sound.
  await page.reload();
  await homeTab(page, 'Chats').click();
  await expect(page.locator('.chats-page')).toContainText('No Chats');
  // A count of 0 is met the moment no alert exists, so this check comes after the Chats tab has
  // shown its content.
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
