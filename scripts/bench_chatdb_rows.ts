// The full store both halves of `npm run bench:chatdb` measure on: 1,000
// conversations of 100 messages each, interleaved as conversations go on side
// by side, as the values bound to the store's own inserts and updates.
import { toDbDateString } from '../src/utils/date_text.ts';

type Value = string | number | null;

export interface FullStoreRows {
  /** For INSERT_SESSION. */
  sessions: Value[][];
  /** For INSERT_MSG, oldest first. */
  msgs: Value[][];
  /** For UPDATE_SESSION_LAST_MSG. */
  previews: Value[][];
}

export function fullStoreRows(conversations: number, each: number): FullStoreRows {
  const base = new Date(2024, 0, 1).getTime();
  const at = (ms: number) => toDbDateString(new Date(base + ms));
  const sessions: Value[][] = [];
  for (let c = 1; c <= conversations; c++) sessions.push([`c2c_${c}`, c, `Bot ${c}`, `https://pictures.test/${c}.png`, 7, 'Bench User', null, at(c * 60_000), at(c * 60_000)]);
  const msgs: Value[][] = [];
  for (let m = 0; m < each; m++) {
    for (let c = 1; c <= conversations; c++) {
      const mine = m % 2 === 1;
      msgs.push([
        `c2c_${c}`,
        mine ? 7 : c,
        mine ? 'Bench User' : `Bot ${c}`,
        mine ? c : 7,
        mine ? `Bot ${c}` : 'Bench User',
        m === 0 ? 'friend_card' : 'text',
        m === 0 ? '' : `message ${m} of conversation ${c}, long enough to look like a chat line.`,
        at((m * conversations + c) * 1000),
      ]);
    }
  }
  const previews: Value[][] = [];
  for (let c = 1; c <= conversations; c++) previews.push([`{"id":${c},"msgType":"text","msgContent":"latest"}`, at((c % 97) * 3_600_000), `c2c_${c}`]);
  return { sessions, msgs, previews };
}
