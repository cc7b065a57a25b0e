// The conversation list's controller, and the one place where conversations
// are opened and finished replies are stored. `openSession` is the only way
// into a chat: it makes sure the conversation exists (a new one gets its
// introduction card and greeting, once) and opens "/chat". The reply
// pipeline hands every piece of a reply to `pendingCallbackMsg` (the list
// registers with the chat's listeners for that), which shows it in the open
// chat and, once the reply is finished, stores it, reports it and moves its
// conversation to the top, whether or not the chat is still open. The open
// chat is reached through those listeners too. The list itself pages through
// the stored conversations, newest first, and renews character avatars whose
// signed addresses expire soon.
import { BotResource } from '../../../api/bot_resource/bot_resource.ts';
import { GenerateType } from '../../../api/msg_resource/msg_response.ts';
import { MsgResource } from '../../../api/msg_resource/msg_resource.ts';
import { LoadMoreData } from '../../../api/load_more_data.ts';
import { MissingDataError } from '../../../api/api_errors.ts';
import { AppController } from '../../../app_controller.ts';
import { RefreshController, type LoadFooterState } from '../../../core/refresh_controller.ts';
import { Controller, Navigator, registry, showSnackbar } from '../../../core/index.ts';
import { RouteNames } from '../../../router/route_names.ts';
import { ChatDBUtils, isChatStoreFailure } from '../../../chat/chat_db_utils.ts';
import { S } from '../../../generated/l10n.ts';
import { ChatListeners, type PendingMsgOptions, type ReplyListener } from '../../../chat/chat_listeners.ts';
import { CommonUtils } from '../../../core/common_utils.ts';
import { EventUtils } from '../../../analytics/event_utils.ts';
import { MsgType, xMsgToJsonText, type XMsg } from '../../../chat/x_msg.ts';
import type { XMsgSession } from '../../../chat/x_msg_session.ts';
import { AVATAR_RENEWAL_WINDOW_SECONDS, isExpiring } from './preview.ts';
import { buildC2CSessionId, translateBotIdFromSessionId } from './session_ids.ts';

export const CHATS_PAGE_SIZE = 30;
export const DEFAULT_GREETING = 'Hello!';

export interface ChatsControllerDeps {
  botResource?: BotResource;
  msgResource?: () => MsgResource;
  app?: () => AppController;
  navigator?: () => Navigator;
  showLoading?: <T>(action: () => Promise<T>) => Promise<T>;
  snackbar?: (title: string, message: string) => void;
  now?: () => number;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The loaded rows with `row` in place of the row of the same id. */
function replaceRow(rows: readonly XMsgSession[], id: string, change: (row: XMsgSession) => XMsgSession): XMsgSession[] {
  return rows.map((row) => (row.id === id ? change(row) : row));
}

export class ChatsController extends Controller implements ReplyListener {
  static buildC2CSessionId = buildC2CSessionId;
  static translateBotIdFromSessionId = translateBotIdFromSessionId;

  /**
   * The loaded rows. Its page number is the last page loaded (the list sets
   * it itself), kept only once that page has arrived.
   */
  readonly sessionData = new LoadMoreData<XMsgSession>(CHATS_PAGE_SIZE);
  /**
   * The list's header and footer. Scrolling to the end loads at once (no
   * "release to load"); after a failure only the footer's tap retries; and
   * nothing pages on before a refresh has completed.
   */
  readonly refreshController = new RefreshController(
    { onRefresh: () => this.handleRefresh(), onLoading: () => this.handleLoading(), onChange: () => this.update() },
    { releaseToLoad: false, retryOnScroll: false, canLoadMore: () => this.refreshed && this.sessionData.hasMore },
  );
  /** Whether a refresh has ever completed: before that, the list has nothing to page on from. */
  private refreshed = false;

  readonly botResource: BotResource;
  private readonly msgResource: () => MsgResource;
  private readonly app: () => AppController;
  private readonly navigator: () => Navigator;
  private readonly showLoading: <T>(action: () => Promise<T>) => Promise<T>;
  private readonly snackbar: (title: string, message: string) => void;
  private readonly now: () => number;
  private stopListening: (() => void) | null = null;

  constructor(deps: ChatsControllerDeps = {}) {
    super();
    this.botResource = deps.botResource ?? registry.find(BotResource);
    this.msgResource = deps.msgResource ?? (() => registry.find(MsgResource));
    this.app = deps.app ?? (() => registry.find(AppController));
    this.navigator = deps.navigator ?? (() => registry.find(Navigator));
    this.showLoading = deps.showLoading ?? ((action) => CommonUtils.showLoading(action));
    this.snackbar = deps.snackbar ?? ((title, message) => void showSnackbar(title, message));
    this.now = deps.now ?? (() => Date.now());
  }

  /** Replies are handed to the list while it is registered. */
  override onInit(): void {
    this.stopListening = ChatListeners.setReplyListener(this);
  }

  override onClose(): void {
    this.stopListening?.();
    this.stopListening = null;
    super.onClose();
  }

  // --- opening ------------------------------------------------------------

  /**
   * Opens the conversation with a character, by its id or the conversation's
   * (which wins when both are given). Callers need not wait: the work runs
   * under the loading overlay, and a failure is printed and opens nothing
   * (a failure of the store is also told, as the backend's are).
   * The promise (which never fails) ends with that work.
   */
  openSession({ botId, sessionId }: { botId?: number | null; sessionId?: string | null } = {}): Promise<void> {
    if ((botId === undefined || botId === null) && (sessionId === undefined || sessionId === null)) return Promise.resolve();
    const task = this.showLoading(async () => {
      try {
        const id = sessionId ?? buildC2CSessionId(botId!);
        await this.openSessionTask(id, translateBotIdFromSessionId(id));
      } catch (error) {
        console.error('the conversation could not be opened:', messageOf(error));
        // The backend's failures are told of by its client; the store's would go untold.
        if (isChatStoreFailure(error)) this.snackbar(S.current.text_error, S.current.text_try_again);
      }
    }).catch(() => {
      // The task catches its own failures; the overlay's end has nothing to add.
    });
    void EventUtils.capture('chats_history');
    return task;
  }

  private async openSessionTask(sessionId: string, botId: number): Promise<void> {
    // The chat of this conversation is on the stack already.
    if (ChatListeners.openChat(sessionId) !== null) return;
    const account = this.app().accountInfo;
    if (!account) throw new MissingDataError('the signed-in account');
    const bot = (await this.botResource.getBotDetail(botId)).data;
    if (!bot) throw new MissingDataError(`character ${botId}`);
    const greeting = (bot.greetingTrans ?? DEFAULT_GREETING).replaceAll('{{user}}', () => account.nickname);
    const setUp = await ChatDBUtils.setUpSession(
      {
        id: sessionId,
        friendUserId: bot.id,
        friendUserName: bot.displayName,
        friendAvatar: bot.avatar ?? null,
        userId: account.id,
        userName: account.nickname,
        userAvatar: account.avatar ?? null,
      },
      greeting,
    );
    if (setUp.created) {
      this.reportUnobserved(() => this.msgResource().createSessionForStat(botId));
      const data = this.sessionData;
      data.dataList = [setUp.session, ...data.dataList.filter((row) => row.id !== sessionId)];
      data.total += 1;
    }
    this.update();
    void this.navigator().push(RouteNames.chat, { id: sessionId }, { allowDuplicate: true });
  }

  // --- replies ------------------------------------------------------------

  /**
   * One piece, or the end, of a reply: shown in the open chat of the
   * conversation, and when it is a finished reply that the chat accepts (or
   * no chat is open), stored at once, then reported and moved to the top.
   * Pieces, error texts and repeated finishes are never stored. A reply that
   * cannot be stored fails the call (the pipeline then shows its apology)
   * and is not reported; nor is one whose conversation went meanwhile.
   */
  async pendingCallbackMsg(sessionId: string, content: string, options: PendingMsgOptions): Promise<void> {
    const { runId, isFinished = false, isError = false, sfwOrNsfw } = options;
    const chat = ChatListeners.openChat(sessionId);
    const accepted = chat ? await chat.pendingCallbackMsgForSessionController(content, isFinished, runId, { isError }) : true;
    if (!isFinished || !accepted || isError) return;

    let stored: XMsg | null;
    try {
      stored = await this.storeReply(sessionId, content);
    } catch (error) {
      chat?.replyFailed(runId);
      throw error;
    }
    if (!stored) {
      console.warn(`reply dropped: conversation ${sessionId} no longer exists`);
      chat?.replyDropped(runId);
      return;
    }
    const reply = stored;
    this.reportUnobserved(() =>
      this.msgResource().callbackMsgForStat({
        botId: reply.friendUserId,
        msg: reply.msgContent,
        generateType: sfwOrNsfw === true ? GenerateType.normal : GenerateType.adult,
      }),
    );
    this.syncSessionViewLastMsg(reply);
    // The chat that showed the reply hands it to its bubble; a chat opened
    // again meanwhile shows it as well, unless the user had deleted it.
    const kept = chat ? chat.replyStored(runId, reply) : true;
    const open = ChatListeners.openChat(sessionId);
    if (kept && open && open !== chat) open.replyStored(runId, reply);
  }

  /** Stores a finished reply from the conversation's character; null when the conversation no longer exists. */
  private async storeReply(sessionId: string, content: string): Promise<XMsg | null> {
    const botId = translateBotIdFromSessionId(sessionId);
    const account = this.app().accountInfo;
    if (!account) throw new MissingDataError('the signed-in account');
    const row = await ChatDBUtils.querySessionById(sessionId);
    if (!row) return null;
    const stored = await ChatDBUtils.storeMsg({
      sessionId,
      friendUserId: botId,
      friendUserName: row.friendUserName,
      userId: account.id,
      userName: account.nickname,
      msgType: MsgType.text,
      msgContent: content,
    });
    return stored?.msg ?? null;
  }

  /** Makes a message the preview of its conversation's row and moves that row to the top. */
  syncSessionViewLastMsg(msg: XMsg): void {
    const data = this.sessionData;
    const row = data.dataList.find((r) => r.id === msg.sessionId);
    if (row) data.dataList = [{ ...row, lastMsg: xMsgToJsonText(msg) }, ...data.dataList.filter((r) => r !== row)];
    this.update();
  }

  /** The conversation's row shows no message any more; it keeps its place. */
  clearSessionViewLastMsg(sessionId: string): void {
    this.sessionData.dataList = replaceRow(this.sessionData.dataList, sessionId, (row) => ({ ...row, lastMsg: null }));
    this.update();
  }

  // --- removing and clearing ----------------------------------------------

  /** Deletes a conversation everywhere: its row and messages, the loaded row, and the open chat's list. */
  async removeSession(sessionId: string): Promise<void> {
    await ChatDBUtils.removeSession(sessionId);
    const data = this.sessionData;
    if (data.dataList.some((row) => row.id === sessionId)) {
      data.dataList = data.dataList.filter((row) => row.id !== sessionId);
      data.total -= 1;
    }
    if (data.dataList.length === 0 && data.total < 1) this.refreshController.loadNoData();
    this.update();
    ChatListeners.openChat(sessionId)?.clearChatForSessionController();
  }

  /** Deletes a conversation's messages and its preview; the conversation stays where it is. */
  async clearSession(sessionId: string): Promise<void> {
    await ChatDBUtils.clearSession(sessionId);
    if (this.sessionData.dataList.some((row) => row.id === sessionId)) this.clearSessionViewLastMsg(sessionId);
    ChatListeners.openChat(sessionId)?.clearChatForSessionController();
  }

  // --- loading ------------------------------------------------------------

  /** Whether the list is refreshing (its header shows). */
  get isRefreshing(): boolean {
    return this.refreshController.isRefreshing;
  }

  /** The pull-up footer: idle, loading, failed (a tap retries) or no more pages. */
  get footer(): LoadFooterState {
    return this.refreshController.footerState;
  }

  /**
   * Loads page 1 (refresh) or the next page, and tells whether more pages
   * exist. More exist while the rows held before the page is added are fewer
   * than the total, so the page that completes the total still offers one
   * more, empty, load. Rows already shown are not added twice.
   */
  async loadMatchData(refresh: boolean): Promise<boolean> {
    const data = this.sessionData;
    const pageNo = refresh ? 1 : data.pageNo + 1;
    const page = await ChatDBUtils.querySessionByPage(pageNo, CHATS_PAGE_SIZE);
    void this.refreshBotAvatar(page.records).catch((error: unknown) => console.warn('avatar renewal failed:', messageOf(error)));
    const held = refresh ? [] : data.dataList;
    data.hasMore = held.length < page.total;
    data.total = page.total;
    data.pageNo = refresh ? pageNo : page.current;
    const shown = new Set(held.map((row) => row.id));
    data.dataList = [...held, ...page.records.filter((row) => !shown.has(row.id))];
    this.update();
    return data.hasMore;
  }

  /** Pull-down: reloads from page 1; a failure can be repeated. */
  async handleRefresh(): Promise<void> {
    await this.refreshController.completeRefresh(
      async () => {
        const more = await this.loadMatchData(true);
        this.refreshed = true;
        return more;
      },
      { onFailure: (error) => console.warn('the conversations could not be loaded:', messageOf(error)) },
    );
  }

  /** Pull-up: the next page; a failure shows the retry footer. */
  async handleLoading(): Promise<void> {
    await this.refreshController.completeLoading(() => this.loadMatchData(false), {
      onFailure: (error) => console.warn('the next conversations could not be loaded:', messageOf(error)),
    });
  }

  // --- avatars ------------------------------------------------------------

  /** Renews the page's avatars that expire within four days; a failure keeps the addresses. */
  async refreshBotAvatar(rows: readonly XMsgSession[]): Promise<void> {
    const deadline = Math.floor(this.now() / 1000) + AVATAR_RENEWAL_WINDOW_SECONDS;
    const expiring = rows.filter((row) => isExpiring(row.friendAvatar, deadline));
    if (expiring.length === 0) return;
    const renewed = (await this.botResource.refreshBotAvatar(expiring.map((row) => row.friendAvatar!))).data;
    if (!renewed) throw new MissingDataError('the renewed avatars');
    for (const row of expiring) {
      const address = renewed.get(row.friendAvatar!);
      if (address === undefined) continue;
      this.sessionData.dataList = replaceRow(this.sessionData.dataList, row.id, (r) => ({ ...r, friendAvatar: address }));
      await ChatDBUtils.syncAvatar(row.id, address);
    }
    this.update();
  }

  /** A statistics call nobody waits for; its failures are ignored. */
  private reportUnobserved(call: () => Promise<unknown>): void {
    try {
      void call().catch(() => {
        // Statistics are best effort.
      });
    } catch {
      // The resource could not be found or the request not built: ignored as well.
    }
  }
}
