// The character detail screen's controller: the character in full, the grid
// of similar characters that loads further pages as the list is scrolled to
// its end, the title that fades in with scrolling, and "Let's Talk". It is
// registered under the character's id, so the app opens no second detail
// screen of a character whose screen is open.
import { BotResource } from '../../api/bot_resource/bot_resource.ts';
import type { BotGetDetailData, BotGetPageRecord } from '../../api/bot_resource/bot_response.ts';
import { LoadMoreData } from '../../api/load_more_data.ts';
import { AppController, setBotDetailControllerType } from '../../app_controller.ts';
import type { ScrollPosition } from '../../core/load_more_trigger.ts';
import { RefreshController } from '../../core/refresh_controller.ts';
import { Controller, registry } from '../../core/index.ts';
import { EventUtils } from '../../analytics/event_utils.ts';
import { ChatsController } from '../home/chats/controller.ts';
import { oppositeGenderOrNone } from '../home/role/controller.ts';

export const LIKE_PAGE_SIZE = 30;
/** Scrolling this far fades the title bar fully in. */
const TITLE_FADE_DISTANCE = 50;

/**
 * The character id of the route's arguments: an integer, or its decimal text
 * (as a link gives it); null when there is none.
 */
export function readBotDetailId(args: unknown): number | null {
  if (typeof args !== 'object' || args === null) return null;
  const id = (args as { id?: unknown }).id;
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  const text = String(id);
  if (!/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

export interface BotDetailControllerDeps {
  botResource?: BotResource;
  app?: () => Pick<AppController, 'accountInfo' | 'goToBotDetailPage'>;
  chats?: () => Pick<ChatsController, 'openSession'>;
}

export class BotDetailController extends Controller {
  /** The character id, once `onReady` has read it. */
  id: number | null = null;
  botInfo: BotGetDetailData | null = null;
  readonly likeBotData = new LoadMoreData<BotGetPageRecord>(LIKE_PAGE_SIZE);
  /**
   * The grid's loading, which is never pulled to refresh: scrolling to the
   * end loads at once, also after a failed page, while more may follow.
   */
  readonly refreshController = new RefreshController(
    { onRefresh: () => this.initRefreshLikeBotData(), onLoading: () => this.loadMoreLike(), onChange: () => this.update() },
    { releaseToLoad: false, canLoadMore: () => this.likeBotData.hasMore },
  );
  /** 0 at the top, 1 from 50 pixels of scrolling on. */
  titleOpacity = 0;

  private scrollFollowed = false;
  private readonly botResource: BotResource;
  private readonly app: () => Pick<AppController, 'accountInfo' | 'goToBotDetailPage'>;
  private readonly chats: () => Pick<ChatsController, 'openSession'>;

  constructor(
    /** The route's arguments. */
    private readonly args: unknown,
    deps: BotDetailControllerDeps = {},
  ) {
    super();
    this.botResource = deps.botResource ?? registry.find(BotResource);
    this.app = deps.app ?? (() => registry.find(AppController));
    this.chats = deps.chats ?? (() => registry.find(ChatsController));
  }

  /** Without a character id nothing loads, and the loading animation stays. */
  override onReady(): void {
    const id = readBotDetailId(this.args);
    if (id === null) return;
    this.id = id;
    this.update();
    void this.initBotInfo();
    void this.initRefreshLikeBotData();
    this.scrollFollowed = true;
    this.update();
  }

  /** The character, whatever the answer's code; a failed request leaves the loading animation up. */
  async initBotInfo(): Promise<void> {
    if (this.id === null) return;
    try {
      this.botInfo = (await this.botResource.getBotDetail(this.id)).data;
    } catch {
      // The backend client has shown its own message; the user leaves with the back action.
      return;
    }
    this.update();
  }

  override onClose(): void {
    this.refreshController.dispose();
    super.onClose();
  }

  /** The first page of similar characters, with the loading row meanwhile; a failure is ignored. */
  async initRefreshLikeBotData(): Promise<void> {
    await this.refreshController.completeRefresh(() => this.loadLikeBotListData(true));
  }

  /** True while a page of similar characters is being fetched. */
  get isLoadingLike(): boolean {
    return this.refreshController.isRefreshing || this.refreshController.isLoading;
  }

  /**
   * One page of similar characters, of the gender opposite to the account's
   * sex (the stored filter is not consulted), stepping through the pages as
   * the character list does and skipping characters already shown.
   */
  async loadLikeBotListData(refresh: boolean): Promise<boolean> {
    void EventUtils.capture('role_detail_roles_more');
    const gender = oppositeGenderOrNone(this.app().accountInfo?.sex);
    const more = await this.likeBotData.loadSteppedPage(
      refresh,
      async (pageNo, pageSize) => {
        const answer = await this.botResource.getBotPage({ pageNo, pageSize, categoryId: 0, likeBotId: this.id, gender });
        return answer.code === '200' ? answer.data : null;
      },
      (bot) => bot.id,
      'the page of similar characters',
    );
    this.update();
    return more;
  }

  /** Follows the list's scrolling: fades the title in and loads the next page near the end. */
  onLikeScroll(position: ScrollPosition): void {
    if (!this.scrollFollowed) return;
    const opacity = Math.min(1, Math.max(0, position.offset / TITLE_FADE_DISTANCE));
    if (opacity !== this.titleOpacity) {
      this.titleOpacity = opacity;
      this.update();
    }
    this.refreshController.onScroll(position);
  }

  /** The list's scroller was attached: the title follows where it is, and nothing loads. */
  onLikeScrollAttached(position: ScrollPosition): void {
    this.refreshController.onAttach(position);
  }

  /** Ignored on failure: the grid keeps what it had, and reaching its end tries again. */
  private async loadMoreLike(): Promise<void> {
    await this.refreshController.completeLoading(() => this.loadLikeBotListData(false));
  }

  handleToChat(): void {
    if (!this.botInfo) return;
    this.chats().openSession({ botId: this.botInfo.id });
  }

  /** Logged even when that character's screen is open already and nothing opens. */
  handleToBotDetail(id: number): void {
    this.app().goToBotDetailPage(id);
    void EventUtils.capture('role_detail_roles', { properties: { role_id: id } });
  }
}

// The app controller asks the registry for this type under a character's id.
setBotDetailControllerType(BotDetailController);
