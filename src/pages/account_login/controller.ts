// The account sign-in form's controller: the captcha and its refresh, the
// form's checks in order, and the sign-in. Only a sign-in that succeeded
// leaves the page, for the route the link named ("/home" otherwise); a
// failed one stays and shows a new captcha, since the server takes each
// captcha once.
import { AuthResource } from '../../api/auth_resource/auth_resource.ts';
import { devLog } from '../../app_api_context.ts';
import { AppController } from '../../app_controller.ts';
import { Controller, Navigator, registry, showSnackbar } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';
import { RouteNames } from '../../router/route_names.ts';
import { returnRoute } from '../../router/return_route.ts';
import { CommonUtils } from '../../core/common_utils.ts';
import { AccountLoginState } from './state.ts';

const CAPTCHA_PREFIX = 'data:image/jpeg;base64,';
/** Shown when the login gave a token but no account could be loaded with it (that call shows nothing itself). */
export const ACCOUNT_LOAD_FAILED = 'Your account could not be loaded, please try again!';

export interface AccountLoginControllerDeps {
  authResource?: AuthResource;
  appController?: AppController;
  navigator?: Navigator;
}

export class AccountLoginController extends Controller {
  readonly state = new AccountLoginState();

  private readonly auth: AuthResource;
  private readonly app: AppController;
  private readonly navigator: Navigator;

  constructor(
    /** The route's arguments: {"from"} names the route to open after signing in. */
    private readonly args: unknown,
    deps: AccountLoginControllerDeps = {},
  ) {
    super();
    this.auth = deps.authResource ?? registry.find(AuthResource);
    this.app = deps.appController ?? registry.find(AppController);
    this.navigator = deps.navigator ?? registry.find(Navigator);
  }

  override onReady(): void {
    void this.handleToRefreshCaptcha();
  }

  // The typed texts are kept without a rebuild: the fields show them already.
  onUsernameChange(text: string): void {
    this.state.username = text;
  }

  onPasswordChange(text: string): void {
    this.state.password = text;
  }

  onCaptchaCodeChange(text: string): void {
    this.state.captchaCode = text;
  }

  /** Shows a new captcha and empties the typed code; a failed request leaves the form as it was. */
  async handleToRefreshCaptcha(): Promise<void> {
    try {
      const answer = await this.auth.getCaptcha();
      const captcha = answer.data;
      if (!captcha) return;
      this.state.captchaKey = captcha.captchaKey;
      this.state.captchaImage = captcha.captchaImage.replaceAll(CAPTCHA_PREFIX, '');
      this.state.captchaCode = '';
      this.update();
    } catch (error) {
      devLog(`captcha request failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  async handleToLogin(): Promise<void> {
    const s = S.current;
    const { username, password, captchaCode } = this.state;
    const problem = username === '' ? s.page_account_login_error_username_empty
      : password === '' ? s.page_account_login_error_password_empty
      : captchaCode === '' ? s.page_account_login_error_captcha_empty
      : null;
    if (problem !== null) {
      void showSnackbar(s.page_account_login_error_title, problem).catch(() => {});
      return;
    }
    const signedIn = await CommonUtils.showLoading(() => this.signIn(), { title: s.page_account_login_sign_in_loading_text });
    // A page that left the stack meanwhile decides nothing more.
    if (this.isClosed) return;
    if (signedIn) {
      // The login guard still decides on the route returned to.
      void this.navigator.clearAndPush(returnRoute(this.args, RouteNames.home, (name) => this.navigator.hasRoute(name)));
    } else {
      await this.handleToRefreshCaptcha();
    }
  }

  /**
   * True once the account loaded with the token the login answered. A
   * refused login shows what the main-backend client showed; an account that
   * cannot be loaded with the new token is shown here, and the identity from
   * before stays in place.
   */
  private async signIn(): Promise<boolean> {
    const { username, password, captchaKey, captchaCode } = this.state;
    let token: string | null | undefined;
    try {
      const answer = await this.auth.login({ username, password, captchaKey, captchaCode, isRememberMe: true });
      token = answer.code === '200' ? answer.data?.idToken : null;
    } catch (error) {
      devLog(`account sign-in failed: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
    if (!token) return false;
    let signedIn = false;
    try {
      signedIn = await this.app.signInWithToken(token);
    } catch (error) {
      devLog(`account load after sign-in failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (!signedIn) void showSnackbar(S.current.page_account_login_error_title, ACCOUNT_LOAD_FAILED).catch(() => {});
    return signedIn;
  }
}
