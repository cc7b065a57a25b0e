// A conversation of the local chat store: the friend fields name the
// character and the user fields the account; `lastMsg` is the JSON text of
// its newest message, or null. JSON keys in this order; the table's
// `sequence` column is not part of the record.
import { int, opt, record, text, type Infer } from '../api/json_codec.ts';
import type { SqlRow } from '../platform/sqlite/index.ts';

export const XMsgSession = record({
  id: text,
  friendUserId: int,
  friendUserName: text,
  friendAvatar: opt(text),
  userId: int,
  userName: text,
  userAvatar: opt(text),
  createTime: text,
  updateTime: text,
  lastMsg: opt(text),
});
export type XMsgSession = Infer<typeof XMsgSession>;

/** A row of the conversation table as a record. */
export function xMsgSessionFromRow(row: SqlRow): XMsgSession {
  return XMsgSession.fromJson(row);
}
