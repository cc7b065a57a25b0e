// npm run bench:chatdb — how much the chat store's layers cost on a full
// database. It fills a database with 100,000 messages over 1,000
// conversations (interleaved, as conversations go on side by side), then
// times the two reads the app makes most: opening a conversation (its newest
// 50 messages) and the first page of the conversation list (30 rows and the
// count). Each is timed through ChatDBUtils and as the same SQL run directly
// on the engine, in the same run, and the ratios are printed. Then the
// conversation read runs directly once more without the messages' index, to
// show what the index saves.
//
// Last, the same on the path the browser build ships (scripts/bench_chatdb_browser.ts):
// the test build in Debian's Chromium on a profile on disk, the store opened
// by the app's own code, beside the same SQL on the same engine and file in a
// worker of the same page, and one write (a message stored, the preview
// with it). A measurement, not a test: nothing fails.
import { performance } from 'node:perf_hooks';
import { SqlJsDriver } from '../src/platform/sqlite/sql_js_driver.ts';
import { ChatDBUtils } from '../src/chat/chat_db_utils.ts';
import * as sql from '../src/chat/chat_db_sql.ts';
import { fullStoreRows } from './bench_chatdb_rows.ts';

const CONVERSATIONS = 1000;
const MESSAGES_EACH = 100;
const ROUNDS = 400;
const WARM_UP = 40;

console.debug = () => {};
const driver = new SqlJsDriver();
ChatDBUtils.driver = async () => driver;
await ChatDBUtils.initDatabase();
const raw = driver.opened.get(sql.CHAT_DB_NAME)!.database;

// Filling is not measured: one transaction of prepared inserts.
const started = performance.now();
const rows = fullStoreRows(CONVERSATIONS, MESSAGES_EACH);
raw.exec('BEGIN');
for (const [text, list] of [
  [sql.INSERT_SESSION, rows.sessions],
  [sql.INSERT_MSG, rows.msgs],
  [sql.UPDATE_SESSION_LAST_MSG, rows.previews],
] as const) {
  const statement = raw.prepare(text);
  for (const values of list) statement.run(values);
  statement.free();
}
raw.exec('COMMIT');
const [counted] = raw.exec('SELECT COUNT(*) FROM msg');
console.log(`filled ${counted?.values[0]?.[0]} messages over ${CONVERSATIONS} conversations in ${Math.round(performance.now() - started)} ms`);

// The same conversations, in the same order, for every contender.
const picks = Array.from({ length: ROUNDS + WARM_UP }, (_, i) => `c2c_${((i * 7919) % CONVERSATIONS) + 1}`);

function direct(text: string, params: (string | number)[]): number {
  const statement = raw.prepare(text);
  statement.bind(params);
  let rows = 0;
  while (statement.step()) {
    statement.getAsObject();
    rows += 1;
  }
  statement.free();
  return rows;
}

async function time(label: string, run: (pick: string) => Promise<unknown> | unknown): Promise<number> {
  for (let i = 0; i < WARM_UP; i++) await run(picks[i]!);
  const start = performance.now();
  for (let i = WARM_UP; i < picks.length; i++) await run(picks[i]!);
  const perCall = (performance.now() - start) / ROUNDS;
  console.log(`  ${label.padEnd(44)} ${perCall.toFixed(3)} ms a call`);
  return perCall;
}

const newest50 = sql.selectMsgPage(false, false);
console.log(`\nopening a conversation (newest 50 messages), ${ROUNDS} times:`);
const openApp = await time('ChatDBUtils.queryMsgListBySessionId', (id) => ChatDBUtils.queryMsgListBySessionId(id, 50));
const openDirect = await time('the same query on the engine', (id) => direct(newest50, [id, 50]));

console.log(`\nthe first page of conversations (30 and the count), ${ROUNDS} times:`);
const pageApp = await time('ChatDBUtils.querySessionByPage', () => ChatDBUtils.querySessionByPage(1, 30));
const pageDirect = await time('the same query on the engine', () => direct(sql.SELECT_SESSION_PAGE_WITH_TOTAL, [30, 0]));

raw.exec('DROP INDEX msg_session_id_id');
console.log('\nwithout the messages index:');
const openScan = await time('opening a conversation on the engine', (id) => direct(newest50, [id, 50]));

console.log('\nratios (ChatDBUtils ÷ the same SQL on the engine):');
console.log(`  opening a conversation   ${(openApp / openDirect).toFixed(2)}`);
console.log(`  first page of the list   ${(pageApp / pageDirect).toFixed(2)}`);
console.log(`what the index saves (opening without it ÷ with it): ${(openScan / openDirect).toFixed(1)}`);
await ChatDBUtils.closeDatabase();

const { benchBrowserStore } = await import('./bench_chatdb_browser.ts');
await benchBrowserStore({ conversations: CONVERSATIONS, each: MESSAGES_EACH, rounds: ROUNDS, warmUp: WARM_UP });
