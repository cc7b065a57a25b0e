// The chat store survives the browser being killed in the middle of its
// writes. A Chromium of its own, on a profile kept between runs, writes and
// deletes messages in a loop and is killed (SIGKILL of its main process) at
// a random moment; after each restart every write it acknowledged is there,
// every delete it acknowledged is done, nothing else of the history is lost,
// each conversation's preview is its newest message, and SQLite finds the
// file intact.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { expect, test, type Page } from './fixtures.ts';
import { findChromium } from '../scripts/chromium.mjs';
import * as sql from '../src/chat/chat_db_sql.ts';

const KILLS = 20;
const CONVERSATIONS = 20;
const SEEDED_EACH = 40;
// Seeded messages the loop of one round may delete, one every fourth step.
const DELETABLE_EACH_ROUND = 30;

interface Running {
  browser: Browser;
  page: Page;
  process: ChildProcess;
}

/** Starts Chromium on the profile and opens the store's fixture page in it. */
async function start(profile: string, address: string): Promise<Running> {
  const executable = findChromium();
  if (!executable) throw new Error('no Chromium to run');
  const child = spawn(
    executable,
    ['--headless=new', '--no-sandbox', `--user-data-dir=${profile}`, '--remote-debugging-address=127.0.0.1', '--remote-debugging-port=0', '--no-first-run', '--no-default-browser-check', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let said = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(said);
      if (found) resolve(found[1]!);
    });
    child.once('exit', () => reject(new Error(`Chromium ended before it listened: ${said}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0]!;
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(address);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  await page.evaluate(() => window.__chatDb.initDatabase());
  return { browser, page, process: child };
}

/** SIGKILL of the main process; then of what is left of that Chromium, so that no process of it writes on into the next run. */
async function kill(running: Running): Promise<void> {
  const { pid } = running.process;
  const gone = new Promise<void>((resolve) => running.process.once('exit', () => resolve()));
  running.process.kill('SIGKILL');
  await gone;
  try {
    // A killed process runs no more code (what is left may wait a while to be reaped).
    process.kill(-pid!, 'SIGKILL');
  } catch {
    // Every process of it had ended already.
  }
}

interface Seen {
  msgs: { id: number; sessionId: string; msgContent: string }[];
  previews: { id: string; lastId: number | null }[];
  integrity: string[];
}

async function look(page: Page): Promise<Seen> {
  return page.evaluate(async () => {
    const db = await window.__chatDb.getDatabase();
    const msgs = (await db.query("SELECT id, sessionId, msgContent FROM msg WHERE msgType = 'text' ORDER BY id")) as Seen['msgs'];
    const sessions = await db.query('SELECT id, lastMsg FROM session ORDER BY id');
    const integrity = (await db.query('PRAGMA integrity_check')).map((row) => String(row.integrity_check));
    return {
      msgs,
      previews: sessions.map((s) => ({ id: String(s.id), lastId: s.lastMsg === null ? null : (JSON.parse(String(s.lastMsg)) as { id: number }).id })),
      integrity,
    };
  });
}

test('every acknowledged write is there after the browser is killed during writes, twenty times over', async ({ baseURL }) => {
  test.setTimeout(240_000);
  const profile = mkdtempSync(join(tmpdir(), 'chat-store-kill-'));
  const address = `${baseURL}/e2e/fixtures/chat_db.html`;
  let running: Running | null = null;
  try {
    // A history to lose: conversations with messages, each with its newest message as the preview.
    running = await start(profile, address);
    await running.page.evaluate(
      async ({ conversations, each, insertMsg, setPreview }) => {
        for (let c = 1; c <= conversations; c++) {
          await window.__chatDb.setUpSession({ id: `c2c_${c}`, friendUserId: c, friendUserName: `Bot ${c}`, userId: 7, userName: 'Demo User' }, `hello ${c}`);
        }
        // The rest in one transaction, as fast as the engine takes it.
        await (await window.__chatDb.getDatabase()).transaction(async (tx) => {
          for (let c = 1; c <= conversations; c++) {
            let last = null;
            for (let m = 0; m < each; m++) {
              const text = `seed ${c}.${m}`;
              const { lastId } = await tx.run(insertMsg, [`c2c_${c}`, c, `Bot ${c}`, 7, 'Demo User', 'text', text, '2025-05-01 10:00:00']);
              // The preview as the store writes one: the whole message.
              last = { id: lastId, sessionId: `c2c_${c}`, friendUserId: c, friendUserName: `Bot ${c}`, userId: 7, userName: 'Demo User', msgType: 'text', msgContent: text, createTime: '2025-05-01 10:00:00', isRead: false, readTime: '' };
            }
            await tx.run(setPreview, [JSON.stringify(last), '2025-05-01 10:00:00', `c2c_${c}`]);
          }
        });
      },
      { conversations: CONVERSATIONS, each: SEEDED_EACH, insertMsg: sql.INSERT_MSG, setPreview: sql.UPDATE_SESSION_LAST_MSG },
    );
    const seeded = new Map((await look(running.page)).msgs.map((m) => [m.id, { sessionId: m.sessionId, text: m.msgContent }]));
    expect(seeded.size).toBe(CONVERSATIONS * (SEEDED_EACH + 1));
    // The seeded messages in a random order; each round may delete the next few of them.
    const deletable = [...seeded.keys()].sort(() => Math.random() - 0.5);

    // What the page acknowledged: stored messages by id, and deleted ids; and what a round may have deleted unacknowledged.
    const stored = new Map<number, string>();
    const deleted = new Set<number>();
    const mayBeDeleted = new Set<number>();
    for (let round = 0; round < KILLS; round++) {
      const acks = (message: { text(): string }) => {
        const store = /^ack store (\d+) (.+)$/.exec(message.text());
        if (store) stored.set(Number(store[1]), store[2]!);
        const removal = /^ack delete (\d+)$/.exec(message.text());
        if (removal) deleted.add(Number(removal[1]));
      };
      running.page.on('console', acks);
      const victims = deletable.splice(0, DELETABLE_EACH_ROUND).map((id) => ({ id, sessionId: seeded.get(id)!.sessionId }));
      for (const victim of victims) mayBeDeleted.add(victim.id);
      // Stores into every conversation in turn and deletes a seeded message every fourth step; each step is told once it is done.
      await running.page.evaluate(
        ({ round, conversations, victims }) => {
          void (async () => {
            for (let k = 0; ; k++) {
              const c = (k % conversations) + 1;
              const text = `round ${round} write ${k}`;
              const result = await window.__chatDb.storeMsg({ sessionId: `c2c_${c}`, friendUserId: 7, friendUserName: 'Demo User', userId: c, userName: `Bot ${c}`, msgType: 'text', msgContent: text });
              console.log(`ack store ${result!.msg.id} ${text}`);
              const victim = k % 4 === 3 ? victims.shift() : undefined;
              if (victim) {
                await window.__chatDb.removeMsgOfSession(victim.sessionId, victim.id);
                console.log(`ack delete ${victim.id}`);
              }
            }
          })();
        },
        { round, conversations: CONVERSATIONS, victims },
      );
      await new Promise((resolve) => setTimeout(resolve, 40 + Math.random() * 400));
      await kill(running);
      running.page.off('console', acks);

      running = await start(profile, address);
      const seen = await look(running.page);
      const byId = new Map(seen.msgs.map((m) => [m.id, m.msgContent]));
      expect(seen.integrity, `round ${round}`).toEqual(['ok']);
      expect([...deleted].filter((id) => byId.has(id)), `round ${round}: acknowledged deletes undone`).toEqual([]);
      expect([...stored].filter(([id, text]) => byId.get(id) !== text), `round ${round}: acknowledged writes lost`).toEqual([]);
      const lostSeeds = [...seeded].filter(([id, seed]) => !mayBeDeleted.has(id) && byId.get(id) !== seed.text);
      expect(lostSeeds, `round ${round}: the rest of the history lost`).toEqual([]);
      // Each transaction whole: the preview is the newest message, whatever the kill cut short.
      for (const preview of seen.previews) {
        expect(preview.lastId, `round ${round}: preview of ${preview.id}`).toBe(seen.msgs.filter((m) => m.sessionId === preview.id).at(-1)?.id ?? null);
      }
    }
    // The kills fell among writes, not before them.
    expect(stored.size).toBeGreaterThan(KILLS);
    expect(deleted.size).toBeGreaterThan(0);
  } finally {
    // Also when a check failed: no Chromium of this test outlives it.
    if (running && running.process.exitCode === null && running.process.signalCode === null) {
      await running.browser.close().catch(() => undefined);
      await kill(running);
    }
    rmSync(profile, { recursive: true, force: true });
  }
});
