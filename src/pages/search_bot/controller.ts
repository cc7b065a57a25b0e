// The character search's controller: the keyword as last typed, and the list
// of matching characters, 12 a page from the first, that a submit or a pull
// down starts afresh and a pull up carries on. A submit supersedes the loads
// of the query before it.
import { BotResource } from '../../api/bot_resource/bot_resource.ts';
import type { BotGetPageRecord } from '../../api/bot_resource/bot_response.ts';
import { LoadMoreData } from '../../api/load_more_data.ts';
import { AppController } from '../../app_controller.ts';
import { RefreshController } from '../../core/refresh_controller.ts';
import { Controller, registry } from '../../core/index.ts';

export const SEARCH_PAGE_SIZE = 12;

export interface SearchBotControllerDeps {
  botResource?: BotResource;
  app?: () => Pick<AppController, 'goToBotDetailPage'>;
}

export class SearchBotController extends Controller {
  /** The field's text as last typed, untrimmed; null until something is typed. */
  keyword: string | null = null;
  readonly botListData = new LoadMoreData<BotGetPageRecord>(SEARCH_PAGE_SIZE);
  readonly refreshController = new RefreshController({
    onRefresh: () => this.handleRefresh(),
    onLoading: () => this.handleLoading(),
    onChange: () => this.update(),
  });
  private readonly botResource: BotResource;
  private readonly app: () => Pick<AppController, 'goToBotDetailPage'>;

  constructor(deps: SearchBotControllerDeps = {}) {
    super();
    this.botResource = deps.botResource ?? registry.find(BotResource);
    this.app = deps.app ?? (() => registry.find(AppController));
  }

  /** The screen opens on the first page of the whole catalogue. */
  override onReady(): void {
    this.refreshController.requestRefresh();
  }

  override onClose(): void {
    this.refreshController.dispose();
    super.onClose();
  }

  /** Typing only keeps the text; nothing reloads until the search is submitted. */
  onKeywordChange(text: string): void {
    this.keyword = text;
  }

  /**
   * The field's submit: a refresh with the keyword, from the first page. It
   * supersedes whatever is loading, a refresh of the previous query
   * included: no answer of an older query reaches the list.
   */
  handleToSearch(): void {
    if (this.isClosed) return;
    void this.handleRefresh();
  }

  /** The pull-down action; the list was emptied when the refresh began. */
  async handleRefresh(): Promise<void> {
    await this.refreshController.completeRefresh(() => this.loadBotListData(true));
  }

  /** The pull-up action; a failed page leaves the list as it was. */
  async handleLoading(): Promise<void> {
    await this.refreshController.completeLoading(() => this.loadBotListData(false));
  }

  /** One page; tells whether more pages exist. Characters the list shows already are skipped. */
  async loadBotListData(refresh: boolean): Promise<boolean> {
    const keyword = this.keyword;
    try {
      return await this.botListData.loadPage(
        refresh,
        async (pageNo, pageSize) => {
          const answer = await this.botResource.getBotPage({ keyword, pageNo, pageSize });
          return answer.code === '200' ? answer.data : null;
        },
        (bot) => bot.id,
      );
    } finally {
      this.update();
    }
  }

  handleToBotDetailPage(id: number): void {
    this.app().goToBotDetailPage(id);
  }
}
