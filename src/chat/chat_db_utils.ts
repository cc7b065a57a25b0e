// ChatDBUtils: the one door to the conversations kept on the device, the
// SQLite file "chat.db" with its table of conversations (`session`) and of
// messages (`msg`). Nothing else in the app writes SQL. Start-up begins
// opening the file without waiting; an operation called while it opens waits
// for it, one called after a failed open tries the open again, and one
// called before any open fails with "db not init". In a browser an
// operation that the engine has not begun within a few seconds (another
// tab's store, or this tab's engine, is stuck) fails instead of leaving its
// caller waiting.
//
// Writes that belong together (a conversation and its messages, a message
// and the conversation's preview) run in one transaction, so a failure
// leaves nothing half written. Every text is made well-formed before it is
// written (NUL and unpaired surrogates become U+FFFD), and what an operation
// gives back is what was written.
import type { BasePageResponseData } from '../api/base_page.ts';
import { SqliteError, createSqliteDriver, openDatabase, type SqliteDatabase, type SqliteDriver, type SqliteStatements, type SqlValue } from '../platform/sqlite/index.ts';
import * as sql from './chat_db_sql.ts';
import { toDbDateString } from '../utils/date_text.ts';
import { toWellFormedText } from './well_formed_text.ts';
import { MsgType, XMsg, xMsgFromRow, xMsgToJsonText } from './x_msg.ts';
import { xMsgSessionFromRow, type XMsgSession } from './x_msg_session.ts';

/** A chat-store operation was called before the file was open. */
export class ChatDbNotInitError extends Error {
  override readonly name = 'ChatDbNotInitError';
  constructor() {
    super('db not init');
  }
}

/** A chat-store operation was given a value it cannot work with, or a row it wrote is gone. */
export class ChatDbError extends Error {
  override readonly name = 'ChatDbError';
}

/** Whether a failure is the chat store's own (its engine, or its open), not of what the caller did around it. */
export function isChatStoreFailure(error: unknown): boolean {
  return error instanceof SqliteError || error instanceof ChatDbNotInitError;
}

export interface NewSession {
  id: string;
  friendUserId: number;
  friendUserName: string;
  friendAvatar?: string | null;
  userId: number;
  userName: string;
  userAvatar?: string | null;
}

export interface NewMsg {
  sessionId: string;
  friendUserId: number;
  friendUserName: string;
  userId: number;
  userName: string;
  msgType: string;
  msgContent: string;
}

export interface MsgPageOptions {
  /** Only messages older than this one. */
  curMsgId?: number | null;
  /** Only messages of this type. */
  msgType?: string | null;
}

export interface SessionSetUp {
  session: XMsgSession;
  /** False when the conversation was there already and nothing was written. */
  created: boolean;
}

export interface StoredMsg {
  msg: XMsg;
  /** The conversation with the message as its preview. */
  session: XMsgSession;
}

/**
 * What removing a message did to its conversation's preview: nothing, or it
 * was the removed message and is now the one before it (null when none is left).
 */
export type RemovedMsg = { previewChanged: false } | { previewChanged: true; lastMsg: XMsg | null };

const now = (): string => toDbDateString(new Date());

function count(value: number, what: string, min: number): number {
  if (!Number.isSafeInteger(value) || value < min) throw new ChatDbError(`${what} must be a whole number from ${min}, not ${value}`);
  return value;
}

async function readSession(db: SqliteStatements, id: string): Promise<XMsgSession | null> {
  const rows = await db.query(sql.SELECT_SESSION_BY_ID, [id]);
  return rows.length === 1 ? xMsgSessionFromRow(rows[0]!) : null;
}

async function readBack(db: SqliteStatements, id: string): Promise<XMsgSession> {
  const session = await readSession(db, id);
  if (!session) throw new ChatDbError(`conversation ${id} is not there after writing it`);
  return session;
}

const wellFormed = toWellFormedText;
const wellFormedOrNull = (text: string | null | undefined): string | null => (text === null || text === undefined ? null : wellFormed(text));

async function insertSession(db: SqliteStatements, s: NewSession): Promise<void> {
  const time = now();
  await db.run(sql.INSERT_SESSION, [
    wellFormed(s.id),
    s.friendUserId,
    wellFormed(s.friendUserName),
    wellFormedOrNull(s.friendAvatar),
    s.userId,
    wellFormed(s.userName),
    wellFormedOrNull(s.userAvatar),
    time,
    time,
  ]);
}

async function insertMsg(db: SqliteStatements, m: NewMsg): Promise<XMsg> {
  const createTime = now();
  // Field by field: a caller's object may carry more than a new message (an id of its own, say).
  const msg = {
    sessionId: wellFormed(m.sessionId),
    friendUserId: m.friendUserId,
    friendUserName: wellFormed(m.friendUserName),
    userId: m.userId,
    userName: wellFormed(m.userName),
    msgType: wellFormed(m.msgType),
    msgContent: wellFormed(m.msgContent),
  };
  const { lastId } = await db.run(sql.INSERT_MSG, [msg.sessionId, msg.friendUserId, msg.friendUserName, msg.userId, msg.userName, msg.msgType, msg.msgContent, createTime]);
  return { id: lastId, ...msg, createTime, isRead: false, readTime: '' };
}

async function setLastMsg(db: SqliteStatements, id: string, lastMsg: string): Promise<void> {
  await db.run(sql.UPDATE_SESSION_LAST_MSG, [wellFormed(lastMsg), now(), id]);
}

async function queryMsgs(db: SqliteStatements, sessionId: string, limit: number, options: MsgPageOptions): Promise<XMsg[]> {
  const below = options.curMsgId !== undefined && options.curMsgId !== null;
  const ofType = options.msgType !== undefined && options.msgType !== null;
  const params: SqlValue[] = [sessionId];
  if (below) params.push(options.curMsgId!);
  if (ofType) params.push(options.msgType!);
  params.push(count(limit, 'the limit', 0));
  const rows = await db.query(sql.selectMsgPage(below, ofType), params);
  return rows.reverse().map(xMsgFromRow);
}

/** The id of the message a preview text names; null for a text that names none. */
function previewMsgId(lastMsg: string | null): number | null {
  if (lastMsg === null) return null;
  try {
    return XMsg.fromJson(JSON.parse(lastMsg)).id;
  } catch {
    // An unreadable preview names no message: there is nothing to keep in step with.
    return null;
  }
}

export class ChatDBUtils {
  /** Gives the engine the file is opened with; tests and the benchmark give sql.js. */
  static driver: () => Promise<SqliteDriver> = () =>
    // The report brings the analytics with it, so it is loaded only to report.
    createSqliteDriver({ onSetAside: (notice) => void import('./chat_db_notices.ts').then(({ reportChatDbSetAside }) => reportChatDbSetAside(notice)) });

  private static db: SqliteDatabase | null = null;
  private static opening: Promise<SqliteDatabase> | null = null;
  /** An open was asked for (and has failed, when neither `db` nor `opening` is set). */
  private static wanted = false;

  /**
   * Opens "chat.db" (schema version 1) and makes sure both tables and the
   * messages' index exist. A second call while the file opens or once it is
   * open gives the same handle; after a failure the next call tries again.
   * With `after`, the engine is loaded only once `after` has settled (start-up
   * keeps it off the network while home loads); the open counts as under way
   * from the call on.
   */
  static initDatabase(after?: Promise<unknown>): Promise<SqliteDatabase> {
    if (ChatDBUtils.db) return Promise.resolve(ChatDBUtils.db);
    ChatDBUtils.wanted = true;
    ChatDBUtils.opening ??= ChatDBUtils.open(after).finally(() => {
      ChatDBUtils.opening = null;
    });
    return ChatDBUtils.opening;
  }

  private static async open(after?: Promise<unknown>): Promise<SqliteDatabase> {
    await after?.catch(() => undefined);
    const driver = await ChatDBUtils.driver();
    const db = await openDatabase(driver, {
      name: sql.CHAT_DB_NAME,
      version: sql.CHAT_DB_VERSION,
      onCreate: () => console.debug('数据库初始化完成'),
    });
    try {
      await db.run(sql.CREATE_SESSION_TABLE);
      await db.run(sql.CREATE_MSG_TABLE);
      await db.run(sql.CREATE_MSG_SESSION_INDEX);
    } catch (error) {
      await db.close().catch((closeError: unknown) => console.error('closing the chat database after a failed open', closeError));
      throw error;
    }
    ChatDBUtils.db = db;
    return db;
  }

  /**
   * The open database, once an open under way has ended, or after an open
   * that failed once it has been tried again; fails with "db not init" when
   * no open was ever asked for, or the open fails.
   */
  static getDatabase(): Promise<SqliteDatabase> {
    if (ChatDBUtils.db) return Promise.resolve(ChatDBUtils.db);
    const opening = ChatDBUtils.opening ?? (ChatDBUtils.wanted ? ChatDBUtils.initDatabase() : null);
    if (opening) {
      return opening.catch(() => {
        throw new ChatDbNotInitError();
      });
    }
    return Promise.reject(new ChatDbNotInitError());
  }

  /** Closes the file (the app never does; tests and the benchmark start over with it). */
  static async closeDatabase(): Promise<void> {
    const db = ChatDBUtils.db;
    ChatDBUtils.db = null;
    ChatDBUtils.wanted = false;
    await db?.close();
  }

  static async createSession(session: NewSession): Promise<XMsgSession> {
    const db = await ChatDBUtils.getDatabase();
    return db.transaction(async (tx) => {
      await insertSession(tx, session);
      return readBack(tx, session.id);
    });
  }

  /**
   * Sets up a new conversation in one transaction: its row, the introduction
   * card, the greeting from the character, and the greeting as the preview.
   * A conversation that exists already is left as it is.
   */
  static async setUpSession(session: NewSession, greeting: string): Promise<SessionSetUp> {
    const db = await ChatDBUtils.getDatabase();
    return db.transaction(async (tx) => {
      const existing = await readSession(tx, session.id);
      if (existing) return { session: existing, created: false };
      await insertSession(tx, session);
      const fromCharacter = {
        sessionId: session.id,
        friendUserId: session.friendUserId,
        friendUserName: session.friendUserName,
        userId: session.userId,
        userName: session.userName,
      };
      await insertMsg(tx, { ...fromCharacter, msgType: MsgType.friendCard, msgContent: '' });
      const greetingMsg = await insertMsg(tx, { ...fromCharacter, msgType: MsgType.text, msgContent: greeting });
      await setLastMsg(tx, session.id, xMsgToJsonText(greetingMsg));
      return { session: await readBack(tx, session.id), created: true };
    });
  }

  /** Stores one message; the conversation's preview is not touched (see `storeMsg`). */
  static async createMsg(msg: NewMsg): Promise<XMsg> {
    const db = await ChatDBUtils.getDatabase();
    return insertMsg(db, msg);
  }

  /**
   * Stores a message and makes it its conversation's preview, in one
   * transaction. A message for a conversation that no longer exists is
   * dropped, so that no message is left without its conversation: the result
   * is then null.
   */
  static async storeMsg(msg: NewMsg): Promise<StoredMsg | null> {
    const db = await ChatDBUtils.getDatabase();
    const stored = await db.transaction(async (tx) => {
      if (!(await readSession(tx, msg.sessionId))) return null;
      const created = await insertMsg(tx, msg);
      await setLastMsg(tx, msg.sessionId, xMsgToJsonText(created));
      return { msg: created, session: await readBack(tx, msg.sessionId) };
    });
    if (!stored) console.warn(`message dropped: conversation ${msg.sessionId} no longer exists`);
    return stored;
  }

  static async querySessionById(id: string): Promise<XMsgSession | null> {
    const db = await ChatDBUtils.getDatabase();
    return readSession(db, id);
  }

  /** Sets the conversation's preview text and its update time. */
  static async modifySession(id: string, lastMsg: string): Promise<XMsgSession> {
    const db = await ChatDBUtils.getDatabase();
    return db.transaction(async (tx) => {
      await setLastMsg(tx, id, lastMsg);
      return readBack(tx, id);
    });
  }

  static async syncAvatar(id: string, friendAvatar: string): Promise<XMsgSession> {
    const db = await ChatDBUtils.getDatabase();
    return db.transaction(async (tx) => {
      await tx.run(sql.UPDATE_SESSION_AVATAR, [wellFormed(friendAvatar), id]);
      return readBack(tx, id);
    });
  }

  /** Removes the preview; the update time stays, so the conversation keeps its place. */
  static async clearSessionLastMsg(id: string): Promise<void> {
    const db = await ChatDBUtils.getDatabase();
    await db.run(sql.CLEAR_SESSION_LAST_MSG, [id]);
  }

  /** The newest `limit` messages that match, oldest first. */
  static async queryMsgListBySessionId(sessionId: string, limit: number, options: MsgPageOptions = {}): Promise<XMsg[]> {
    const db = await ChatDBUtils.getDatabase();
    return queryMsgs(db, sessionId, limit, options);
  }

  /**
   * One page of conversations, most recently changed first, with the number
   * of all of them; both read at once, so that no write (of another tab,
   * say) falls between them.
   */
  static async querySessionByPage(pageNo: number, pageSize: number): Promise<BasePageResponseData<XMsgSession>> {
    const db = await ChatDBUtils.getDatabase();
    const size = count(pageSize, 'the page size', 0);
    const offset = size * (count(pageNo, 'the page number', 1) - 1);
    const rows = await db.query(sql.SELECT_SESSION_PAGE_WITH_TOTAL, [size, offset]);
    const total = Number(rows[0]?.total ?? 0);
    return { total, current: pageNo, records: rows.filter((row) => row.id !== null).map(xMsgSessionFromRow) };
  }

  static async removeMsg(id: number): Promise<void> {
    const db = await ChatDBUtils.getDatabase();
    await db.run(sql.DELETE_MSG, [id]);
  }

  /**
   * Removes a message and keeps its conversation's preview in step, in one
   * transaction: when the preview was that message, the message before it
   * becomes the preview, and when none is left the preview is removed.
   */
  static async removeMsgOfSession(sessionId: string, msgId: number): Promise<RemovedMsg> {
    const db = await ChatDBUtils.getDatabase();
    return db.transaction(async (tx) => {
      await tx.run(sql.DELETE_MSG, [msgId]);
      const session = await readSession(tx, sessionId);
      if (!session || previewMsgId(session.lastMsg) !== msgId) return { previewChanged: false };
      const [before] = await queryMsgs(tx, sessionId, 1, { curMsgId: msgId });
      if (before) await setLastMsg(tx, sessionId, xMsgToJsonText(before));
      else await tx.run(sql.CLEAR_SESSION_LAST_MSG, [sessionId]);
      return { previewChanged: true, lastMsg: before ?? null };
    });
  }

  /** Removes a conversation and all its messages, in one transaction. */
  static async removeSession(id: string): Promise<void> {
    const db = await ChatDBUtils.getDatabase();
    await db.transaction(async (tx) => {
      await tx.run(sql.DELETE_SESSION, [id]);
      await tx.run(sql.DELETE_MSGS_OF_SESSION, [id]);
    });
  }

  /** Removes a conversation's messages; its row and preview stay (see `clearSession`). */
  static async clearMsgBySessionId(id: string): Promise<void> {
    const db = await ChatDBUtils.getDatabase();
    await db.run(sql.DELETE_MSGS_OF_SESSION, [id]);
  }

  /** Removes a conversation's messages and its preview in one transaction; the row keeps its place. */
  static async clearSession(id: string): Promise<void> {
    const db = await ChatDBUtils.getDatabase();
    await db.transaction(async (tx) => {
      await tx.run(sql.DELETE_MSGS_OF_SESSION, [id]);
      await tx.run(sql.CLEAR_SESSION_LAST_MSG, [id]);
    });
  }
}
