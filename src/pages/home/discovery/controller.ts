// The discovery tab's controller: the banners and the feature categories
// from the backend (each asked once more when the first answer fails), and
// the jump links of banners and tiles: a named route, a web page or another
// home tab. The server decides what the links open; the app opens only what
// a link may open (the routes a user reaches by tapping, with their
// arguments checked) and web pages only at http and https addresses.
import { BannerJumpType, type DiscoveryBannerData, type FeatureCategoryData } from '../../../api/home_resource/home_response.ts';
import { HomeResource } from '../../../api/home_resource/home_resource.ts';
import { Controller, Navigator, registry } from '../../../core/index.ts';
import { readWebPageAddress } from '../../../platform/web_page/index.ts';
import { mayOpenFromLink } from '../../../router/openable_routes.ts';
import { RouteNames } from '../../../router/route_names.ts';
import { EventUtils } from '../../../analytics/event_utils.ts';
import { parseQueryString } from '../../../utils/query_string.ts';
import { onLanguageChanged } from '../../settings/language_list_refresh.ts';
import { WebViewPageParams } from '../../webview/web_view_page_params.ts';
import { HomeController } from '../controller.ts';

const ROLE_TAB = 1;

export interface DiscoveryControllerDeps {
  homeResource?: () => Pick<HomeResource, 'getDiscoveryBannerList' | 'getFeaturesByCategory'>;
  navigator?: () => Pick<Navigator, 'push' | 'hasRoute'>;
  home?: () => Pick<HomeController, 'handleTabChange'>;
  /** Pushes the match screen directly. */
  openMatchPage?: () => void;
  /** Where a refused link is noted. */
  log?: (line: string) => void;
}

export class DiscoveryController extends Controller {
  bannerList: readonly DiscoveryBannerData[] = [];
  categoryList: readonly FeatureCategoryData[] = [];

  private readonly homeResource: () => Pick<HomeResource, 'getDiscoveryBannerList' | 'getFeaturesByCategory'>;
  private readonly navigator: () => Pick<Navigator, 'push' | 'hasRoute'>;
  private readonly home: () => Pick<HomeController, 'handleTabChange'>;
  private readonly openMatchPage: () => void;
  private readonly log: (line: string) => void;
  private stopLanguageRefresh: (() => void) | null = null;

  constructor(deps: DiscoveryControllerDeps = {}) {
    super();
    this.homeResource = deps.homeResource ?? (() => registry.find(HomeResource));
    this.navigator = deps.navigator ?? (() => registry.find(Navigator));
    this.home = deps.home ?? (() => registry.find(HomeController));
    this.openMatchPage = deps.openMatchPage ?? (() => {});
    this.log = deps.log ?? ((line) => console.warn(line));
  }

  override onInit(): void {
    // Banners and tiles come in the app's language: a new language loads them again.
    this.stopLanguageRefresh = onLanguageChanged(() => this.initData());
  }

  override onReady(): void {
    void this.initData();
  }

  override onClose(): void {
    this.stopLanguageRefresh?.();
    super.onClose();
  }

  /** Both lists at the same time; whichever answer comes first shows first. */
  async initData(): Promise<void> {
    await Promise.all([this.initBanner(), this.initFeature()]);
  }

  async initBanner(): Promise<void> {
    await this.loadWithOneRetry(
      () => this.homeResource().getDiscoveryBannerList(),
      (list) => (this.bannerList = list),
    );
  }

  async initFeature(): Promise<void> {
    await this.loadWithOneRetry(
      () => this.homeResource().getFeaturesByCategory(),
      (list) => (this.categoryList = list),
    );
  }

  /** An answer with data replaces the list (its code is not looked at); a failed first call is made once more, a failed second one is dropped. */
  private async loadWithOneRetry<T>(call: () => Promise<{ data: T | null }>, take: (data: T) => void): Promise<void> {
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        const { data } = await call();
        if (data !== null) {
          take(data);
          this.update();
          return;
        }
      } catch {
        // The backend client has handled the failure; one more try, then nothing changes.
      }
    }
  }

  /**
   * Follows a jump link. Type 1: the named route of the path, with the
   * parameters' query as its arguments (texts, undecoded); a name the route
   * table does not know opens its page for missing routes, and a route no
   * link may open, or arguments it would refuse, open nothing. Type 2: the
   * web page at the path, when it is an http or https address. Type 3: the
   * home tab whose index the path gives. Any other type: nothing.
   */
  handleToJumpPage(jumpType: number, jumpPath: string | null | undefined, jumpParams: string | null | undefined, title: string | null = null): void {
    if (jumpPath === null || jumpPath === undefined) return;
    const navigator = this.navigator();
    if (jumpType === BannerJumpType.route) {
      const args = jumpParams === null || jumpParams === undefined ? undefined : Object.fromEntries(parseQueryString(jumpParams));
      if (navigator.hasRoute(jumpPath) && !mayOpenFromLink(jumpPath, args ?? {})) {
        this.log(`discovery: a link may not open ${jumpPath.slice(0, 40)} with these arguments`);
        return;
      }
      void navigator.push(jumpPath, args);
    } else if (jumpType === BannerJumpType.webPage) {
      const address = readWebPageAddress(jumpPath);
      if (address === null) {
        this.log('discovery: a web link that is not an http or https address was not opened');
        return;
      }
      void navigator.push(RouteNames.webView, new WebViewPageParams(address, title ?? ''));
    } else if (jumpType === BannerJumpType.homeTab) {
      if (!/^[+-]?\d+$/.test(jumpPath.trim())) return;
      try {
        this.home().handleTabChange(Number.parseInt(jumpPath.trim(), 10));
      } catch {
        // Ignored: without the home screen's controller there is no tab to show.
      }
    }
  }

  handleToRolePage(): void {
    this.home().handleTabChange(ROLE_TAB);
    void EventUtils.capture('home_roleplay');
  }

  handleToMatchBotPage(): void {
    this.openMatchPage();
    void EventUtils.capture('home_matching');
  }
}
