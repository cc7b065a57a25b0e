// The chat screen: the character in the title bar with the chat menu, the
// messages (introduction card, bubbles) in a list that draws only what is in
// sight and keeps its place when older messages are put in front, and the
// read-only input bar that opens the send dialog while no reply is awaited.
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonButton, IonPage, IonSpinner } from '@ionic/react';
import { measureElement as measureFromLayout, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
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
import { nextTask } from '../../utils/next_task.ts';
import { characterAvatarPicture } from '../../components/avatar_picture.ts';
import { ChatController, sessionIdOfArgs } from './controller.ts';
import { FriendCardMsgElem } from './friend_card_msg_elem.tsx';
import { openSendMsgInputModal } from './send_msg_input_modal.tsx';
import { TextMsgElem } from './text_msg_elem.tsx';
import '../../components/hit_area.css';
import './chat.css';

/** A first guess at a message's height, until it is measured. */
const ESTIMATED_ROW_HEIGHT = 72;

/**
 * A row's height as the list takes it: from the browser's report of the
 * row's size; when a row is put in the list, the height it had before, or
 * the guess. Read from the layout at that moment, it would make the browser
 * lay the new rows out in the middle of putting them in, all in one task
 * with the drawing of the rows: the frame that follows lays them out anyway,
 * and reports their sizes before it paints.
 */
function measureRow(row: HTMLDivElement, entry: ResizeObserverEntry | undefined, list: Virtualizer<HTMLDivElement, HTMLDivElement>): number {
  if (entry) return measureFromLayout(row, entry, list);
  return list.itemSizeCache.get(list.options.getItemKey(list.indexFromElement(row))) ?? ESTIMATED_ROW_HEIGHT;
}

const NO_MSGS: readonly XMsg[] = [];

/** False on the first drawing, true from a task after it. */
function useAfterFirstTask(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let live = true;
    void nextTask().then(() => live && setAfter(true));
    return () => {
      live = false;
    };
  }, []);
  return after;
}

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
  // The list goes in first, its rows a task later: the list reads its size
  // and place as it goes in, which has the browser lay out what is in it,
  // little while it is empty; with its rows it would take that layout and
  // the drawing of the rows into one long task.
  const rowsIn = useAfterFirstTask();
  const msgs = rowsIn ? controller.msgList : NO_MSGS;
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: msgs.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    measureElement: measureRow,
    getItemKey: (index) => msgs[index]!.id,
    overscan: 6,
    // A chat is read from its end: older messages put in front keep what is
    // shown in place, and rows that grow at the end (a streaming reply) keep
    // the end in view while the list stands there.
    anchorTo: 'end',
  });

  // The controller moves the list through this, from before its rows are
  // first painted, so that a chat opens at its newest message: a move asked
  // for before then is made on the first frame, before it paints, rather
  // than in the middle of putting the rows in (a move reads the layout).
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element || !rowsIn) return;
    let toEndOnFirstFrame = false;
    let firstFrame = requestAnimationFrame(() => {
      firstFrame = 0;
      if (toEndOnFirstFrame) virtualizer.scrollToEnd();
    });
    controller.attachScroller({
      get offset() {
        return element.scrollTop;
      },
      // To the very end, followed while rows are measured and found taller or shorter than guessed.
      toEnd: () => {
        if (firstFrame) toEndOnFirstFrame = true;
        else virtualizer.scrollToEnd();
      },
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
      cancelAnimationFrame(firstFrame);
      cancelAnimationFrame(frame);
      controller.attachScroller(null);
    };
  }, [controller, virtualizer, rowsIn]);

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
