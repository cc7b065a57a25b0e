// The chat store with two tabs open, when one of them goes in the middle of
// a write: its tab is closed, or its store's worker ends as a crash ends it.
// The tab that stays has been writing all along. Whatever the moment, a
// large delete is there whole or not at all, a transaction that never
// committed leaves nothing, every write the open tab was told of is there,
// and SQLite finds the file intact: in the open tab at once, and after it
// reloads.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { expect, test, type BrowserContext, type Page } from './fixtures.ts';
import { findChromium } from '../scripts/chromium.mjs';
import * as sql from '../src/chat/chat_db_sql.ts';

const ROUNDS = 20;
const BIG = 'c2c_900';
const BIG_MSGS = 4000;
const MINE = 'c2c_901';
const TIME = '2025-05-01 10:00:00';

type Cut = 'close the tab' | 'end its worker';
type Work = 'a large delete' | 'a transaction that never commits';

async function openFixture(page: Page): Promise<void> {
  await page.goto('/e2e/fixtures/chat_db.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  await page.evaluate(() => window.__chatDb.initDatabase());
}

/** The big conversation, when a round before deleted it: its row, the card and greeting, and its messages in one statement. */
async function seedBig(page: Page): Promise<void> {
  await page.evaluate(
    async ({ big, count, time, insertSession }) => {
      const db = await window.__chatDb.getDatabase();
      await db.transaction(async (tx) => {
        if ((await tx.query('SELECT id FROM session WHERE id = ?', [big])).length > 0) return;
        await tx.run(insertSession, [big, 900, 'Bot 900', null, 7, 'Demo User', null, time, time]);
        await tx.run(
          'WITH RECURSIVE k(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM k WHERE n < ?) ' +
            'INSERT INTO msg (sessionId, friendUserId, friendUserName, userId, userName, msgType, msgContent, createTime, isRead, readTime) ' +
            "SELECT ?, 900, 'Bot 900', 7, 'Demo User', 'text', printf('big %d %s', n, hex(randomblob(120))), ?, 0, '' FROM k",
          [count, big, time],
        );
      });
    },
    { big: BIG, count: BIG_MSGS, time: TIME, insertSession: sql.INSERT_SESSION },
  );
}

/** The open tab stores into its own conversation in a loop, saying each acknowledged write, until told to stop. */
async function startWriting(page: Page, round: number): Promise<void> {
  await page.evaluate(
    ({ mine, round }) => {
      const flags = window as unknown as { stopWriting?: boolean };
      flags.stopWriting = false;
      void (async () => {
        await window.__chatDb.setUpSession({ id: mine, friendUserId: 901, friendUserName: 'Bot 901', userId: 7, userName: 'Demo User' }, 'hello');
        for (let k = 0; !flags.stopWriting; k++) {
          const text = `round ${round} write ${k}`;
          try {
            const stored = await window.__chatDb.storeMsg({ sessionId: mine, friendUserId: 7, friendUserName: 'Demo User', userId: 901, userName: 'Bot 901', msgType: 'text', msgContent: text });
            console.log(`ack ${stored!.msg.id} ${text}`);
          } catch (error) {
            // The other tab held the store longer than a write waits (a loaded machine): not acknowledged, and the loop goes on.
            if (!/busy/.test(String(error))) throw error;
          }
        }
        console.log('stopped');
      })().catch((error: unknown) => console.log(`failed ${String(error)}`));
    },
    { mine: MINE, round },
  );
}

/** Starts the work in the other tab; resolves when it has begun (a large delete) or has written all it will (the transaction), with the time it took. */
async function startWork(page: Page, work: Work): Promise<number> {
  const said = page.waitForEvent('console', { predicate: (message) => /^(begun|written|failed)/.test(message.text()) });
  await page.evaluate(
    ({ work, big, insertMsg, deleteSession, deleteMsgs }) => {
      void (async () => {
        const db = await window.__chatDb.getDatabase();
        await db.transaction(async (tx) => {
          // A small page cache, so that the transaction's pages go into the file before it ends.
          await tx.run('PRAGMA cache_size = 2');
          if (work === 'a large delete') {
            console.log('begun');
            await tx.run(deleteSession, [big]);
            await tx.run(deleteMsgs, [big]);
            return;
          }
          await tx.run("DELETE FROM msg WHERE sessionId = ? AND id % 3 = 0", [big]);
          for (let k = 0; k < 50; k++) await tx.run(insertMsg, [big, 900, 'Bot 900', 7, 'Demo User', 'text', `unfinished ${k} ${'x'.repeat(2000)}`, '2025-05-01 10:00:00']);
          console.log('written');
          await new Promise(() => {});
        });
        console.log('done');
      })().catch((error: unknown) => console.log(`failed ${String(error)}`));
    },
    { work, big: BIG, insertMsg: sql.INSERT_MSG, deleteSession: sql.DELETE_SESSION, deleteMsgs: sql.DELETE_MSGS_OF_SESSION },
  );
  const started = Date.now();
  expect((await said).text()).not.toMatch(/^failed/);
  return started;
}

interface Seen {
  bigRows: number;
  bigMsgs: number;
  unfinished: number;
  mine: [number, string][];
  integrity: string[];
}

async function look(page: Page): Promise<Seen> {
  return page.evaluate(
    async ({ big, mine }) => {
      const db = await window.__chatDb.getDatabase();
      const one = async (text: string, params: (string | number)[] = []) => Number(Object.values((await db.query(text, params))[0]!)[0]);
      return {
        bigRows: await one('SELECT COUNT(*) FROM session WHERE id = ?', [big]),
        bigMsgs: await one('SELECT COUNT(*) FROM msg WHERE sessionId = ?', [big]),
        unfinished: await one("SELECT COUNT(*) FROM msg WHERE msgContent LIKE 'unfinished%'"),
        mine: (await db.query('SELECT id, msgContent FROM msg WHERE sessionId = ?', [mine])).map((row) => [Number(row.id), String(row.msgContent)] as [number, string]),
        integrity: (await db.query('PRAGMA integrity_check')).map((row) => String(row.integrity_check)),
      };
    },
    { big: BIG, mine: MINE },
  );
}

function check(seen: Seen, acked: Map<number, string>, what: string): void {
  expect(seen.integrity, `${what}: integrity`).toEqual(['ok']);
  // The conversation and its messages went together, or neither did.
  const whole = seen.bigRows === 1 && seen.bigMsgs === BIG_MSGS;
  const absent = seen.bigRows === 0 && seen.bigMsgs === 0;
  expect(whole || absent, `${what}: the large delete is whole or absent (row ${seen.bigRows}, messages ${seen.bigMsgs})`).toBe(true);
  expect(seen.unfinished, `${what}: the uncommitted transaction`).toBe(0);
  const kept = new Map(seen.mine);
  expect([...acked].filter(([id, text]) => kept.get(id) !== text), `${what}: acknowledged writes lost`).toEqual([]);
}

async function rounds(context: BrowserContext, cut: Cut): Promise<void> {
  const open = await context.newPage();
  await openFixture(open);
  const acked = new Map<number, string>();
  const failures: string[] = [];
  let stopped = 0;
  const listen = (page: Page) =>
    page.on('console', (message) => {
      const text = message.text();
      const ack = /^ack (\d+) (.+)$/.exec(text);
      if (ack) acked.set(Number(ack[1]), ack[2]!);
      if (text === 'stopped') stopped += 1;
      if (text.startsWith('failed')) failures.push(text);
    });
  listen(open);

  // How long the delete takes when nothing cuts it: the cuts fall within it.
  let deleteMs = 200;
  for (let round = -1; round < ROUNDS; round++) {
    const work: Work = round % 2 === 0 ? 'a transaction that never commits' : 'a large delete';
    await seedBig(open);
    await startWriting(open, round);
    const other = await context.newPage();
    await openFixture(other);
    const ended = other.waitForEvent('console', { predicate: (message) => message.text() === 'done' }).catch(() => undefined);
    const started = await startWork(other, work);
    if (round === -1) {
      await ended;
      deleteMs = Math.max(20, Date.now() - started);
    } else {
      await new Promise((resolve) => setTimeout(resolve, Math.random() * (work === 'a large delete' ? deleteMs * 1.2 : 60)));
      if (cut === 'close the tab') await other.close();
      else await other.evaluate(() => window.__workers.forEach((worker) => worker.terminate()));
    }
    // The open tab goes on writing after the other is gone.
    const before = acked.size;
    const writing = () => (failures.length > 0 ? failures.join(' | ') : acked.size - before > 3 ? 'writing' : 'stalled');
    await expect.poll(writing, { message: `round ${round}: the open tab writes on`, timeout: 15_000 }).toBe('writing');
    const stoppedBefore = stopped;
    await open.evaluate(() => ((window as unknown as { stopWriting: boolean }).stopWriting = true));
    await expect.poll(() => stopped + failures.length).toBeGreaterThan(stoppedBefore);
    expect(failures, `round ${round}`).toEqual([]);

    check(await look(open), acked, `round ${round} (${work}, ${cut}) in the open tab`);
    await open.reload();
    await expect(open.locator('body')).toHaveAttribute('data-ready', 'true');
    await open.evaluate(() => window.__chatDb.initDatabase());
    check(await look(open), acked, `round ${round} (${work}, ${cut}) after a reload`);
    if (!other.isClosed()) await other.close();
  }
  expect(acked.size).toBeGreaterThan(ROUNDS * 3);
}

for (const cut of ['close the tab', 'end its worker'] as const) {
  test(`with another tab open, ${cut} in the middle of a large delete or an uncommitted transaction, twenty times: nothing is damaged or lost`, async ({ baseURL }) => {
    test.setTimeout(240_000);
    // A profile on disk, as a user's is (a test's usual context keeps the files in memory, and far slower).
    const profile = mkdtempSync(join(tmpdir(), 'chat-store-tabs-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium() ?? undefined,
      baseURL,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    try {
      await rounds(context, cut);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
}
