// A message of the local chat store. The friend fields name the sender and
// the user fields the receiver; a conversation's friend is always its
// character, so a message is the user's own when its sender is not that
// character (see isUserMsg). Its JSON form (keys in this order) is also what
// a conversation keeps as the text of its newest message.
import { bool, int, opt, record, text, type Infer } from '../api/json_codec.ts';
import type { SqlRow } from '../platform/sqlite/index.ts';

export const XMsg = record({
  /** The row id; a bubble that was never stored carries a temporary id. */
  id: int,
  sessionId: text,
  friendUserId: int,
  friendUserName: text,
  userId: int,
  userName: text,
  /** "text" or "friend_card". */
  msgType: text,
  msgContent: text,
  createTime: text,
  isRead: bool,
  readTime: opt(text),
});
export type XMsg = Infer<typeof XMsg>;

/**
 * Whether a message is the user's own: its sender is not the conversation's
 * character. Only the character decides, never the account signed in now:
 * what a guest wrote stays the user's after signing in with an account,
 * whose id is another.
 */
export function isUserMsg(msg: Pick<XMsg, 'friendUserId'>, characterId: number): boolean {
  return msg.friendUserId !== characterId;
}

/** The message types the app writes. */
export const MsgType = { text: 'text', friendCard: 'friend_card' } as const;

/** A row of the message table as a record: the table keeps `isRead` as 0 or 1. */
export function xMsgFromRow(row: SqlRow): XMsg {
  return XMsg.fromJson({ ...row, isRead: row.isRead === 1 });
}

/** The JSON text of a message, as a conversation keeps its newest one. */
export function xMsgToJsonText(msg: XMsg): string {
  return JSON.stringify(XMsg.toJson(msg));
}
