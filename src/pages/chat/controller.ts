// The chat screen's controller: one open conversation with a character. It
// holds the conversation row, the character's details, the messages on
// screen (oldest first, older pages put in front as the list reaches its
// top), the bubble that stands for the awaited reply, and the actions of the
// chat's menus. The page registers it under the conversation id, so the
// send dialog finds it there; it registers itself with the chat's listeners
// under the same id, so the reply pipeline and the conversation list reach it
// while it is open.
//
// The reply bubble is never stored. Its content carries its state: typing
// ("[~typing~]", dots), streaming ("[~pending~]" and the text so far) and
// finished (the text, drawn as markdown one second after it is stored). Each
// bubble belongs to one run of the reply pipeline; a run's finish is
// accepted once, and the conversation list stores it at once. Until it is
// stored the input stays closed, so that nothing the user writes next can be
// stored before it. Once stored, the bubble takes the stored row's id (or,
// when no bubble showed it, the stored reply is added to the list); a bubble
// the user deleted before that takes the stored reply with it.
import { BotResource } from '../../api/bot_resource/bot_resource.ts';
import type { BotGetDetailData } from '../../api/bot_resource/bot_response.ts';
import { MsgResource } from '../../api/msg_resource/msg_resource.ts';
import { MissingDataError } from '../../api/api_errors.ts';
import { AppController } from '../../app_controller.ts';
import { Controller, Navigator, registry, showActionSheet, showSnackbar, type ActionSheetOptions } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';
import { createClipboard, type TextClipboard } from '../../platform/clipboard/index.ts';
import { ChatDBUtils, isChatStoreFailure } from '../../chat/chat_db_utils.ts';
import { ChatListeners, type OpenChatListener } from '../../chat/chat_listeners.ts';
import { CommonUtils } from '../../core/common_utils.ts';
import { EventUtils } from '../../analytics/event_utils.ts';
import { MsgType, type XMsg } from '../../chat/x_msg.ts';
import type { XMsgSession } from '../../chat/x_msg_session.ts';
import { ChatsController } from '../home/chats/controller.ts';
import { translateBotIdFromSessionId } from '../home/chats/session_ids.ts';

export const TYPING_MARKER = '[~typing~]';
export const PENDING_MARKER = '[~pending~]';
export const MSG_PAGE_SIZE = 50;
/** How long loading older messages waits before they are put in front. */
export const OLDER_MSGS_WAIT_MS = 4000;
/** The typing bubble comes this long after a send. */
export const TYPING_DELAY_MS = 200;
/** An unanswered bubble goes after this long. */
export const TYPING_TIMEOUT_MS = 50_000;
/** A finished reply keeps its streaming look this long. */
export const FINISH_LOOK_MS = 1000;

/** The chat's failures: a message that cannot be sent. */
export class ChatError extends Error {
  override readonly name = 'ChatError';
}

/** The message list as the controller moves it. */
export interface ChatScroller {
  /** The scroll offset: 0 (or less, pulled) at the top. */
  readonly offset: number;
  /** To the end of the list, animated over 100 ms with an ease-out curve, or at once. */
  toEnd(animate: boolean): void;
  /** Back to the top, animated over 500 ms. */
  toTop(): void;
}

export type ChatMenuAction = 'report' | 'clear' | 'delete';
export type MsgMenuAction = 'copy' | 'report' | 'delete';

export interface ChatControllerDeps {
  /** The route's arguments: {"id": conversation id}. */
  args?: unknown;
  botResource?: BotResource;
  msgResource?: () => MsgResource;
  app?: () => AppController;
  chats?: () => ChatsController;
  navigator?: () => Navigator;
  clipboard?: TextClipboard;
  snackbar?: (title: string, message: string) => void;
  showLoading?: <T>(action: () => Promise<T>) => Promise<T>;
  showMenu?: <T>(options: ActionSheetOptions<T>) => Promise<T | null>;
  /** Leaves the chat page (its own route entry). */
  leave?: () => void;
  /** Pushes the report page. */
  openReport?: () => void;
  /** Opens the send dialog for the conversation. */
  openSendDialog?: (sessionId: string) => void;
  now?: () => number;
  /** Runs a callback as the next frame is drawn, before it paints; the answer cancels it. */
  nextFrame?: (run: () => void) => () => void;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The conversation id of a route's arguments: the "id" value as text. */
export function sessionIdOfArgs(args: unknown): string | null {
  if (typeof args !== 'object' || args === null) return null;
  const id = (args as Record<string, unknown>).id;
  return id === undefined || id === null ? null : String(id);
}

export class ChatController extends Controller implements OpenChatListener {
  sessionId: string | null = null;
  session: XMsgSession | null = null;
  botInfo: BotGetDetailData | null = null;
  hasMore = true;
  isLoading = false;
  isInited = false;
  msgList: readonly XMsg[] = [];
  /** The bubble of the awaited reply; in memory only. */
  typingMsg: XMsg | null = null;
  /** The text the streaming bubble shows. */
  pendingContent: string | null = null;
  /** When the last finish was accepted (milliseconds). */
  lastFinishedAt: number | null = null;

  private scroller: ChatScroller | null = null;
  private cancelTypingTimer: (() => void) | null = null;
  private scrollPending = false;
  /** A scroll to the end was asked for before the list was drawn: the list starts there. */
  private endOnAttach = false;
  /** The run whose pieces the current bubble shows; null until its first piece. */
  private bubbleRun: string | null = null;
  /** Runs whose finish was accepted, with the bubble that showed it (null for none). */
  private readonly finishedRuns = new Map<string, number | null>();
  /** Reply bubbles deleted before their reply was stored: the stored reply goes as soon as it is there. */
  private readonly deletedReplies = new Set<number>();
  private lastTempId = 0;
  private readonly pendingListeners = new Set<() => void>();
  /** While the frame that draws the last piece shown is awaited: cancels the wait. */
  private cancelFrameWait: (() => void) | null = null;
  /** A piece came while the frame was awaited: the frame shows the latest. */
  private pieceWaits = false;
  private stopListening: (() => void) | null = null;

  readonly botResource: BotResource;
  private readonly msgResource: () => MsgResource;
  private readonly app: () => AppController;
  private readonly chats: () => ChatsController;
  private readonly clipboard: TextClipboard;
  private readonly snackbar: (title: string, message: string) => void;
  private readonly showLoading: <T>(action: () => Promise<T>) => Promise<T>;
  private readonly showMenu: <T>(options: ActionSheetOptions<T>) => Promise<T | null>;
  private readonly leave: () => void;
  private readonly openReport: () => void;
  private readonly openSendDialog: (sessionId: string) => void;
  private readonly now: () => number;
  private readonly nextFrame: (run: () => void) => () => void;
  private readonly args: unknown;

  constructor(deps: ChatControllerDeps = {}) {
    super();
    this.args = deps.args;
    this.botResource = deps.botResource ?? registry.find(BotResource);
    this.msgResource = deps.msgResource ?? (() => registry.find(MsgResource));
    this.app = deps.app ?? (() => registry.find(AppController));
    this.chats = deps.chats ?? (() => registry.find(ChatsController));
    const navigator = deps.navigator ?? (() => registry.find(Navigator));
    this.clipboard = deps.clipboard ?? createClipboard();
    this.snackbar = deps.snackbar ?? ((title, message) => void showSnackbar(title, message));
    this.showLoading = deps.showLoading ?? ((action) => CommonUtils.showLoading(action));
    this.showMenu = deps.showMenu ?? showActionSheet;
    this.leave = deps.leave ?? (() => void navigator().pop());
    this.openReport = deps.openReport ?? (() => {});
    this.openSendDialog = deps.openSendDialog ?? (() => {});
    this.now = deps.now ?? (() => Date.now());
    this.nextFrame = deps.nextFrame ?? ((run) => this.frameOrLater(run));
  }

  /** As the next frame is drawn (without frames: 16 ms later). */
  private frameOrLater(run: () => void): () => void {
    if (typeof requestAnimationFrame !== 'function') return this.later(16, run);
    const frame = requestAnimationFrame(() => {
      if (!this.isClosed) run();
    });
    return () => cancelAnimationFrame(frame);
  }

  /** Open from its registration on: a reply that comes while the chat loads finds it. */
  override onInit(): void {
    const sessionId = sessionIdOfArgs(this.args);
    if (sessionId !== null) this.stopListening = ChatListeners.addOpenChat(sessionId, this);
  }

  override onReady(): void {
    const sessionId = sessionIdOfArgs(this.args);
    if (sessionId === null) return;
    this.sessionId = sessionId;
    this.update();
    void this.initChat();
  }

  override onClose(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.cancelFrameWait?.();
    this.cancelFrameWait = null;
    this.pendingListeners.clear();
    super.onClose();
  }

  /**
   * The list's scroller, once the view has one (null when it goes). A chat
   * that loaded before its list was drawn opens at its end, at once.
   */
  attachScroller(scroller: ChatScroller | null): void {
    this.scroller = scroller;
    if (scroller && this.endOnAttach) {
      this.endOnAttach = false;
      scroller.toEnd(false);
    }
  }

  // --- loading ------------------------------------------------------------

  /** The character, the conversation row and its newest 50 messages; a failure leaves the loading animation up. */
  async initChat(): Promise<void> {
    const sessionId = this.sessionId;
    if (sessionId === null) return;
    try {
      const bot = (await this.botResource.getBotDetail(translateBotIdFromSessionId(sessionId))).data;
      if (!bot) throw new MissingDataError('the character');
      this.botInfo = bot;
      this.session = await ChatDBUtils.querySessionById(sessionId);
      const newest = await ChatDBUtils.queryMsgListBySessionId(sessionId, MSG_PAGE_SIZE);
      if (newest.length < MSG_PAGE_SIZE) this.hasMore = false;
      // Messages added while the page loaded (a reply stored meanwhile) stay after it.
      const lastId = newest.at(-1)?.id ?? -Infinity;
      const known = new Set(newest.map((m) => m.id));
      this.msgList = [...newest, ...this.msgList.filter((m) => m.id > lastId && !known.has(m.id))];
      this.isInited = true;
      this.scrollBottom({ enableAnimate: false });
      this.update();
    } catch (error) {
      console.error('the chat could not be loaded:', messageOf(error));
      this.tellStoreFailure(error);
    }
  }

  /** The store failed (it was stuck, or its engine ended): the user is told; any other failure was told of where it happened. */
  private tellStoreFailure(error: unknown): void {
    if (!isChatStoreFailure(error)) return;
    const s = S.current;
    this.snackbar(s.text_error, s.text_try_again);
  }

  /** Follows the list's position: at its top, the 50 messages before the first shown are put in front, after 4 s. */
  async onChatScrollLoadData(): Promise<void> {
    const scroller = this.scroller;
    if (!scroller || !this.isInited || this.isLoading || !this.hasMore || scroller.offset > 0) return;
    this.isLoading = true;
    this.update();
    try {
      const first = this.msgList[0];
      if (first && this.sessionId !== null) {
        const older = await ChatDBUtils.queryMsgListBySessionId(this.sessionId, MSG_PAGE_SIZE, { curMsgId: first.id });
        await this.sleep(OLDER_MSGS_WAIT_MS);
        this.hasMore = older.length >= MSG_PAGE_SIZE;
        const shown = new Set(this.msgList.map((m) => m.id));
        this.msgList = [...older.filter((m) => !shown.has(m.id)), ...this.msgList];
      }
    } catch {
      // Ignored: the spinner stops, and reaching the top again tries again.
    }
    this.isLoading = false;
    this.update();
  }

  /**
   * Scrolls to the end: with animation after 500 ms, without after 100 ms;
   * scrolls asked meanwhile join it. Asked before the list is drawn (the
   * chat is opening), the list starts at its end when it comes.
   */
  scrollBottom({ enableAnimate = true }: { enableAnimate?: boolean } = {}): void {
    if (!this.scroller) this.endOnAttach = true;
    if (this.scrollPending) return;
    this.scrollPending = true;
    this.later(enableAnimate ? 500 : 100, () => {
      this.scrollPending = false;
      this.scroller?.toEnd(enableAnimate);
    });
  }

  // --- sending ------------------------------------------------------------

  /**
   * Adds a message: the user's own text, stored as typed and made the
   * conversation's newest; or, with `isTemp`, the reply bubble, kept in
   * memory only. A blank text is refused with the "Warning" snackbar.
   */
  async sendMsg(text: string, { isFromMe = true, isTemp = false }: { isFromMe?: boolean; isTemp?: boolean } = {}): Promise<XMsg | null> {
    const s = S.current;
    if (text.trim() === '') {
      this.snackbar(s.text_warning, s.page_chat_msg_empty_error);
      return null;
    }
    const account = this.app().accountInfo;
    const bot = this.botInfo;
    const sessionId = this.sessionId;
    if (!account || !bot || sessionId === null) throw new ChatError('the chat has no account, character or conversation');
    let msg: XMsg;
    if (isTemp) {
      msg = this.buildMsg(isFromMe);
    } else {
      const me = { id: account.id, name: account.nickname };
      const character = { id: bot.id, name: bot.displayName };
      const [from, to] = isFromMe ? [me, character] : [character, me];
      const stored = await ChatDBUtils.storeMsg({
        sessionId,
        friendUserId: from.id,
        friendUserName: from.name,
        userId: to.id,
        userName: to.name,
        msgType: MsgType.text,
        msgContent: text,
      }).catch((error: unknown) => {
        this.tellStoreFailure(error);
        throw error;
      });
      if (!stored) throw new ChatError(`conversation ${sessionId} no longer exists`);
      msg = stored.msg;
      this.session = stored.session;
    }
    this.msgList = [...this.msgList, msg];
    this.update();
    this.scrollBottom();
    if (!isTemp) this.chats().syncSessionViewLastMsg(msg);
    if (isFromMe) {
      try {
        void this.msgResource()
          // The text as stored (made well-formed), as everything after the send sees it.
          .sendMsgForStat({ botId: bot.id, msg: isTemp ? text : msg.msgContent })
          .catch(() => {
            // Statistics are best effort.
          });
      } catch {
        // The statistics resource is missing: ignored as well.
      }
    }
    return msg;
  }

  /** The reply bubble: from the character to the user (or the reverse), typing, with a temporary id above any row id. */
  buildMsg(isFromMe: boolean): XMsg {
    const account = this.app().accountInfo;
    const bot = this.botInfo;
    if (!account || !bot || this.sessionId === null) throw new ChatError('the chat has no account, character or conversation');
    const me = { id: account.id, name: account.nickname };
    const character = { id: bot.id, name: bot.displayName };
    const [from, to] = isFromMe ? [me, character] : [character, me];
    this.lastTempId = Math.max(this.now(), this.lastTempId + 1);
    return {
      id: this.lastTempId,
      sessionId: this.sessionId,
      friendUserId: from.id,
      friendUserName: from.name,
      userId: to.id,
      userName: to.name,
      msgType: MsgType.text,
      msgContent: TYPING_MARKER,
      createTime: CommonUtils.getNowToDbString(),
      isRead: true,
      readTime: null,
    };
  }

  /** 200 ms after a send: the typing bubble at the end of the list (an older one goes first), removed after 50 s unless finished. */
  async startMsgTyping(): Promise<XMsg | null> {
    await this.sleep(TYPING_DELAY_MS);
    this.cancelTypingTimer?.();
    this.cancelTypingTimer = null;
    if (this.typingMsg) this.dropBubble();
    const bubble = await this.sendMsg(TYPING_MARKER, { isTemp: true, isFromMe: false });
    this.typingMsg = bubble;
    this.bubbleRun = null;
    this.update();
    this.cancelTypingTimer = this.later(TYPING_TIMEOUT_MS, () => {
      this.cancelTypingTimer = null;
      if (this.typingMsg) this.dropBubble();
    });
    return bubble;
  }

  private dropBubble(): void {
    const id = this.typingMsg?.id;
    this.msgList = this.msgList.filter((m) => m.id !== id);
    this.typingMsg = null;
    this.bubbleRun = null;
    this.update();
  }

  // --- the reply ----------------------------------------------------------

  /**
   * Shows a piece of a reply in the bubble of its run: the first piece and
   * the finish at once, a piece between them at once too unless the frame
   * that draws the one shown before is still to come; the pieces that come
   * meanwhile are drawn with that frame, the latest of them (each piece
   * holds the whole text so far), so that each frame paints one change of
   * the text, however many pieces come. A finish is answered true, once per
   * run; the conversation list
   * then stores it, and the bubble keeps the input closed until
   * `replyStored` (or `replyFailed`) says how that went. An apology
   * (`isError`) is not stored: its bubble is finished at once. Pieces answer
   * false.
   */
  async pendingCallbackMsgForSessionController(text: string, isFinished: boolean, runId = '', { isError = false }: { isError?: boolean } = {}): Promise<boolean> {
    if (isFinished) {
      if (this.finishedRuns.has(runId)) return false;
      this.lastFinishedAt = this.now();
    }
    const bubble = this.typingMsg;
    if (!bubble || (this.bubbleRun !== null && this.bubbleRun !== runId)) {
      if (isFinished) this.finishedRuns.set(runId, null);
      return isFinished;
    }
    const wasTyping = this.bubbleRun === null;
    this.bubbleRun = runId;
    this.pendingContent = text;
    if (!wasTyping && !isFinished) {
      this.showPieceSoon();
      this.scrollBottom();
      return false;
    }
    const shown = this.showPending(bubble);
    this.update();
    if (!isFinished) this.waitForFrame();

    if (isFinished) {
      this.finishedRuns.set(runId, shown.id);
      this.cancelTypingTimer?.();
      this.cancelTypingTimer = null;
      if (isError) this.finishBubble(shown.id, { ...shown, msgContent: text });
    }
    this.scrollBottom();
    return isFinished;
  }

  /**
   * The finished reply of a run was stored: its bubble takes the stored
   * reply and is drawn as markdown a second later, or the reply joins the
   * list when no bubble showed it. When the user deleted the bubble before
   * this, the stored reply is deleted too; the answer is then false.
   */
  replyStored(runId: string, msg: XMsg): boolean {
    const bubbleId = this.finishedRuns.get(runId) ?? null;
    if (bubbleId !== null && this.deletedReplies.delete(bubbleId)) {
      this.releaseBubble(bubbleId);
      void this.deleteMsg(msg);
      return false;
    }
    if (bubbleId !== null && this.msgList.some((m) => m.id === bubbleId)) {
      this.finishBubble(bubbleId, msg);
    } else {
      this.releaseBubble(bubbleId);
      if (!this.msgList.some((m) => m.id === msg.id)) {
        this.msgList = [...this.msgList, msg];
        this.scrollBottom();
      }
      this.update();
    }
    return true;
  }

  /** The finished reply of a run could not be stored: its finish is taken back, so that the apology that follows shows in its bubble. */
  replyFailed(runId: string): void {
    this.finishedRuns.delete(runId);
  }

  /** The conversation went while the reply streamed: nothing was stored, and the bubble goes. */
  replyDropped(runId: string): void {
    const bubbleId = this.finishedRuns.get(runId) ?? null;
    if (bubbleId === null) return;
    this.msgList = this.msgList.filter((m) => m.id !== bubbleId);
    this.releaseBubble(bubbleId);
    this.update();
  }

  /** The bubble becomes `msg`: it keeps its streaming look for a second, then shows the text as markdown. */
  private finishBubble(bubbleId: number, msg: XMsg): void {
    this.releaseBubble(bubbleId);
    this.replaceMsg(bubbleId, { ...msg, msgContent: PENDING_MARKER + msg.msgContent });
    this.update();
    this.later(FINISH_LOOK_MS, () => {
      this.replaceMsg(msg.id, msg);
      if (this.typingMsg === null) this.pendingContent = null;
      this.update();
    });
  }

  /** The input opens again when this bubble was the awaited one. */
  private releaseBubble(bubbleId: number | null): void {
    if (bubbleId === null || this.typingMsg?.id !== bubbleId) return;
    this.typingMsg = null;
    this.bubbleRun = null;
  }

  /** Whether a message on screen is a reply bubble whose reply is not stored (yet). */
  private isUnstoredReply(id: number): boolean {
    return this.typingMsg?.id === id || [...this.finishedRuns.values()].includes(id);
  }

  private replaceMsg(id: number, msg: XMsg): void {
    this.msgList = this.msgList.map((m) => (m.id === id ? msg : m));
  }

  /** The awaited bubble takes the latest text. */
  private showPending(bubble: XMsg): XMsg {
    const shown: XMsg = { ...bubble, msgContent: PENDING_MARKER + (this.pendingContent ?? '') };
    this.typingMsg = shown;
    this.pieceWaits = false;
    this.replaceMsg(bubble.id, shown);
    return shown;
  }

  /** Shows the latest piece now, or with the frame that draws the piece shown before. */
  private showPieceSoon(): void {
    if (this.cancelFrameWait) {
      this.pieceWaits = true;
      return;
    }
    if (!this.typingMsg) return;
    this.showPending(this.typingMsg);
    this.notifyPending();
    this.waitForFrame();
  }

  /** Until the frame that draws what was just shown, pieces wait; that frame draws the latest of them. */
  private waitForFrame(): void {
    this.cancelFrameWait?.();
    this.cancelFrameWait = this.nextFrame(() => {
      this.cancelFrameWait = null;
      // Finished, dropped or replaced meanwhile: that has been shown instead.
      if (!this.pieceWaits || !this.typingMsg || this.bubbleRun === null) return;
      this.showPending(this.typingMsg);
      this.notifyPending();
    });
  }

  /** For the streaming text alone: it changes with every frame that shows a new piece, without the rest of the list being rebuilt. */
  readonly subscribePending = (listener: () => void): (() => void) => {
    this.pendingListeners.add(listener);
    return () => this.pendingListeners.delete(listener);
  };

  readonly getPendingContent = (): string | null => this.pendingContent;

  private notifyPending(): void {
    if (this.isClosed) return;
    for (const listener of [...this.pendingListeners]) listener();
  }

  // --- menus --------------------------------------------------------------

  /** Opens the send dialog, while no reply is awaited. */
  handleToEditMsg(): void {
    if (this.typingMsg || this.sessionId === null) return;
    this.openSendDialog(this.sessionId);
    this.scrollBottom();
  }

  async openChatMenu(): Promise<void> {
    const s = S.current;
    const action = await this.showMenu<ChatMenuAction>({
      buttons: [
        { text: s.page_chat_action_report_bot, value: 'report' },
        { text: s.page_chat_action_clear_session, value: 'clear' },
        { text: s.page_chat_action_delete_session, value: 'delete' },
      ],
      cancelText: s.text_cancel,
    });
    if (action === 'report') this.goToReport();
    else if (action === 'clear') this.clearChat();
    else if (action === 'delete') this.deleteChat();
  }

  async openMsgMenu(msg: XMsg): Promise<void> {
    const s = S.current;
    const action = await this.showMenu<MsgMenuAction>({
      buttons: [
        { text: s.text_copy, value: 'copy' },
        { text: s.text_report, value: 'report' },
        { text: s.text_delete, value: 'delete', destructive: true },
      ],
      cancelText: s.text_cancel,
    });
    if (action === 'copy') await this.copyMsg(msg);
    else if (action === 'report') this.reportMsg();
    else if (action === 'delete') await this.deleteMsg(msg);
  }

  /**
   * Deletes a message; when it was the conversation's newest, the one before
   * it becomes the preview (none left: no preview). A reply bubble whose
   * reply is not stored yet goes from the screen now, and its reply from the
   * store as soon as it is stored.
   */
  async deleteMsg(msg: XMsg): Promise<void> {
    const sessionId = this.sessionId;
    if (sessionId === null) return;
    if (this.isUnstoredReply(msg.id)) {
      this.deletedReplies.add(msg.id);
      this.msgList = this.msgList.filter((m) => m.id !== msg.id);
      this.update();
      return;
    }
    try {
      const removed = await ChatDBUtils.removeMsgOfSession(sessionId, msg.id);
      this.msgList = this.msgList.filter((m) => m.id !== msg.id);
      this.update();
      if (!removed.previewChanged) return;
      if (removed.lastMsg) this.chats().syncSessionViewLastMsg(removed.lastMsg);
      else this.chats().clearSessionViewLastMsg(sessionId);
    } catch (error) {
      console.error('the message could not be deleted:', messageOf(error));
    }
  }

  async copyMsg(msg: XMsg): Promise<void> {
    try {
      await this.clipboard.writeText(msg.msgContent);
    } catch (error) {
      console.warn('the message could not be copied:', messageOf(error));
    }
  }

  reportMsg(): void {
    this.openReport();
  }

  goToReport(): void {
    this.openReport();
  }

  goToBotDetail(): void {
    if (this.botInfo) this.app().goToBotDetailPage(this.botInfo.id);
  }

  /** Leaves the page at once; the conversation goes under the loading overlay, and a failure says so. */
  deleteChat(): void {
    const sessionId = this.sessionId;
    if (sessionId !== null) {
      const s = S.current;
      void this.showLoading(() => this.chats().removeSession(sessionId)).catch((error: unknown) => {
        console.error('the conversation could not be deleted:', messageOf(error));
        this.snackbar(s.text_error, `${s.page_chat_action_delete_session}: ${s.text_failed}`);
      });
    }
    this.leave();
    void EventUtils.capture('chat_detail_delete');
  }

  clearChat(): void {
    const sessionId = this.sessionId;
    if (sessionId !== null) {
      void this.showLoading(() => this.chats().clearSession(sessionId)).catch((error: unknown) => {
        // Ignored: the list shows what is stored.
        console.warn('the conversation could not be cleared:', messageOf(error));
      });
    }
    void EventUtils.capture('chat_detail_clear');
  }

  /** The conversation was cleared or deleted elsewhere: the list empties and goes back to its top. */
  clearChatForSessionController(): void {
    this.isLoading = false;
    this.hasMore = false;
    this.msgList = [];
    this.update();
    this.scroller?.toTop();
  }
}
