/*
 * Runs ChatDBUtils against sql.js databases held in memory and checks what it returns, what it
 * writes and how it fails. Before a test starts, the hooks install a fresh engine behind a wrapper
 * that can reject chosen statements, and freeze the clock so stored times can be compared as exact
 * texts. Tests then open the store, write through ChatDBUtils, and read back either through it or
 * with raw SQL where the stored form matters. ChatDBUtils keeps its handle in static fields, so
 * the closing hook has to reset it or one test's database would reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SqlJsDriver, type SqlJsConnection } from '../platform/sqlite/sql_js_driver.ts';
import type { OpenOptions, SqlValue, SqliteDriver } from '../platform/sqlite/index.ts';
import { ChatDBUtils, ChatDbError, type NewMsg, type NewSession } from './chat_db_utils.ts';
import { XMsg, xMsgToJsonText } from './x_msg.ts';
import { XMsgSession } from './x_msg_session.ts';

// A file in memory; `failWhen` makes a chosen statement fail, as a full disk or a broken file would.
let driver: SqlJsDriver;
/**
 * Consulted at `run` calls and not at `query`, so a test can make writes fail while its reads
 * still work. With null, statements pass straight through.
 */
let failWhen: ((sql: string, params: readonly SqlValue[]) => boolean) | null = null;

/**
 * Wraps whatever `driver` holds at the time of the open. The factory makes a new FailingDriver for
 * an open, but the files belong to the shared `driver`, which is why a test can close the store,
 * open it again and still find its rows.
 */
class FailingDriver implements SqliteDriver {
  async open(options: OpenOptions): Promise<SqlJsConnection> {
    const connection = await driver.open(options);
    // The original method is taken, bound to its connection, before the property is replaced;
    // calling `connection.run` from inside the replacement would call the replacement again
    // without end.
    const run = connection.run.bind(connection);
    // A chosen statement is rejected before it reaches SQLite, so the database stays as the
    // earlier statements left it. `params` defaults to an empty list so that a predicate can call
    // `includes` on it even for a statement without values.
    connection.run = (sql, params = []) => (failWhen?.(sql, params) ? Promise.reject(new Error('disk I/O error')) : run(sql, params));
    return connection;
  }
}

const ACCOUNT = { userId: 7, userName: 'Demo User' };
/**
 * `Required` makes the optional avatars part of the object, with `userAvatar` as an explicit null.
 * A test can therefore spread the result into the conversation it expects to read back.
 */
const bot = (n: number): Required<NewSession> => ({
  id: `c2c_${n}`,
  friendUserId: n,
  friendUserName: `Bot ${n}`,
  friendAvatar: `https://pictures.test/${n}.png`,
  ...ACCOUNT,
  userAvatar: null,
});
const fromBot = (n: number, msgContent: string, msgType = 'text'): NewMsg => ({
  sessionId: `c2c_${n}`,
  friendUserId: n,
  friendUserName: `Bot ${n}`,
  ...ACCOUNT,
  msgType,
  msgContent,
});
/**
 * The two parties swap places compared with `fromBot`: the friend fields hold the account and the
 * user fields hold the bot. `sessionId` still names the bot's conversation, so messages in both
 * directions land in the same one.
 */
const fromUser = (n: number, msgContent: string): NewMsg => ({
  sessionId: `c2c_${n}`,
  friendUserId: ACCOUNT.userId,
  friendUserName: ACCOUNT.userName,
  userId: n,
  userName: `Bot ${n}`,
  msgType: 'text',
  msgContent,
});

/**
 * Reads through the open handle but past the row readers, so it shows stored values, such as
 * `isRead` as 0 where the API gives false. It also goes through `getDatabase`, so the store must
 * have been opened first.
 */
async function rows(sql: string, params: SqlValue[] = []) {
  return (await ChatDBUtils.getDatabase()).query(sql, params);
}

beforeEach(async () => {
  // A new driver starts without files, which is what lets tests count on exact message ids: the
  // card gets 1, the greeting 2 and the next message 3.
  driver = new SqlJsDriver();
  failWhen = null;
  ChatDBUtils.driver = async () => new FailingDriver();
  // Only `Date` is replaced. Real timers and `setImmediate` keep running, so code that waits on
  // them does not hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March, and the store writes this moment as "2024-03-07 09:05:03".
  // It is built from local parts and written as local time, so the expected texts hold in any time
  // zone.
  vi.setSystemTime(new Date(2024, 2, 7, 9, 5, 3));
  // Keeps the creation message out of the test output and records it, so tests can tell whether
  // the creation step ran.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(async () => {
  // Besides closing the file, this clears the mark that an open was once asked for; without that,
  // the next test's calls would try to open the store instead of failing with "db not init". It
  // does not cancel an open under way, so a test that starts one has to await it.
  await ChatDBUtils.closeDatabase();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening', () => {
  it('fails every operation with "db not init" before an open has begun, and lets those made while it opens wait for it', async () => {
    // The Promise constructor runs its callback at once, so `release` already holds the real
    // resolver when the next line is done; the empty function only satisfies the type checker.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    ChatDBUtils.driver = async () => {
      await gate;
      return new FailingDriver();
    };
    // The calls are wrapped in functions so that none starts before the loop reaches it. An
    // operation added to ChatDBUtils needs an entry here to have its refusal checked.
    const calls: [string, () => Promise<unknown>][] = [
      ['getDatabase', () => ChatDBUtils.getDatabase()],
      ['createSession', () => ChatDBUtils.createSession(bot(1))],
      ['setUpSession', () => ChatDBUtils.setUpSession(bot(1), 'Hello!')],
      ['createMsg', () => ChatDBUtils.createMsg(fromBot(1, 'hi'))],
      ['storeMsg', () => ChatDBUtils.storeMsg(fromBot(1, 'hi'))],
      ['querySessionById', () => ChatDBUtils.querySessionById('c2c_1')],
      ['modifySession', () => ChatDBUtils.modifySession('c2c_1', '{}')],
      ['syncAvatar', () => ChatDBUtils.syncAvatar('c2c_1', 'x')],
      ['clearSessionLastMsg', () => ChatDBUtils.clearSessionLastMsg('c2c_1')],
      ['queryMsgListBySessionId', () => ChatDBUtils.queryMsgListBySessionId('c2c_1', 50)],
      ['querySessionByPage', () => ChatDBUtils.querySessionByPage(1, 30)],
      ['removeMsg', () => ChatDBUtils.removeMsg(1)],
      ['removeMsgOfSession', () => ChatDBUtils.removeMsgOfSession('c2c_1', 1)],
      ['removeSession', () => ChatDBUtils.removeSession('c2c_1')],
      ['clearMsgBySessionId', () => ChatDBUtils.clearMsgBySessionId('c2c_1')],
      ['clearSession', () => ChatDBUtils.clearSession('c2c_1')],
    ];
    // Awaited one by one, with the name as the label of a failed check. The pattern is anchored at
    // both ends, so an error that merely contains the words does not pass.
    for (const [name, call] of calls) await expect(call(), name).rejects.toThrow(/^db not init$/);

    // `initDatabase` records the open under way before it returns, although the engine is still
    // held at the gate. That is why the calls below join or wait for it instead of being refused.
    const opening = ChatDBUtils.initDatabase();
    // A second start (the retry after a network error) joins the open under way.
    const joined = ChatDBUtils.initDatabase();
    // The conversation list shown, or a chat opened by a link, while the store still opens.
    const meanwhile = Promise.all([ChatDBUtils.querySessionById('c2c_1'), ChatDBUtils.querySessionByPage(1, 30)]);
    release();
    // `toBe` compares identity: both starts must give the same handle, as two connections would
    // mean two opens of the file.
    expect(await joined).toBe(await opening);
    expect(await meanwhile).toEqual([null, { total: 0, current: 1, records: [] }]);
    expect(await ChatDBUtils.querySessionById('c2c_1')).toBeNull();
    expect(await ChatDBUtils.initDatabase()).toBe(await opening);
    // Nothing was written by the refused calls.
    expect(await rows('SELECT COUNT(*) AS n FROM msg')).toEqual([{ n: 0 }]);
  });

  it('loads the engine only once the start-up lets it, and counts the open as under way from the call', async () => {
    let letOpen: () => void = () => {};
    const startUpDone = new Promise<void>((resolve) => (letOpen = resolve));
    const loaded = vi.fn(async () => new FailingDriver());
    ChatDBUtils.driver = loaded;
    // The promise passed in delays the loading of the engine, not the moment from which the open
    // counts. `setUpSession` on the next line therefore finds an open to wait for.
    const opening = ChatDBUtils.initDatabase(startUpDone);
    const meanwhile = ChatDBUtils.setUpSession(bot(3), 'Hello!');
    // Nothing but the start-up's promise holds the open back: once every job already queued has run, it still has not begun.
    await new Promise((resolve) => setImmediate(resolve));
    expect(loaded).not.toHaveBeenCalled();
    letOpen();
    await opening;
    expect(loaded).toHaveBeenCalledTimes(1);
    // The waiting call did its work once the open ended: the conversation was new, so it reports
    // `created` as true.
    expect((await meanwhile).created).toBe(true);
  });

  it('tries again at the next call after a failed open; calls that waited for it fail with "db not init"', async () => {
    ChatDBUtils.driver = async () => {
      throw new Error('no databases directory');
    };
    // The two callers see the same failure differently. `initDatabase` passes on the engine's own
    // error, while an operation waiting through `getDatabase` gets "db not init" in its place.
    const opening = ChatDBUtils.initDatabase();
    const waited = ChatDBUtils.querySessionById('c2c_1');
    await expect(opening).rejects.toThrow('no databases directory');
    await expect(waited).rejects.toThrow(/^db not init$/);
    // The failed open has been cleared by now but the wish to open is remembered, so this call
    // starts another open. The driver is still the broken one, so that open fails too.
    await expect(ChatDBUtils.getDatabase()).rejects.toThrow('db not init');
    ChatDBUtils.driver = async () => new FailingDriver();
    // No new start needed: a store that could not be opened once (its engine failed to load, say) is not lost until the app restarts.
    await expect(ChatDBUtils.querySessionById('c2c_1')).resolves.toBeNull();
    await expect(ChatDBUtils.getDatabase()).resolves.toBeDefined();
  });

  it('creates "chat.db" at version 1 with exactly the two tables and the messages index', async () => {
    await ChatDBUtils.initDatabase();
    const columns = async (table: string) =>
      (await rows(`SELECT name, type, "notnull" AS nn, pk FROM pragma_table_info(?) ORDER BY cid`, [table])).map(
        (c) => `${c.name} ${c.type}${c.nn ? ' NOT NULL' : ''}${c.pk ? ' PK' : ''}`,
      );
    expect(await columns('session')).toEqual([
      'id TEXT PK',
      'friendUserId INTEGER NOT NULL',
      'friendUserName TEXT NOT NULL',
      'friendAvatar TEXT',
      'userId INTEGER NOT NULL',
      'userName TEXT NOT NULL',
      'userAvatar TEXT',
      'createTime TEXT NOT NULL',
      'updateTime TEXT NOT NULL',
      'sequence INTEGER NOT NULL',
      'lastMsg TEXT',
    ]);
    // `sessionId` is declared INTEGER yet holds ids such as "c2c_1". SQLite's integer affinity
    // converts text that looks like a number and keeps other text unchanged, so these ids are
    // stored and compared as text.
    expect(await columns('msg')).toEqual([
      'id INTEGER PK',
      'sessionId INTEGER NOT NULL',
      'friendUserId INTEGER NOT NULL',
      'friendUserName TEXT NOT NULL',
      'userId INTEGER NOT NULL',
      'userName TEXT NOT NULL',
      'msgType TEXT NOT NULL',
      'msgContent TEXT NOT NULL',
      'createTime TEXT NOT NULL',
      'isRead INTEGER NOT NULL',
      'readTime TEXT NOT NULL',
    ]);
    // The column list does not show AUTOINCREMENT, so the stored CREATE text is read. With it
    // SQLite does not give a deleted message's id to a later one, which paging by id and matching
    // a preview to its message both rely on.
    expect(await rows("SELECT sql FROM sqlite_master WHERE name = 'msg'")).toEqual([{ sql: expect.stringContaining('AUTOINCREMENT') }]);
    // Names starting with "sqlite_" are left out because SQLite adds objects of its own, such as
    // the `sqlite_sequence` table that AUTOINCREMENT needs.
    expect(await rows("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name")).toEqual([
      { type: 'table', name: 'msg' },
      { type: 'index', name: 'msg_session_id_id' },
      { type: 'table', name: 'session' },
    ]);
    expect(await rows('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(driver.opened.has('chat.db')).toBe(true);
    expect(console.debug).toHaveBeenCalledWith('数据库初始化完成');
  });

  it('opens an existing file again without changing what it holds, and without the creation step', async () => {
    await ChatDBUtils.initDatabase();
    await ChatDBUtils.setUpSession(bot(1), 'Hello!');
    await ChatDBUtils.closeDatabase();
    // Forgets the message logged by the first open, so the check below sees only what the second
    // open logs.
    vi.mocked(console.debug).mockClear();

    await ChatDBUtils.initDatabase();
    expect(console.debug).not.toHaveBeenCalled();
    expect((await ChatDBUtils.querySessionById('c2c_1'))?.friendUserName).toBe('Bot 1');
    // Two messages, the card and the greeting: the second open ran the table statements again
    // without emptying or doubling anything.
    expect(await ChatDBUtils.queryMsgListBySessionId('c2c_1', 50)).toHaveLength(2);
  });

  it('reads a conversation page through the index instead of scanning the messages', async () => {
    await ChatDBUtils.initDatabase();
    // This statement is written out here and not taken from the store's own SQL, so a change to
    // the paging query has to be repeated here for the check to keep its meaning.
    const plan = await rows('EXPLAIN QUERY PLAN SELECT id FROM msg WHERE sessionId = ? AND id < ? AND msgType = ? ORDER BY id DESC LIMIT ?', ['c2c_1', 9, 'text', 50]);
    const details = plan.map((step) => String(step.detail)).join('\n');
    // The index serves both conditions, equality on the conversation and the range on the id.
    // Within one conversation it is already in id order, so the newest rows can be read off
    // without the separate sort that "TEMP B-TREE" would show.
    expect(details).toContain('USING INDEX msg_session_id_id (sessionId=? AND id<?)');
    expect(details).not.toMatch(/SCAN msg|TEMP B-TREE/);
  });
});

describe('messages', () => {
  beforeEach(async () => {
    await ChatDBUtils.initDatabase();
  });

  it('pages a conversation by 50 from the newest, oldest first, with and without the card', async () => {
    await ChatDBUtils.setUpSession(bot(1), 'Hello!');
    await ChatDBUtils.setUpSession(bot(2), 'Hi there');
    for (let i = 1; i <= 119; i++) {
      // Odd numbers come from the user and even ones from the bot, so a text such as "u71" or
      // "b70" tells both place and sender.
      await ChatDBUtils.createMsg(i % 2 ? fromUser(1, `u${i}`) : fromBot(1, `b${i}`));
      // Messages of another conversation fall between these, so the ids of conversation 1 have
      // gaps. Paging that took 50 off an id instead of counting matching rows would give wrong
      // pages.
      if (i % 10 === 0) await ChatDBUtils.createMsg(fromBot(2, `other ${i}`));
    }
    // Card, greeting, then 119 messages: 121 in all.
    const newest = await ChatDBUtils.queryMsgListBySessionId('c2c_1', 50);
    // The 50 newest of the 121 are numbers 70 to 119. The query reads them newest first and the
    // store reverses them, so the page starts with "b70" and ends with "u119".
    expect(newest.map((m) => m.msgContent)).toEqual(Array.from({ length: 50 }, (_, i) => (i + 70) % 2 ? `u${i + 70}` : `b${i + 70}`));
    expect(newest.every((m) => m.sessionId === 'c2c_1')).toBe(true);

    // The first message of a page is the cursor for the page before it. The bound excludes the
    // cursor itself, so number 70 is not repeated and this page runs from 20 to 69.
    const older = await ChatDBUtils.queryMsgListBySessionId('c2c_1', 50, { curMsgId: newest[0]!.id });
    expect(older.map((m) => m.msgContent)).toEqual(Array.from({ length: 50 }, (_, i) => (i + 20) % 2 ? `u${i + 20}` : `b${i + 20}`));
    const oldest = await ChatDBUtils.queryMsgListBySessionId('c2c_1', 50, { curMsgId: older[0]!.id });
    // What remains is 121 - 100 = 21 messages: the card, the greeting and numbers 1 to 19. A page
    // shorter than the limit is how a caller can tell that the start was reached.
    expect(oldest.map((m) => m.msgContent)).toEqual(['', 'Hello!', ...Array.from({ length: 19 }, (_, i) => ((i + 1) % 2 ? `u${i + 1}` : `b${i + 1}`))]);
    expect(oldest[0]!.msgType).toBe('friend_card');

    // The reply pipeline's history: text only, so the card never enters a prompt.
    const texts = await ChatDBUtils.queryMsgListBySessionId('c2c_1', 200, { msgType: 'text' });
    expect(texts).toHaveLength(120);
    expect(texts[0]!.msgContent).toBe('Hello!');
    // Cursor and type work together with a limit of 1: before number 71 the nearest text is number
    // 70, which is the first of the newest page.
    const justBefore = await ChatDBUtils.queryMsgListBySessionId('c2c_1', 1, { curMsgId: newest[1]!.id, msgType: 'text' });
    expect(justBefore.map((m) => m.id)).toEqual([newest[0]!.id]);

    expect(await ChatDBUtils.queryMsgListBySessionId('c2c_3', 50)).toEqual([]);
  });

  it('stores a message as written and reads it back in the same form, with isRead false and the local time', async () => {
    await ChatDBUtils.setUpSession(bot(1), 'Hello!');
    const created = await ChatDBUtils.createMsg(fromUser(1, '  spaced  '));
    // The id is 3 because the set-up stored the card and the greeting first. The spaces around the
    // text stay, as nothing trims it.
    expect(created).toEqual({ id: 3, ...fromUser(1, '  spaced  '), createTime: '2024-03-07 09:05:03', isRead: false, readTime: '' });
    const [read] = await ChatDBUtils.queryMsgListBySessionId('c2c_1', 1);
    expect(read).toEqual(created);
    expect(await rows('SELECT isRead, readTime FROM msg WHERE id = ?', [3])).toEqual([{ isRead: 0, readTime: '' }]);
    // An object that carries more than a new message (a conversation's own id, say) gives only the message's fields.
    const extra = { ...fromBot(1, 'reply'), id: 'c2c_1', friendAvatar: 'x' };
    const stored = await ChatDBUtils.storeMsg(extra);
    expect(stored?.msg).toEqual({ id: 4, ...fromBot(1, 'reply'), createTime: '2024-03-07 09:05:03', isRead: false, readTime: '' });
    // The preview's JSON must have the same keys in the same order as a stored message, so none of
    // the extra fields has slipped into it.
    expect(Object.keys(JSON.parse(stored!.session.lastMsg!))).toEqual(Object.keys(created));
  });

  it.each([
    ['NULs', 'a\u0000b\u0000c', 'a\uFFFDb\uFFFDc'],
    ['a lone surrogate before a letter', 'x\uD800y', 'x\uFFFDy'],
    ['a lone low surrogate', '\uDC00!', '\uFFFD!'],
    ['pairs', 'hi 😊', 'hi 😊'],
  ])('keeps a text with %s whole: what it stores, gives back and reads back is the same well-formed text', async (_, text, expected) => {
    // The text goes into names, avatar and greeting as well as message content, since each of
    // these is made well-formed separately before it is written. A NUL or a lone surrogate becomes
    // one U+FFFD, so "a", NUL, "b" turns into three characters again; a proper pair, as in the
    // emoji, stays as it is.
    const session = { ...bot(1), friendUserName: `Bot${text}`, friendAvatar: `https://pictures.test/${text}.png` };
    const setUp = await ChatDBUtils.setUpSession(session, `Hi${text}`);
    expect(setUp.session).toMatchObject({ friendUserName: `Bot${expected}`, friendAvatar: `https://pictures.test/${expected}.png` });
    const stored = (await ChatDBUtils.storeMsg({ ...fromUser(1, text), friendUserName: text }))!;
    expect(stored.msg).toMatchObject({ msgContent: expected, friendUserName: expected });
    const created = await ChatDBUtils.createMsg(fromBot(1, text));
    expect(created.msgContent).toBe(expected);

    const read = await ChatDBUtils.queryMsgListBySessionId('c2c_1', 50);
    expect(read.map((m) => m.msgContent)).toEqual(['', `Hi${expected}`, expected, expected]);
    // Compares what the two writes returned with what a later read gives. If cleaning were done
    // only for the database, the caller would hold a text that differs from the stored one until
    // the next load.
    expect(read.slice(2)).toEqual([stored.msg, created]);
    const row = (await ChatDBUtils.querySessionById('c2c_1'))!;
    expect(row).toMatchObject({ friendUserName: `Bot${expected}`, friendAvatar: `https://pictures.test/${expected}.png` });
    expect(XMsg.fromJson(JSON.parse(row.lastMsg!))).toEqual(stored.msg);
    expect((await ChatDBUtils.syncAvatar('c2c_1', text)).friendAvatar).toBe(expected);
    expect((await ChatDBUtils.querySessionById('c2c_1'))!.friendAvatar).toBe(expected);
  });

  it('treats outside texts as values, never as SQL', async () => {
    await ChatDBUtils.setUpSession(bot(1), 'Hello!');
    // Pasted into a statement, this would close the quoted id and add a condition that is true for
    // any row. Bound as a value it is just an id that matches nothing, so the removal further down
    // leaves conversation 1 alone.
    const hostile = "c2c_1' OR '1'='1";
    expect(await ChatDBUtils.queryMsgListBySessionId(hostile, 50)).toEqual([]);
    expect(await ChatDBUtils.querySessionById(hostile)).toBeNull();
    await ChatDBUtils.createMsg(fromUser(1, "'); DELETE FROM msg; --"));
    await ChatDBUtils.removeSession(hostile);
    expect((await ChatDBUtils.queryMsgListBySessionId('c2c_1', 50)).map((m) => m.msgContent)).toEqual(['', 'Hello!', "'); DELETE FROM msg; --"]);
  });

  // These values are stopped by ChatDbError because SQLite would not object to some of them: it
  // reads a negative LIMIT as no limit at all, and page 0 with size 30 would ask for offset 30 *
  // (0 - 1) = -30.
  it.each([
    ['a fractional limit', () => ChatDBUtils.queryMsgListBySessionId('c2c_1', 2.5)],
    ['a negative limit', () => ChatDBUtils.queryMsgListBySessionId('c2c_1', -1)],
    ['page 0', () => ChatDBUtils.querySessionByPage(0, 30)],
    ['a page size that is no number', () => ChatDBUtils.querySessionByPage(1, Number.NaN)],
  ])('refuses %s before asking SQLite', async (_, call) => {
    await expect(call()).rejects.toBeInstanceOf(ChatDbError);
  });
});

describe('conversations', () => {
  it('reads the number of conversations and their page as one: a conversation written meanwhile is in both or in neither', async () => {
    // The hook declared further down applies to this test as well, so the store is open already
    // and this call just gives the same handle.
    await ChatDBUtils.initDatabase();
    await ChatDBUtils.createSession(bot(1));
    // Both calls start before either is awaited, and the test does not fix which comes first. The
    // total may be 1 or 2; what must hold is that the records agree with it.
    const [page] = await Promise.all([ChatDBUtils.querySessionByPage(1, 30), ChatDBUtils.createSession(bot(2))]);
    expect(page.records).toHaveLength(page.total);
  });

  beforeEach(async () => {
    await ChatDBUtils.initDatabase();
  });

  it('pages by 30, most recently changed first, the id settling rows changed in the same second', async () => {
    for (let n = 1; n <= 31; n++) {
      // Bots 1 to 29 get a second of their own, while 30 and 31 both get second 30, which leaves
      // their order to the id.
      vi.setSystemTime(new Date(2024, 2, 7, 9, 0, n < 30 ? n : 30));
      await ChatDBUtils.createSession(bot(n));
    }
    // Bot 5 changes last; bots 30 and 31 share a second, and "c2c_31" > "c2c_30".
    vi.setSystemTime(new Date(2024, 2, 7, 10, 0, 0));
    await ChatDBUtils.modifySession('c2c_5', '{}');

    const first = await ChatDBUtils.querySessionByPage(1, 30);
    expect(first.total).toBe(31);
    expect(first.current).toBe(1);
    expect(first.records.map((s) => s.id).slice(0, 4)).toEqual(['c2c_5', 'c2c_31', 'c2c_30', 'c2c_29']);
    expect(first.records).toHaveLength(30);
    const second = await ChatDBUtils.querySessionByPage(2, 30);
    // With 31 rows and pages of 30, the second page skips 30 and holds the one left, bot 1, whose
    // change is the oldest. A page past the end still gives the full total with no records.
    expect(second).toEqual({ total: 31, current: 2, records: [expect.objectContaining({ id: 'c2c_1' })] });
    expect(await ChatDBUtils.querySessionByPage(3, 30)).toEqual({ total: 31, current: 3, records: [] });
  });

  it('creates a conversation with its times and no preview, and refuses a second one with the same id', async () => {
    expect(await ChatDBUtils.createSession(bot(42))).toEqual({
      ...bot(42),
      createTime: '2024-03-07 09:05:03',
      updateTime: '2024-03-07 09:05:03',
      lastMsg: null,
    });
    // SQLite's own error comes through unchanged, because `createSession` inserts without looking
    // first; `setUpSession` is the call that accepts an existing conversation.
    await expect(ChatDBUtils.createSession(bot(42))).rejects.toThrow(/UNIQUE constraint failed: session.id/);
  });

  it('keeps the preview and place apart: modifying moves the row, clearing the preview does not, an avatar changes only itself', async () => {
    await ChatDBUtils.createSession(bot(1));
    vi.setSystemTime(new Date(2024, 2, 7, 9, 6, 0));
    await ChatDBUtils.createSession(bot(2));
    vi.setSystemTime(new Date(2024, 2, 7, 9, 7, 0));
    const modified = await ChatDBUtils.modifySession('c2c_1', '{"id":1}');
    expect(modified).toMatchObject({ lastMsg: '{"id":1}', updateTime: '2024-03-07 09:07:00', createTime: '2024-03-07 09:05:03' });
    // The clock stands at 09:07 here, yet the update time must remain 09:06:00, so a new picture
    // does not move the conversation up the list.
    const renewed = await ChatDBUtils.syncAvatar('c2c_2', 'https://pictures.test/new.png');
    expect(renewed).toMatchObject({ friendAvatar: 'https://pictures.test/new.png', updateTime: '2024-03-07 09:06:00' });

    vi.setSystemTime(new Date(2024, 2, 7, 9, 8, 0));
    await ChatDBUtils.clearSessionLastMsg('c2c_1');
    expect(await ChatDBUtils.querySessionById('c2c_1')).toMatchObject({ lastMsg: null, updateTime: '2024-03-07 09:07:00' });
    // Conversation 1 was cleared at 09:08 but still counts as changed at 09:07, which keeps it
    // ahead of conversation 2 at 09:06.
    expect((await ChatDBUtils.querySessionByPage(1, 30)).records.map((s) => s.id)).toEqual(['c2c_1', 'c2c_2']);

    // An UPDATE that matches no row is not an error in SQLite. The failure comes from reading the
    // row back in the same transaction and finding none.
    await expect(ChatDBUtils.modifySession('c2c_9', '{}')).rejects.toBeInstanceOf(ChatDbError);
    await expect(ChatDBUtils.syncAvatar('c2c_9', 'x')).rejects.toBeInstanceOf(ChatDbError);
  });

  it('sets up a new conversation with its card, greeting and preview once, and leaves an existing one alone', async () => {
    const { session, created } = await ChatDBUtils.setUpSession(bot(3), 'Hello, Demo User!');
    expect(created).toBe(true);
    const [card, greeting] = await ChatDBUtils.queryMsgListBySessionId('c2c_3', 50);
    expect(card).toMatchObject({ msgType: 'friend_card', msgContent: '', friendUserId: 3, friendUserName: 'Bot 3', userId: 7, userName: 'Demo User' });
    expect(greeting).toMatchObject({ msgType: 'text', msgContent: 'Hello, Demo User!', friendUserId: 3, userId: 7 });
    // Messages are ordered by id, so the card must be inserted before the greeting to be shown
    // above it.
    expect(card!.id).toBeLessThan(greeting!.id);
    expect(session.lastMsg).toBe(xMsgToJsonText(greeting!));

    vi.setSystemTime(new Date(2024, 2, 8, 0, 0, 0));
    const again = await ChatDBUtils.setUpSession(bot(3), 'Hello again');
    // The clock has moved to the next day, so equality with the first result also shows that the
    // update time was not touched.
    expect(again).toEqual({ session, created: false });
    expect(await ChatDBUtils.queryMsgListBySessionId('c2c_3', 50)).toHaveLength(2);
  });

  it('removes a conversation with all its messages, and clears one keeping its row and place', async () => {
    for (const n of [1, 2]) {
      await ChatDBUtils.setUpSession(bot(n), 'Hello!');
      await ChatDBUtils.storeMsg(fromUser(n, 'hi'));
    }
    await ChatDBUtils.removeSession('c2c_1');
    expect(await ChatDBUtils.querySessionById('c2c_1')).toBeNull();
    // Looks at the table directly, because messages left behind by a removed conversation would
    // not show up in a query for conversation 2.
    expect(await rows('SELECT DISTINCT sessionId FROM msg')).toEqual([{ sessionId: 'c2c_2' }]);

    const before = await ChatDBUtils.querySessionById('c2c_2');
    vi.setSystemTime(new Date(2024, 2, 9, 0, 0, 0));
    await ChatDBUtils.clearMsgBySessionId('c2c_2');
    // Clearing the messages alone leaves the old preview.
    expect((await ChatDBUtils.querySessionById('c2c_2'))?.lastMsg).toBe(before?.lastMsg);
    await ChatDBUtils.storeMsg(fromUser(2, 'again'));
    await ChatDBUtils.clearSession('c2c_2');
    expect(await ChatDBUtils.queryMsgListBySessionId('c2c_2', 50)).toEqual([]);
    // The update time is the one given by storing "again"; clearing takes away the messages and
    // the preview but keeps the row.
    expect(await ChatDBUtils.querySessionById('c2c_2')).toMatchObject({ lastMsg: null, updateTime: '2024-03-09 00:00:00' });
  });
});

describe('a message with its preview', () => {
  beforeEach(async () => {
    await ChatDBUtils.initDatabase();
    await ChatDBUtils.setUpSession(bot(1), 'Hello!');
  });

  it('stores a message and makes it the preview with a new update time', async () => {
    vi.setSystemTime(new Date(2024, 2, 7, 11, 0, 0));
    const stored = await ChatDBUtils.storeMsg(fromBot(1, 'A reply'));
    expect(stored?.msg).toMatchObject({ msgContent: 'A reply', createTime: '2024-03-07 11:00:00' });
    // The preview is the stored message itself as JSON, id included, which is what later lets
    // `removeMsgOfSession` recognise it.
    expect(stored?.session).toMatchObject({ lastMsg: xMsgToJsonText(stored!.msg), updateTime: '2024-03-07 11:00:00' });
    expect(await ChatDBUtils.querySessionById('c2c_1')).toEqual(stored?.session);
  });

  it('drops, and logs, a message for a conversation that no longer exists', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await ChatDBUtils.removeSession('c2c_1');
    expect(await ChatDBUtils.storeMsg(fromBot(1, 'A late reply'))).toBeNull();
    // The count is 0, not 2, because removing the conversation took its card and greeting along,
    // and the late message added nothing.
    expect(await rows('SELECT COUNT(*) AS n FROM msg')).toEqual([{ n: 0 }]);
    expect(warn).toHaveBeenCalledWith('message dropped: conversation c2c_1 no longer exists');
  });

  it('keeps the preview in step when a message is removed', async () => {
    // The card and greeting hold ids 1 and 2, so these messages are 3 and 4, and the preview names
    // 4.
    const first = (await ChatDBUtils.storeMsg(fromUser(1, 'one')))!.msg;
    const second = (await ChatDBUtils.storeMsg(fromBot(1, 'two')))!.msg;

    // Not the preview: the preview stays.
    expect(await ChatDBUtils.removeMsgOfSession('c2c_1', first.id)).toEqual({ previewChanged: false });
    expect((await ChatDBUtils.querySessionById('c2c_1'))?.lastMsg).toBe(xMsgToJsonText(second));

    // The preview: the message before it takes its place (the greeting here).
    const removed = await ChatDBUtils.removeMsgOfSession('c2c_1', second.id);
    const [card, greeting] = await ChatDBUtils.queryMsgListBySessionId('c2c_1', 50);
    expect(removed).toEqual({ previewChanged: true, lastMsg: greeting });
    expect((await ChatDBUtils.querySessionById('c2c_1'))?.lastMsg).toBe(xMsgToJsonText(greeting!));

    // The only message left: the preview goes, the row keeps its place.
    await ChatDBUtils.removeMsg(card!.id);
    const place = (await ChatDBUtils.querySessionById('c2c_1'))!.updateTime;
    vi.setSystemTime(new Date(2024, 2, 10, 0, 0, 0));
    expect(await ChatDBUtils.removeMsgOfSession('c2c_1', greeting!.id)).toEqual({ previewChanged: true, lastMsg: null });
    expect(await ChatDBUtils.querySessionById('c2c_1')).toMatchObject({ lastMsg: null, updateTime: place });
  });
});

describe('transactions', () => {
  beforeEach(async () => {
    await ChatDBUtils.initDatabase();
  });

  // Takes whole rows of both tables in a fixed order, so any column changed by a failed write
  // shows up in the comparison.
  const snapshot = async () => ({
    sessions: await rows('SELECT * FROM session ORDER BY id'),
    msgs: await rows('SELECT * FROM msg ORDER BY id'),
  });

  // Each case names a failure, picks the statement to fail and gives the operation to run. The
  // chosen statement comes after at least one other write of the same transaction, so there is
  // something to undo. The predicates go by how the SQL text begins, and "Hi!" tells the
  // greeting's insert from the card's, whose content is empty. If a statement is reworded so that
  // none matches, the write succeeds and the test fails at the expected rejection.
  it.each<[string, (sql: string, params: readonly SqlValue[]) => boolean, () => Promise<unknown>]>([
    ['setting up a conversation, at its greeting', (sql, p) => sql.startsWith('INSERT INTO msg') && p.includes('Hi!'), () => ChatDBUtils.setUpSession(bot(2), 'Hi!')],
    ['setting up a conversation, at its preview', (sql) => sql.startsWith('UPDATE session SET lastMsg'), () => ChatDBUtils.setUpSession(bot(2), 'Hi!')],
    ['storing a message, at the preview', (sql) => sql.startsWith('UPDATE session SET lastMsg'), () => ChatDBUtils.storeMsg(fromBot(1, 'reply'))],
    ['removing a conversation, at its messages', (sql) => sql.startsWith('DELETE FROM msg'), () => ChatDBUtils.removeSession('c2c_1')],
    ['clearing a conversation, at its preview', (sql) => sql.startsWith('UPDATE session SET lastMsg = NULL'), () => ChatDBUtils.clearSession('c2c_1')],
    ['removing the preview message, at the new preview', (sql) => sql.startsWith('UPDATE session SET lastMsg'), () => ChatDBUtils.removeMsgOfSession('c2c_1', 3)],
  ])('leaves nothing half done when %s fails', async (_, when, write) => {
    // These writes run before the failure is armed. They give ids 1, 2 and 3, so message 3 is the
    // preview that the last case removes.
    await ChatDBUtils.setUpSession(bot(1), 'Hello!');
    await ChatDBUtils.storeMsg(fromUser(1, 'hi'));
    const before = await snapshot();
    failWhen = when;
    await expect(write()).rejects.toThrow('disk I/O error');
    // Has to be cleared before the write at the end, which uses the same kinds of statement and
    // shows that the failed transaction is not still open.
    failWhen = null;
    expect(await snapshot()).toEqual(before);
    // The database takes further writes.
    expect(await ChatDBUtils.storeMsg(fromBot(1, 'later'))).not.toBeNull();
  });
});

describe('JSON forms', () => {
  const msg: XMsg = {
    id: 12,
    sessionId: 'c2c_4',
    friendUserId: 4,
    friendUserName: 'Bot "4"',
    userId: 7,
    userName: 'Demo User',
    msgType: 'text',
    msgContent: 'Hi\nthere',
    createTime: '2024-03-07 09:05:03',
    isRead: false,
    readTime: '',
  };

  it('writes a message with its keys in order and isRead as a boolean', () => {
    // Compares the text itself, so a change in key order fails although the parsed objects would
    // be equal. The quotes in the name and the line break in the content check the escaping.
    expect(xMsgToJsonText(msg)).toBe(
      '{"id":12,"sessionId":"c2c_4","friendUserId":4,"friendUserName":"Bot \\"4\\"","userId":7,"userName":"Demo User",' +
        '"msgType":"text","msgContent":"Hi\\nthere","createTime":"2024-03-07 09:05:03","isRead":false,"readTime":""}',
    );
    expect(XMsg.fromJson(JSON.parse(xMsgToJsonText(msg)))).toEqual(msg);
  });

  it('writes a conversation with its keys in order, without the sequence column', () => {
    const session: XMsgSession = { ...bot(4), createTime: 'c', updateTime: 'u', lastMsg: null };
    expect(Object.keys(XMsgSession.toJson(session))).toEqual([
      'id',
      'friendUserId',
      'friendUserName',
      'friendAvatar',
      'userId',
      'userName',
      'userAvatar',
      'createTime',
      'updateTime',
      'lastMsg',
    ]);
    // `sequence` is a column of the table but not a field of the conversation, so the reader has
    // to pass over it and not refuse the row or copy it.
    expect(XMsgSession.fromJson({ ...XMsgSession.toJson(session), sequence: 0 })).toEqual(session);
  });

  it.each<[string, Record<string, unknown>, XMsg | RegExp]>([
    ['any number for an int, truncated', { id: 12.9, friendUserId: 4.2 }, { ...msg, id: 12, friendUserId: 4 }],
    ['a null read time', { readTime: null }, { ...msg, readTime: null }],
    ['an absent read time', { readTime: undefined }, { ...msg, readTime: null }],
    ['a missing content', { msgContent: undefined }, /msgContent: missing/],
    ['a text id', { id: '12' }, /id: expected a number/],
    ['isRead as a number', { isRead: 0 }, /isRead: expected true or false/],
  ])('reads a message with %s', (_, change, expected) => {
    const input: Record<string, unknown> = { ...XMsg.toJson(msg), ...change };
    // Spreading an undefined value leaves the key in place, so it is deleted here to make the
    // field truly absent. An absent `readTime` reads as null, while an absent `msgContent` is an
    // error.
    for (const key of Object.keys(change)) if (change[key] === undefined) delete input[key];
    if (expected instanceof RegExp) expect(() => XMsg.fromJson(input)).toThrow(expected);
    else expect(XMsg.fromJson(input)).toEqual(expected);
  });

  // SQLite lets text into an INTEGER column when it cannot be converted, so the update below
  // succeeds. The row is then refused on reading, and the page fails as a whole instead of
  // silently coming back one conversation short.
  it('reads a stored row that a reader cannot take as a failure of the whole query', async () => {
    await ChatDBUtils.initDatabase();
    await ChatDBUtils.createSession(bot(1));
    // Only a broken file could hold this: a character id that is no number.
    await (await ChatDBUtils.getDatabase()).run('UPDATE session SET friendUserId = ? WHERE id = ?', ['Bot', 'c2c_1']);
    await expect(ChatDBUtils.querySessionByPage(1, 30)).rejects.toThrow(/friendUserId: expected a number/);
  });
});
