// The settings screen's controller: the language picker, the dark-mode
// switch, binding the account to Google and removing that binding, the
// copied support identifier, the legal pages, sharing and the feedback mail.
import { languageTag } from '../../api/api_context.ts';
import { AuthResource } from '../../api/auth_resource/auth_resource.ts';
import { APP_TITLE } from '../../app.tsx';
import { AppController } from '../../app_controller.ts';
import { Controller, Navigator, registry, showSnackbar } from '../../core/index.ts';
import { S, supportedLocales } from '../../generated/l10n.ts';
import type { Locale } from '../../generated/locale.ts';
import type { GoogleSignInClient } from '../../platform/analytics/index.ts';
import { createClipboard, type TextClipboard } from '../../platform/clipboard/index.ts';
import { createMailLink, type MailLink } from '../../platform/mail/index.ts';
import { RouteNames } from '../../router/route_names.ts';
import { CommonUtils } from '../../core/common_utils.ts';
import { EventUtils } from '../../analytics/event_utils.ts';
import { GoogleSignUtils } from '../../analytics/google_sign_utils.ts';
import { LanguageUtils } from '../../language/language_utils.ts';
import { shareWebSite } from '../../platform/share/share_utils.ts';
import { ThemeMode, ThemeUtils } from '../../theme/theme_utils.ts';
import { refreshListsForNewLanguage } from './language_list_refresh.ts';
import { feedbackMailAddress } from '../../config.ts';

/** The fixed English notice once the identifier is on the clipboard. */
export const COPY_UID_NOTICE = 'UID Token copied to clipboard!';

/** Opens the language sheet for the controller; returns what closes that sheet. */
export type LanguageSheetOpener = (controller: SettingsController) => () => void;

/** The part of LanguageUtils the picker uses. */
export interface LanguageAccess {
  getLocale(): Locale;
  changeLocale(locale: Locale): Promise<void>;
}

export interface SettingsDeps {
  appController?: AppController;
  authResource?: AuthResource;
  navigator?: () => Navigator;
  googleSignIn?: () => GoogleSignInClient;
  clipboard?: TextClipboard;
  mailLink?: MailLink;
  share?: (subject: string) => Promise<void>;
  language?: LanguageAccess;
  feedbackAddress?: string;
  /** The view hands in how the language sheet is drawn. */
  openLanguageSheet?: LanguageSheetOpener;
  /** Where failures that the user is not shown go. */
  log?: (line: string) => void;
}

class SettingsStepError extends Error {
  override readonly name = 'SettingsStepError';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class SettingsController extends Controller {
  /** The locale the picker's wheel shows; null before the picker was first opened. */
  selectedLocale: Locale | null = null;
  /** The wheel's row, in the order of the supported locales. */
  selectedIndex = 0;

  readonly appController: AppController;
  private readonly authResource: AuthResource;
  private readonly navigator: () => Navigator;
  private readonly googleSignIn: () => GoogleSignInClient;
  private readonly clipboard: TextClipboard;
  private readonly mailLink: MailLink;
  private readonly share: (subject: string) => Promise<void>;
  private readonly language: LanguageAccess;
  private readonly feedbackAddress: string;
  private readonly openLanguageSheet: LanguageSheetOpener;
  private readonly log: (line: string) => void;
  private closeLanguageSheet: (() => void) | null = null;

  constructor(deps: SettingsDeps = {}) {
    super();
    this.appController = deps.appController ?? registry.find(AppController);
    this.authResource = deps.authResource ?? registry.find(AuthResource);
    this.navigator = deps.navigator ?? (() => registry.find(Navigator));
    this.googleSignIn = deps.googleSignIn ?? (() => GoogleSignUtils.getGoogleSignIn());
    this.clipboard = deps.clipboard ?? createClipboard();
    this.mailLink = deps.mailLink ?? createMailLink();
    this.share = deps.share ?? shareWebSite;
    this.language = deps.language ?? LanguageUtils;
    this.feedbackAddress = deps.feedbackAddress ?? feedbackMailAddress;
    this.openLanguageSheet = deps.openLanguageSheet ?? (() => () => {});
    this.log = deps.log ?? ((line) => console.log(line));
  }

  // --- rows ---------------------------------------------------------------

  /** The Google row binds a guest account and unbinds any other (or when no account is loaded). */
  get showGoogleBind(): boolean {
    return this.appController.accountInfo?.isGuest === true;
  }

  /** Whether the theme in force is dark (also when the system's scheme makes it so). */
  get isDarkMode(): boolean {
    const painted = ThemeUtils.applier.theme;
    if (painted) return painted.brightness === 'dark';
    return ThemeUtils.currentMode === ThemeMode.dark;
  }

  // --- language -----------------------------------------------------------

  /**
   * Opens the picker on the first supported locale with the tag of the
   * locale in force; a locale the app does not offer starts the wheel at the
   * top, and the picker then stands on that entry, so saving untouched saves
   * what it shows.
   */
  handleToChangeLanguage(): void {
    const current = languageTag(this.language.getLocale());
    const index = supportedLocales.findIndex((locale) => languageTag(locale) === current);
    this.selectedIndex = Math.max(index, 0);
    this.selectedLocale = supportedLocales[this.selectedIndex]!;
    this.update();
    this.closeLanguageSheet = this.openLanguageSheet(this);
  }

  /** The wheel stopped on a row. */
  onLanguageWheelChange(index: number): void {
    const locale = supportedLocales[index];
    if (!locale) return;
    this.selectedIndex = index;
    this.selectedLocale = locale;
    this.update();
  }

  /** The sheet's Save: applies and stores the locale shown, then closes the sheet. */
  handleToSaveLanguage(): void {
    const locale = this.selectedLocale;
    if (locale) {
      void this.language.changeLocale(locale);
      void EventUtils.capture('settings_language_switched', { properties: { language: locale.languageCode ? languageTag(locale) : '' } });
      // Fetched again with the new language header; a failure is not reported.
      this.appController.initConfig().catch(() => undefined);
      refreshListsForNewLanguage();
    }
    const close = this.closeLanguageSheet;
    this.closeLanguageSheet = null;
    close?.();
  }

  // --- theme --------------------------------------------------------------

  onDarkModeChange(on: boolean): void {
    this.appController.changeAndSyncStoreTheme(on ? ThemeMode.dark : ThemeMode.light);
  }

  // --- Google -------------------------------------------------------------

  async goToGoogleBind(): Promise<void> {
    const s = S.current;
    const client = this.googleSignIn();
    try {
      await CommonUtils.showLoading(
        async () => {
          const account = await client.signIn();
          if (!account) throw new SettingsStepError('no Google account was chosen');
          const { idToken } = await account.authentication();
          if (!idToken) throw new SettingsStepError('the Google account gave no id token');
          const answer = await this.authResource.bindByGoogle(idToken);
          const token = answer.data?.idToken;
          if (answer.code !== '200' || !token) throw new SettingsStepError(`the binding was refused (code ${answer.code})`);
          // Only a binding whose account loads with the new token is a success; otherwise the token from before stays.
          if (!(await this.appController.signInWithToken(token))) throw new SettingsStepError('the account did not load with the new token');
          void showSnackbar(s.text_success, `${s.page_setting_btn_google_bind_in} ${s.text_success}`);
        },
        { title: `${s.page_setting_btn_google_bind_in}...` },
      );
    } catch (error) {
      this.log(`谷歌登陆失败了: ${messageOf(error)}`);
    }
  }

  async goToGoogleUnBind(): Promise<void> {
    const s = S.current;
    const confirmed = await CommonUtils.showConfirm(s.text_warning, s.page_setting_google_unbind_confirm_msg, s.text_ok);
    if (!confirmed) return;
    try {
      await CommonUtils.showLoading(
        async () => {
          const answer = await this.authResource.unbindByGoogle();
          // Only an accepted unbinding is reported as a success.
          if (answer.code !== '200') throw new SettingsStepError(`the unbinding was refused (code ${answer.code})`);
          await this.appController.initAuthInfo();
          void showSnackbar(s.text_success, `${s.page_setting_btn_google_unbind_in} ${s.text_success}`);
        },
        { title: `${s.page_setting_btn_google_unbind_in}...` },
      );
    } catch (error) {
      this.log(`谷歌取消绑定失败了: ${messageOf(error)}`);
    }
  }

  // --- the other rows -----------------------------------------------------

  goToProfileSetting(): void {
    void this.navigator().push(RouteNames.profileSetting);
  }

  /** Copies the account id and the generation-backend user id, Base64 encoded. */
  async handleToCopyUID(): Promise<void> {
    const id = this.appController.accountInfo?.id;
    const generationUserId = this.appController.generationUserId;
    const text = `${id ?? 'null'}_${generationUserId ?? 'null'}`;
    try {
      await this.clipboard.writeText(CommonUtils.base64EncodeString(text));
    } catch (error) {
      this.log(`copying the UID failed: ${messageOf(error)}`);
      return;
    }
    CommonUtils.showIconAlert('success', COPY_UID_NOTICE);
  }

  goToPrivacyPolicyPage(): void {
    this.appController.goToPrivacyPolicyPage();
  }

  goToUserAgreementPage(): void {
    this.appController.goToUserAgreementPage();
  }

  /** The share subject: the two catalogue texts around the app's name. */
  get shareSubject(): string {
    const s = S.current;
    return `${s.page_setting_text_share_pre} ${APP_TITLE} ${s.page_setting_text_share_last}`;
  }

  /** Opens the share sheet without waiting for it. */
  handleToShare(): void {
    this.share(this.shareSubject).catch((error: unknown) => this.log(`sharing failed: ${messageOf(error)}`));
    void EventUtils.capture('settings_share');
  }

  async handleToFeedback(): Promise<void> {
    try {
      await this.mailLink.open(`mailto:${this.feedbackAddress}?subject=FeedBack`);
    } catch (error) {
      // Nothing shows when no mail app takes the link.
      this.log(`the feedback mail could not be opened: ${messageOf(error)}`);
    }
  }
}
