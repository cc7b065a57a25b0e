// The Chats tab: the stored conversations, newest first, each with the
// character's avatar, name and a preview of the newest message. Pull down to
// refresh, scroll to the end for the next page; slide a row to clear or
// delete its conversation; tap it to open the chat.
import { useEffect, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList } from '../../../components/list_elements.ts';
import { Empty } from '../../../components/empty.tsx';
import { RefreshList } from '../../../components/refresh_list.tsx';
import { TopBar } from '../../../components/top_bar.tsx';
import { UserAvatar } from '../../../components/user_avatar.tsx';
import { UserText } from '../../../components/user_text.tsx';
import { useFind } from '../../../core/index.ts';
import { S } from '../../../generated/l10n.ts';
import type { XMsgSession } from '../../../chat/x_msg_session.ts';
import { ChatsController } from './controller.ts';
import { characterAvatarPicture } from '../../../components/avatar_picture.ts';
import { buildLastMsg } from './preview.ts';
import './chats.css';

const NO_MSG_PICTURE = 'assets/images/def_no_msg.png';

export function ChatsPage() {
  const controller = useFind(ChatsController);
  const s = S.of();
  const contentRef = useRef<HTMLIonContentElement>(null);
  const listRef = useRef<HTMLIonListElement>(null);
  const refresh = controller.refreshController;

  // The list loads when first shown.
  useEffect(() => refresh.requestRefresh(), [refresh]);

  const data = controller.sessionData;
  const rows = data.dataList;
  return (
    <IonPage className="chats-page">
      <TopBar title={s.page_home_chats_title} />
      <IonContent ref={contentRef} className="chats-page__content" scrollY>
        <RefreshList
          content={contentRef}
          refresh={refresh}
          header={{
            // A first load that failed (the store was stuck) says so, and a tap tries again.
            failed: (
              <button type="button" className="load-more-footer__button" onClick={() => refresh.requestRefresh()}>
                {s.component_load_more_msg_failed}
              </button>
            ),
          }}
          follow={{
            onAttach: (position) => refresh.onAttach(position),
            // An open row closes when the list scrolls.
            onScroll: (position) => {
              void listRef.current?.closeSlidingItems();
              refresh.onScroll(position);
            },
          }}
          footer={{
            height: 60,
            className: 'chats-page__footer',
            blankWhenDone: true,
            // Before the first rows there is nothing to pull up.
            idleText: rows.length > 0,
            emptyBox: true,
            // The empty state only once no more pages are expected: a list emptied by deletions stays blank until then.
            empty: rows.length === 0 && !data.hasMore ? <Empty image={NO_MSG_PICTURE} title={s.page_home_chats_msg_no_result} /> : null,
          }}
        >
          <IonList ref={listRef} className="chats-page__list" lines="none">
            {rows.map((row, index) => (
              <ChatRow key={row.id} row={row} first={index === 0} last={index === rows.length - 1} controller={controller} />
            ))}
          </IonList>
        </RefreshList>
      </IonContent>
    </IonPage>
  );
}

function ChatRow({ row, first, last, controller }: { row: XMsgSession; first: boolean; last: boolean; controller: ChatsController }) {
  const s = S.of();
  const slidingRef = useRef<HTMLIonItemSlidingElement>(null);
  const act = (action: () => Promise<void>) => {
    void slidingRef.current?.close();
    void action().catch((error: unknown) => console.warn('the conversation could not be changed:', error instanceof Error ? error.message : error));
  };
  return (
    <IonItemSliding ref={slidingRef} className={`chats-row${first ? ' chats-row--first' : ''}${last ? ' chats-row--last' : ''}`}>
      <IonItem button detail={false} className="chats-row__item" onClick={() => void controller.openSession({ sessionId: row.id })}>
        <span className="chats-row__avatar" slot="start">
          <UserAvatar size={52} src={characterAvatarPicture(row.friendAvatar)} />
        </span>
        <span className="chats-row__text">
          <UserText className="chats-row__name" text={row.friendUserName} />
          <UserText className="chats-row__preview" text={buildLastMsg(row.lastMsg)} />
        </span>
      </IonItem>
      <IonItemOptions side="end" className="chats-row__options">
        <IonItemOption className="chats-row__clear" onClick={() => act(() => controller.clearSession(row.id))}>
          {s.page_home_chats_btn_clear}
        </IonItemOption>
        <IonItemOption className="chats-row__delete" onClick={() => act(() => controller.removeSession(row.id))}>
          {s.page_home_chats_btn_delete}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
