// The chat screen: the character in the title bar with the chat menu, the
// messages (introduction card, bubbles) in a list that draws only what is in
// sight and keeps its place when older messages are put in front, and the
// read-only input bar that opens the send dialog while no reply is awaited.
import { useCallback, useContext, useLayoutEffect, useRef } from 'react';
import { IonButton, IonPage, IonSpinner } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { AppController } from '../../app_controller.ts';
import { IconFont } from '../../components/icon_font.tsx';
import { LoadingDots } from '../../components/loading_dots.tsx';
import { TopBar } from '../../components/top_bar.tsx';
import { UserAvatar } from '../../components/user_avatar.tsx';
import { UserText } from '../../components/user_text.tsx';
import { Navigator, popOwnEntry, RouteEntryContext, registry, useFind, usePut } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';
import { ReportPage } from '../../studio/report/view.tsx';
import { MsgType, type XMsg } from '../../chat/x_msg.ts';
import { characterAvatarPicture } from '../../components/avatar_picture.ts';
import { ChatController, sessionIdOfArgs } from './controller.ts';
import { FriendCardMsgElem } from './friend_card_msg_elem.tsx';
import { openSendMsgInputModal } from './send_msg_input_modal.tsx';
import { TextMsgElem } from './text_msg_elem.tsx';
import '../../components/hit_area.css';
import './chat.css';

/** A first guess at a message's height, until it is measured. */
const ESTIMATED_ROW_HEIGHT = 72;

export function ChatPage({ args }: { args?: unknown }) {
  const owner = useContext(RouteEntryContext);
  const controller = usePut(
    ChatController,
    () =>
      new ChatController({
        args,
        leave: popOwnEntry(owner),
        openReport: () => void registry.find(Navigator).pushPage(() => <ReportPage />),
        openSendDialog: openSendMsgInputModal,
      }),
    sessionIdOfArgs(args) ?? undefined,
  );
  const app = useFind(AppController);
  const s = S.of();
  const session = controller.session;
  const bot = controller.botInfo;
  const loaded = session !== null;
  const close = () => popOwnEntry(owner)();

  const title =
    session && bot ? (
      <span className="chat-page__title">
        <button type="button" className="chat-page__title-avatar hit-area" aria-label={bot.displayName} onClick={() => controller.goToBotDetail()}>
          <UserAvatar size={40} src={characterAvatarPicture(session.friendAvatar)} />
        </button>
        <UserText className="chat-page__title-name" text={session.friendUserName} />
      </span>
    ) : (
      ''
    );

  return (
    <IonPage className="chat-page">
      <TopBar
        title={title}
        onBack={close}
        actions={
          loaded ? (
            <IonButton className="chat-page__menu hit-area" aria-label={`${s.text_report}, ${s.page_home_chats_btn_clear}, ${s.text_delete}`} aria-haspopup="menu" onClick={() => void controller.openChatMenu()}>
              <IconFont codePoint={0xe856} size={22} />
            </IonButton>
          ) : undefined
        }
      />
      {loaded ? (
        <div className="chat-page__body">
          {controller.isLoading ? <IonSpinner className="chat-page__older" name="lines-small" aria-hidden="true" /> : null}
          <MessageList controller={controller} app={app} />
          <InputBar controller={controller} />
        </div>
      ) : (
        <div className="chat-page__loading">
          <LoadingDots size={24} />
        </div>
      )}
    </IonPage>
  );
}

function MessageList({ controller, app }: { controller: ChatController; app: AppController }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const msgs = controller.msgList;
  const virtualizer = useVirtualizer({
    count: msgs.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    getItemKey: (index) => msgs[index]!.id,
    overscan: 6,
    // A chat is read from its end: older messages put in front keep what is
    // shown in place, and rows that grow at the end (a streaming reply) keep
    // the end in view while the list stands there.
    anchorTo: 'end',
  });

  // The controller moves the list through this, from before the list is first
  // painted, so that a chat opens at its newest message.
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    controller.attachScroller({
      get offset() {
        return element.scrollTop;
      },
      // To the very end, followed while rows are measured and found taller or shorter than guessed.
      toEnd: () => virtualizer.scrollToEnd(),
      toTop: () => element.scrollTo({ top: 0, behavior: 'smooth' }),
    });
    // Scroll positions are read once per frame, however often the list moves.
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        void controller.onChatScrollLoadData();
      });
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
      controller.attachScroller(null);
    };
  }, [controller, virtualizer]);

  const onLongPress = useCallback((msg: XMsg) => void controller.openMsgMenu(msg), [controller]);
  const onCardTap = useCallback(() => controller.goToBotDetail(), [controller]);
  const s = S.of();

  return (
    // A screen reader hears of each message added at the end once: a reply
    // when it is drawn finished (its typing dots and streaming text are not
    // read out as they change), the user's own when it is sent. Rows the list
    // draws as it scrolls, and older pages put in front, are additions too.
    <div ref={scrollRef} className="chat-page__list" data-testid="chat-list" role="log" aria-live="polite" aria-relevant="additions">
      <div className="chat-page__rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const msg = msgs[item.index]!;
          return (
            <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} className="chat-page__row" style={{ transform: `translateY(${item.start}px)` }}>
              {msg.msgType === MsgType.friendCard ? (
                <FriendCardMsgElem botInfo={controller.botInfo} accountInfo={app.accountInfo} onTap={onCardTap} />
              ) : msg.msgType === MsgType.text ? (
                <TextMsgElem msg={msg} botInfo={controller.botInfo} accountInfo={app.accountInfo} onLongPress={onLongPress} />
              ) : (
                <div className="chat-page__unknown">{s.page_chat_text_unknown_message_type}</div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

function InputBar({ controller }: { controller: ChatController }) {
  const s = S.of();
  const answering = controller.typingMsg !== null;
  return (
    <div className="chat-input-bar">
      <input
        className="chat-input-bar__field"
        type="text"
        readOnly
        tabIndex={-1}
        placeholder={`${s.page_chat_label_type_message} ~`}
        aria-label={s.page_chat_label_type_message}
        onClick={() => controller.handleToEditMsg()}
      />
      <button
        type="button"
        className="chat-input-bar__button hit-area"
        aria-label={s.page_chat_label_type_message}
        aria-busy={answering}
        onClick={() => controller.handleToEditMsg()}
      >
        {answering ? (
          <IonSpinner name="crescent" className="chat-input-bar__spinner" aria-label={s.text_generating} />
        ) : (
          <IconFont codePoint={0xe899} size={24} />
        )}
      </button>
    </div>
  );
}

export default ChatPage;
