// The character list's controller (the home screen's second tab): a grid of
// characters of the filtered gender that starts at a random page and steps
// through the catalogue, the filter page and its stored choice, and the ways
// on to the search, the match screen and a character's detail.
import { BotResource } from '../../../api/bot_resource/bot_resource.ts';
import type { BotGetPageRecord } from '../../../api/bot_resource/bot_response.ts';
import { LoadMoreData } from '../../../api/load_more_data.ts';
import { AppController } from '../../../app_controller.ts';
import { RefreshController } from '../../../core/refresh_controller.ts';
import { Controller, Navigator, registry } from '../../../core/index.ts';
import type { KeyValueStore } from '../../../platform/kv_store/index.ts';
import { RouteNames } from '../../../router/route_names.ts';
import { AppStores } from '../../../platform/app_stores.ts';
import { EventUtils } from '../../../analytics/event_utils.ts';
import { onLanguageChanged } from '../../settings/language_list_refresh.ts';
import { MeController } from '../me/controller.ts';
import { MATCH_FILTER_KEY, readStoredMatchFilter, type StoredMatchFilter } from './match_filter.ts';

export const ROLE_PAGE_SIZE = 30;
/** Female characters, until the user picks another filter. */
const DEFAULT_GENDER = 2;
/** A fresh start shows one of the first pages, drawn at random. */
const RANDOM_FIRST_PAGES = 5;

export interface RoleControllerDeps {
  botResource?: BotResource;
  app?: () => Pick<AppController, 'accountInfo' | 'goToBotDetailPage'>;
  navigator?: () => Pick<Navigator, 'push'>;
  /** The key-value store that keeps the match filter. */
  store?: () => KeyValueStore;
  /** Opens the filter page with the current filter; resolves with its result, or undefined when it was left without one. */
  openFilterPage?: (current: StoredMatchFilter | null) => Promise<StoredMatchFilter | undefined>;
  /** Pushes the match screen directly. */
  openMatchPage?: () => void;
  /** The Me tab's controller, whose grid follows the filter too. */
  meController?: () => Pick<MeController, 'syncLoadLocalFilterSetting' | 'loadLikeListData'>;
  random?: () => number;
}

/** The gender opposite to the account's sex; null (no gender asked for) when the sex names neither. */
export function oppositeGenderOrNone(sex: number | null | undefined): number | null {
  if (sex === 1) return 2;
  if (sex === 2) return 1;
  return null;
}

export class RoleController extends Controller {
  /** 1 male, 2 female; null asks for the gender opposite to the account's sex. The match screen reads it. */
  matchGender: number | null = DEFAULT_GENDER;
  readonly botData = new LoadMoreData<BotGetPageRecord>(ROLE_PAGE_SIZE);
  readonly refreshController = new RefreshController({
    onRefresh: () => this.handleRefresh(),
    onLoading: () => this.handleLoading(),
    onChange: () => this.update(),
  });
  readonly botResource: BotResource;

  private readonly app: () => Pick<AppController, 'accountInfo' | 'goToBotDetailPage'>;
  private readonly navigator: () => Pick<Navigator, 'push'>;
  private readonly store: () => KeyValueStore;
  private readonly openFilterPage: (current: StoredMatchFilter | null) => Promise<StoredMatchFilter | undefined>;
  private readonly openMatchPage: () => void;
  private readonly meController: () => Pick<MeController, 'syncLoadLocalFilterSetting' | 'loadLikeListData'>;
  private readonly random: () => number;
  private stopLanguageRefresh: (() => void) | null = null;

  constructor(deps: RoleControllerDeps = {}) {
    super();
    this.botResource = deps.botResource ?? registry.find(BotResource);
    this.app = deps.app ?? (() => registry.find(AppController));
    this.navigator = deps.navigator ?? (() => registry.find(Navigator));
    this.store = deps.store ?? (() => AppStores.keyValue);
    this.openFilterPage = deps.openFilterPage ?? (() => Promise.resolve(undefined));
    this.openMatchPage = deps.openMatchPage ?? (() => {});
    this.meController = deps.meController ?? (() => registry.find(MeController));
    this.random = deps.random ?? Math.random;
  }

  override onInit(): void {
    // The characters' texts come in the app's language: a new language reloads the grid.
    this.stopLanguageRefresh = onLanguageChanged(() => this.loadMatchData(true));
  }

  override onReady(): void {
    this.syncLoadLocalFilterSetting();
  }

  override onClose(): void {
    this.stopLanguageRefresh?.();
    this.refreshController.dispose();
    super.onClose();
  }

  /**
   * Takes the gender from the stored filter. With nothing stored, or a stored
   * text that is not a filter, nothing changes: an unreadable filter counts
   * as none, so it can never keep the filter page from opening.
   */
  syncLoadLocalFilterSetting(): void {
    const filter = readStoredMatchFilter(this.store());
    if (!filter) return;
    this.matchGender = filter.matchGender;
    this.update();
  }

  /** The page a fresh start shows: one of the first five, at random. */
  randomRefreshPageNo(): void {
    this.botData.pageNo = 1 + Math.min(RANDOM_FIRST_PAGES - 1, Math.floor(this.random() * RANDOM_FIRST_PAGES));
    this.update();
  }

  /** The gender asked for: the filter's, or the one opposite to the account's sex, or none. */
  private wantedGender(): number | null {
    return this.matchGender ?? oppositeGenderOrNone(this.app().accountInfo?.sex);
  }

  /**
   * Loads one page of the grid and tells whether more pages exist. A refresh
   * empties the grid but keeps the page number, so each refresh shows the
   * next stretch of the catalogue; characters already shown are skipped
   * (`LoadMoreData.addSteppedPage`).
   */
  async loadMatchData(refresh: boolean): Promise<boolean> {
    const more = await this.botData.loadSteppedPage(
      refresh,
      async (pageNo, pageSize) => {
        const answer = await this.botResource.getBotPage({ pageNo, pageSize, categoryId: 0, gender: this.wantedGender() });
        return answer.code === '200' ? answer.data : null;
      },
      (bot) => bot.id,
      'the page of characters',
    );
    this.update();
    return more;
  }

  /** The pull-down action. */
  async handleRefresh(): Promise<void> {
    await this.refreshController.completeRefresh(() => this.loadMatchData(true));
  }

  /** The pull-up action. */
  async handleLoading(): Promise<void> {
    await this.refreshController.completeLoading(() => this.loadMatchData(false));
    void EventUtils.capture('home_roles_more');
  }

  /** Opens the filter page; a confirmed choice is stored and reloads this grid and the Me tab's. */
  async handleShowMatchFilterModal(): Promise<void> {
    const result = await this.openFilterPage(readStoredMatchFilter(this.store()));
    if (result) {
      this.store().set(MATCH_FILTER_KEY, JSON.stringify({ matchGender: result.matchGender }));
      this.syncLoadLocalFilterSetting();
      // Reloads at the page number reached; its outcome leaves the footer as it is.
      this.loadMatchData(true).catch(() => undefined);
      this.followInMeTab();
    }
    void EventUtils.capture('home_filter');
  }

  private followInMeTab(): void {
    try {
      const me = this.meController();
      me.syncLoadLocalFilterSetting();
      me.loadLikeListData(true).catch(() => undefined);
    } catch {
      // Ignored: without the Me tab's controller its grid follows the filter on its next load.
    }
  }

  handleToSearchPage(): void {
    void this.navigator().push(RouteNames.searchBot);
    void EventUtils.capture('home_search');
  }

  handleToMatchBotPage(): void {
    this.openMatchPage();
    void EventUtils.capture('home_matching');
  }

  handleToBotDetailPage(id: number): void {
    this.app().goToBotDetailPage(id);
    void EventUtils.capture('home_roles', { properties: { role_id: id } });
  }
}
