// What a conversation row shows of its newest message, and when a
// character's signed avatar address is about to expire.
import { XMsg } from '../../../chat/x_msg.ts';

export const NO_MSG_PREVIEW = 'no msg ~';
/** A preview holds at most the start of a text: the row shows one line of it, and a reply may be a megabyte long. */
export const PREVIEW_CHARS = 500;

function startOf(text: string): string {
  if (text.length <= PREVIEW_CHARS) return text;
  const high = text.charCodeAt(PREVIEW_CHARS - 1);
  return text.slice(0, high >= 0xd800 && high <= 0xdbff ? PREVIEW_CHARS - 1 : PREVIEW_CHARS);
}

/** The one-line preview of a row's newest message (its JSON text, or null). */
export function buildLastMsg(lastMsg: string | null | undefined): string {
  if (lastMsg === null || lastMsg === undefined) return NO_MSG_PREVIEW;
  let msg: XMsg;
  try {
    msg = XMsg.fromJson(JSON.parse(lastMsg));
  } catch {
    // A preview that cannot be read shows as no message.
    return NO_MSG_PREVIEW;
  }
  switch (msg.msgType) {
    case 'text':
      return startOf(msg.msgContent);
    case 'image':
      return '~[image]~';
    case 'video':
      return '~[video]~';
    default:
      return NO_MSG_PREVIEW;
  }
}

/** Addresses expiring within this many seconds are renewed. */
export const AVATAR_RENEWAL_WINDOW_SECONDS = 345600;

/**
 * Whether an avatar address expires before the deadline (seconds since
 * 1970): its "Expires" parameter (exact case) names an earlier moment or is
 * not a whole number. An address without the parameter never expires, a
 * relative one included; nor does an absent one.
 */
export function isExpiring(address: string | null | undefined, deadlineSeconds: number): boolean {
  if (address === null || address === undefined) return false;
  const expires = queryParameter(address, 'Expires');
  if (expires === null) return false;
  if (!/^[+-]?\d+$/.test(expires)) return true;
  const moment = Number(expires);
  return !Number.isSafeInteger(moment) || moment < deadlineSeconds;
}

/** A parameter of an address's query, read from the text itself, so that a relative address (or one no URL parser takes) has its query too. */
function queryParameter(address: string, name: string): string | null {
  const [beforeFragment = ''] = address.split('#', 1);
  const at = beforeFragment.indexOf('?');
  return at < 0 ? null : new URLSearchParams(beforeFragment.slice(at + 1)).get(name);
}
