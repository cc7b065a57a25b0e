// What the chat store tells about itself beyond its calls: a stored file that
// could not be read was kept aside and a fresh one started. It is reported
// once (the file is gone from its place, so the next start does not see it
// again), to the console and as an exception report.
import type { SetAsideNotice } from '../platform/sqlite/index.ts';
import { EventUtils } from '../utils/event_utils.ts';

export const CHAT_DB_SET_ASIDE_EVENT = 'chat_db_set_aside';

export function reportChatDbSetAside(notice: SetAsideNotice): void {
  console.error(`the chat store ${notice.file} could not be read (${notice.reason}); it is kept as ${notice.keptAs ?? '(nothing)'} and a new one is started`);
  void EventUtils.captionException(CHAT_DB_SET_ASIDE_EVENT, { file: notice.file, keptAs: notice.keptAs ?? '', error: notice.reason });
}
