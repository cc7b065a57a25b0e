// The application-wide controller: the signed-in account, the system
// configuration, the safe-mode flag and the generation-backend user; the
// start-up jobs the launch screen waits for; the hourly account refresh;
// deep links; and the navigation helpers and account mirrors several screens
// share.
import { AuthResource } from './api/auth_resource/auth_resource.ts';
import type { AuthGetAccountResponseData, AuthGetSysConfigResponseData } from './api/auth_resource/auth_response.ts';
import { DictResource } from './api/dict_resource/dict_resource.ts';
import { SorvaneApi } from './api/sorvane_api/index.ts';
import { mainBaseUrl, webSiteUrl } from './config.ts';
import { Controller, Navigator, registry } from './core/index.ts';
import { S } from './generated/l10n.ts';
import { WebViewPageParams } from './pages/webview/web_view_page_params.ts';
import type { IncomingLinks } from './platform/incoming_links/index.ts';
import type { KeyValueStore } from './platform/kv_store/index.ts';
import type { TrackingPrompt } from './platform/tracking_prompt/tracking_prompt.ts';
import { DeepLinkError, readDeepLink } from './router/deep_link.ts';
import { RouteNames } from './router/route_names.ts';
import { AppStores } from './platform/app_stores.ts';
import { CommonUtils } from './core/common_utils.ts';
import { DictUtils } from './api/dict_resource/dict_utils.ts';
import { EventUtils } from './analytics/event_utils.ts';
import { FacebookUtils } from './analytics/facebook_utils.ts';
import { GuestUtils } from './account/guest_utils.ts';
import { SafeModeUtils } from './chat/safe_mode_utils.ts';
import { ThemeUtils, themeModeText, type ThemeMode } from './theme/theme_utils.ts';
import { TiktokUtils } from './analytics/tiktok_utils.ts';
import { TokenUtils } from './account/token_utils.ts';

/** What the chat part of the app needs at start-up: its database opened, its reply pipeline configured. */
export interface ChatStartup {
  /** Begins opening the chat store; `othersDone` settles once the other start-up jobs have ended. */
  initDatabase(othersDone: Promise<unknown>): Promise<void>;
  configure(config: AuthGetSysConfigResponseData): void;
}

/** Start-up without the chat (tests of the other jobs): nothing to open or configure. */
export const noChatStartup: ChatStartup = {
  initDatabase: async () => {},
  configure: () => {},
};

export interface AppControllerDeps {
  incomingLinks: IncomingLinks;
  trackingPrompt: TrackingPrompt;
  /** The key-value file store that keeps the usage counters; the app's own by default. */
  store?: () => KeyValueStore;
  /** Resolves once the bundled text fonts have loaded. */
  preloadFonts(): Promise<void>;
  chat?: ChatStartup;
  navigator?: () => Navigator;
  dictResource?: DictResource;
  authResource?: AuthResource;
  sorvaneApi?: () => Pick<SorvaneApi, 'initBindUser'>;
}

const ACCOUNT_REFRESH_MS = 3600 * 1000;
const REVIEW_COUNTER_PREFIX = 'user_use_feature_count_to_review_';

export class AppController extends Controller {
  isSafeMode = false;
  accountInfo: AuthGetAccountResponseData | null = null;
  generationUserId: string | null = null;
  sysConfig: AuthGetSysConfigResponseData | null = null;
  private accountRefreshTimer: (() => void) | null = null;
  private linkSubscription: (() => void) | null = null;

  readonly incomingLinks: IncomingLinks;
  readonly dictResource: DictResource;
  readonly authResource: AuthResource;
  private readonly chat: ChatStartup;
  private readonly navigator: () => Navigator;
  private readonly sorvane: () => Pick<SorvaneApi, 'initBindUser'>;

  constructor(private readonly deps: AppControllerDeps) {
    super();
    this.incomingLinks = deps.incomingLinks;
    this.dictResource = deps.dictResource ?? registry.find(DictResource);
    this.authResource = deps.authResource ?? registry.find(AuthResource);
    this.chat = deps.chat ?? noChatStartup;
    this.navigator = deps.navigator ?? (() => registry.find(Navigator));
    this.sorvane = deps.sorvaneApi ?? (() => registry.find(SorvaneApi));
  }

  get hasAccountRefreshTimer(): boolean {
    return this.accountRefreshTimer !== null;
  }

  // --- start-up -----------------------------------------------------------

  /** Runs the five start-up jobs side by side; fails with the first failure once all have ended. */
  async initAppData(): Promise<void> {
    const others: Promise<unknown>[] = [this.preloadFonts(), this.loadDictionaries(), this.initConfig(), this.accountChain()];
    const jobs = [...others, this.startChatDatabase(Promise.allSettled(others))];
    const results = await Promise.allSettled(jobs);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
    this.startAppLinkListen();
  }

  private async preloadFonts(): Promise<void> {
    try {
      await this.deps.preloadFonts();
    } catch {
      // Text shows in a fallback font until the bundled one loads; start-up goes on.
    }
  }

  private async loadDictionaries(): Promise<void> {
    const answer = await this.dictResource.getAllDict();
    if (answer.data === null || answer.data === undefined) throw new Error('the dictionaries came without data');
    DictUtils.syncDictData(answer.data);
  }

  private startChatDatabase(othersDone: Promise<unknown>): Promise<void> {
    // Not waited for: chat calls wait for the open, or report "db not init" when it failed.
    this.chat.initDatabase(othersDone).catch((error: unknown) => console.error('chat database failed to open', error));
    return Promise.resolve();
  }

  private async accountChain(): Promise<void> {
    await GuestUtils.syncGuestInfo();
    await this.initAuthInfo();
    await this.bindGenerationUser();
    this.askTrackingPermission();
    this.isSafeMode = await SafeModeUtils.checkSafeMode();
    this.update();
  }

  private askTrackingPermission(): void {
    this.deps.trackingPrompt.request().then(
      (status) => {
        const account = this.accountInfo;
        if (!account) return;
        void EventUtils.init(account).catch(() => {});
        void TiktokUtils.init(account, status).catch(() => {});
        void FacebookUtils.init(account, status).catch(() => {});
      },
      () => {
        // The prompt could not be asked: analytics and attribution stay off.
      },
    );
  }

  /** Loads the account; on refusal clears the token and, unless told not to, signs in as the guest once. */
  async initAuthInfo(options: { noGuestCall?: boolean } = {}): Promise<void> {
    const answer = await this.authResource.getAccount();
    if (answer.code === '200' && answer.data) {
      this.accountInfo = answer.data;
      this.startRefreshAccountInfo();
    } else {
      TokenUtils.clearToken();
      if (!options.noGuestCall) {
        try {
          const login = await this.authResource.loginByGuest({
            guestUid: GuestUtils.guestUid ?? '',
            guestKey: GuestUtils.guestKey ?? '',
          });
          const token = login.data?.idToken;
          if (token) {
            TokenUtils.setToken(token);
            await this.initAuthInfo({ noGuestCall: true });
          }
        } catch {
          // A failed guest login leaves no token; the guard then shows the login page.
        }
      }
    }
    this.update();
  }

  /**
   * Signs in with the token an account login answered. It counts only when
   * the account loads with that token; otherwise (a refusal, no answer) the
   * token and the account stay as they were before, and no guest sign-in
   * takes their place. Resolves true when signed in.
   */
  async signInWithToken(token: string): Promise<boolean> {
    const previous = TokenUtils.storedToken();
    TokenUtils.setToken(token);
    let signedIn = false;
    try {
      const answer = await this.authResource.getAccount();
      if (answer.code === '200' && answer.data) {
        this.accountInfo = answer.data;
        this.startRefreshAccountInfo();
        signedIn = true;
      }
    } finally {
      if (!signedIn) TokenUtils.restoreToken(previous);
    }
    this.update();
    return signedIn;
  }

  /**
   * Binds the generation backend's user to the guest now loaded, as start-up
   * does and again whenever the guest changes. A failure is ignored (only
   * logged), leaving `generationUserId` as it was.
   */
  async bindGenerationUser(): Promise<void> {
    try {
      await this.initSorvaneAuthInfo();
    } catch (error) {
      console.warn('generation-backend registration failed', error instanceof Error ? error.message : error);
    }
  }

  async initSorvaneAuthInfo(): Promise<void> {
    const user = await this.sorvane().initBindUser();
    this.generationUserId = user.id ?? '';
  }

  async initConfig(): Promise<void> {
    const answer = await this.authResource.getSysConfig();
    if (!answer.data) throw new Error('the system configuration came without data');
    this.sysConfig = answer.data;
    this.update();
    this.chat.configure(answer.data);
  }

  startRefreshAccountInfo(): void {
    if (this.accountRefreshTimer) return;
    this.accountRefreshTimer = this.every(ACCOUNT_REFRESH_MS, () => void this.refreshAccountInfo());
    this.update();
  }

  async refreshAccountInfo(): Promise<void> {
    try {
      const answer = await this.authResource.getAccount();
      // An answer without data keeps the account we had.
      if (answer.code === '200' && answer.data) this.accountInfo = answer.data;
      this.update();
    } catch {
      // The next tick tries again.
    }
  }

  /** Subscribes once, however often start-up runs again. */
  startAppLinkListen(): void {
    if (this.linkSubscription) return;
    this.linkSubscription = this.incomingLinks.subscribe((address) => this.openLink(address));
  }

  private openLink(address: string): void {
    try {
      const target = readDeepLink(address, webSiteUrl, CommonUtils.base64DecodeString);
      if (!target) return;
      void this.navigator().push(target.name, target.args);
    } catch (error) {
      // The message is fixed and the link shows by the start of its encoded path only: never what it decodes to.
      if (error instanceof DeepLinkError) console.error(`deep link dropped: ${error.message}${error.linkStart ? ` (${error.linkStart})` : ''}`);
      else console.error('deep link dropped:', error instanceof Error ? error.name : 'unknown error');
    }
  }

  // --- shared helpers -----------------------------------------------------

  /** Counts a use of a feature, up to its threshold; nothing is shown. */
  tryShowInAppReviewForFeature(feature: string, threshold: number): void {
    try {
      const key = `${REVIEW_COUNTER_PREFIX}_${feature}`;
      const store = (this.deps.store ?? (() => AppStores.keyValue))();
      const stored = store.get(key);
      // Only a whole count of uses is one; anything else stored there (a negative or broken value) counts as none.
      const count = typeof stored === 'number' && Number.isInteger(stored) && stored >= 0 ? stored : 0;
      if (count + 1 <= threshold) store.set(key, count + 1);
    } catch {
      // The counter is best effort.
    }
  }

  goToBotDetailPage(id: number): void {
    if (registry.isRegistered(botDetailControllerType(), String(id))) return;
    void this.navigator().push(RouteNames.botDetail, { id }, { allowDuplicate: true });
  }

  changeAndSyncStoreTheme(mode: ThemeMode): void {
    ThemeUtils.syncTheme(mode);
    void EventUtils.capture('settings_theme_mode', { properties: { mode: themeModeText(mode) } });
  }

  goToUserAgreementPage(): void {
    void this.navigator().push(RouteNames.webView, new WebViewPageParams(`${mainBaseUrl}user-agreement.html`, S.current.text_terms_of_use));
  }

  goToPrivacyPolicyPage(): void {
    void this.navigator().push(RouteNames.webView, new WebViewPageParams(`${mainBaseUrl}privacy-policy.html`, S.current.text_privacy_policy));
  }

  refreshAvatar(value: string): void {
    this.mirror('avatar', value);
  }

  refreshNickname(value: string): void {
    this.mirror('nickname', value);
  }

  refreshBirthday(value: string): void {
    this.mirror('birthday', value);
  }

  refreshBackgroundImage(value: string): void {
    this.mirror('backgroundImage', value);
  }

  /** Mirrors a profile change into the loaded account; with no account loaded there is nothing to mirror. */
  private mirror(field: 'avatar' | 'nickname' | 'birthday' | 'backgroundImage', value: string): void {
    if (!this.accountInfo) return;
    this.accountInfo = { ...this.accountInfo, [field]: value };
    this.update();
  }
}

/**
 * The detail screen's controller type is registered under the character's
 * id while that screen is open; until the character screens are part of the
 * app, nothing is ever registered under it.
 */
let detailType: abstract new (...args: never[]) => unknown = class BotDetailControllerPending {};
export function botDetailControllerType(): abstract new (...args: never[]) => unknown {
  return detailType;
}
export function setBotDetailControllerType(type: abstract new (...args: never[]) => unknown): void {
  detailType = type;
}
