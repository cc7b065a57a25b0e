// Every SQL text of the local chat store. Values always travel as bound
// parameters ("?"), LIMIT and OFFSET included; no text here is ever built
// from a value.

export const CHAT_DB_NAME = 'chat.db';
export const CHAT_DB_VERSION = 1;

export const CREATE_SESSION_TABLE = `CREATE TABLE IF NOT EXISTS session (
  id TEXT PRIMARY KEY,
  friendUserId INTEGER NOT NULL,
  friendUserName TEXT NOT NULL,
  friendAvatar TEXT,
  userId INTEGER NOT NULL,
  userName TEXT NOT NULL,
  userAvatar TEXT,
  createTime TEXT NOT NULL,
  updateTime TEXT NOT NULL,
  sequence INTEGER NOT NULL,
  lastMsg TEXT
)`;

// The conversation id column is declared INTEGER; the ids ("c2c_42") are
// not numbers, so SQLite keeps them as the texts they are.
export const CREATE_MSG_TABLE = `CREATE TABLE IF NOT EXISTS msg (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  sessionId INTEGER NOT NULL,
  friendUserId INTEGER NOT NULL,
  friendUserName TEXT NOT NULL,
  userId INTEGER NOT NULL,
  userName TEXT NOT NULL,
  msgType TEXT NOT NULL,
  msgContent TEXT NOT NULL,
  createTime TEXT NOT NULL,
  isRead INTEGER NOT NULL,
  readTime TEXT NOT NULL
)`;

// A conversation's page of messages is read through this index, newest
// first, instead of scanning every message of every conversation.
export const CREATE_MSG_SESSION_INDEX = 'CREATE INDEX IF NOT EXISTS msg_session_id_id ON msg (sessionId, id)';

const SESSION_COLUMNS = 'id, friendUserId, friendUserName, friendAvatar, userId, userName, userAvatar, createTime, updateTime, lastMsg';
const MSG_COLUMNS = 'id, sessionId, friendUserId, friendUserName, userId, userName, msgType, msgContent, createTime, isRead, readTime';

export const INSERT_SESSION =
  'INSERT INTO session (id, friendUserId, friendUserName, friendAvatar, userId, userName, userAvatar, createTime, updateTime, sequence, lastMsg) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, NULL)';
export const SELECT_SESSION_BY_ID = `SELECT ${SESSION_COLUMNS} FROM session WHERE id = ? LIMIT 1`;
export const UPDATE_SESSION_LAST_MSG = 'UPDATE session SET lastMsg = ?, updateTime = ? WHERE id = ?';
export const UPDATE_SESSION_AVATAR = 'UPDATE session SET friendAvatar = ? WHERE id = ?';
export const CLEAR_SESSION_LAST_MSG = 'UPDATE session SET lastMsg = NULL WHERE id = ?';
// Rows changed within the same second would otherwise come in any order,
// and a page could repeat or skip one; the id settles the order.
const SESSION_ORDER = 'sequence DESC, updateTime DESC, id DESC';
const PAGE_COLUMNS = SESSION_COLUMNS.split(', ')
  .map((column) => `page.${column} AS ${column}`)
  .join(', ');
/**
 * The number of all conversations (`total`) and one page of them, in one
 * statement, so that the two always agree whatever another tab writes
 * meanwhile. A page past the end is one row with the number and nulls.
 */
export const SELECT_SESSION_PAGE_WITH_TOTAL =
  `SELECT counted.total AS total, ${PAGE_COLUMNS} FROM (SELECT COUNT(*) AS total FROM session) AS counted ` +
  `LEFT JOIN (SELECT ${SESSION_COLUMNS}, sequence FROM session ORDER BY ${SESSION_ORDER} LIMIT ? OFFSET ?) AS page ON 1 ` +
  `ORDER BY ${SESSION_ORDER.replaceAll(/(\w+) DESC/g, 'page.$1 DESC')}`;
export const DELETE_SESSION = 'DELETE FROM session WHERE id = ?';

export const INSERT_MSG =
  'INSERT INTO msg (sessionId, friendUserId, friendUserName, userId, userName, msgType, msgContent, createTime, isRead, readTime) ' +
  "VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, '')";
export const DELETE_MSG = 'DELETE FROM msg WHERE id = ?';
export const DELETE_MSGS_OF_SESSION = 'DELETE FROM msg WHERE sessionId = ?';

/**
 * The newest messages of a conversation, newest first; the parameters are
 * the conversation id, then the id to stay below and the type when asked
 * for, then the limit.
 */
export function selectMsgPage(below: boolean, ofType: boolean): string {
  return (
    `SELECT ${MSG_COLUMNS} FROM msg WHERE sessionId = ?` +
    (below ? ' AND id < ?' : '') +
    (ofType ? ' AND msgType = ?' : '') +
    ' ORDER BY id DESC LIMIT ?'
  );
}
