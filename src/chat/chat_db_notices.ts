// What the chat store tells about itself beyond its calls: a stored file that
// could not be read was kept aside and a fresh one started. It is reported
// once (the file is gone from its place, so the next start does not see it
// again), to the console and as an exception report, and the user is told,
// so that an empty Chats tab is not taken for a history that was deleted.
import { showAlert } from '../core/overlays.ts';
import { S } from '../generated/l10n.ts';
import type { SetAsideNotice } from '../platform/sqlite/index.ts';
import { EventUtils } from '../analytics/event_utils.ts';

export const CHAT_DB_SET_ASIDE_EVENT = 'chat_db_set_aside';

export function reportChatDbSetAside(notice: SetAsideNotice, tell: (title: string, message: string) => Promise<unknown> = tellUser): void {
  console.error(`the chat store ${notice.file} could not be read (${notice.reason}); it is kept as ${notice.keptAs ?? '(nothing)'} and a new one is started`);
  void EventUtils.captionException(CHAT_DB_SET_ASIDE_EVENT, { file: notice.file, keptAs: notice.keptAs ?? '', error: notice.reason });
  const s = S.current;
  // The catalogue has no text of its own for this: the Chats history failed.
  void tell(s.text_error, `${s.page_home_chats_title}: ${s.text_failed}`).catch((error: unknown) => console.warn('the notice could not be shown:', error));
}

function tellUser(title: string, message: string): Promise<unknown> {
  return showAlert({ header: title, message, buttons: [{ text: S.current.text_ok, role: 'confirm' }], cssClass: 'chat-db-set-aside' });
}
