// The welcome page's controller: the step of its entrance animation, the
// guest sign-in (a fresh guest identity, the account loaded, then the home
// page in place of the whole stack) and the two legal pages.
import { createElement, type ReactNode } from 'react';
import { devLog } from '../../app_api_context.ts';
import { AppController } from '../../app_controller.ts';
import { Controller, Navigator, registry } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';
import { CommonUtils } from '../../core/common_utils.ts';
import { GuestUtils } from '../../account/guest_utils.ts';
import { TokenUtils } from '../../account/token_utils.ts';
import { HomePage } from '../home/view.tsx';

/** The steps of the entrance animation: the logo's pulse, the welcome text, the buttons. */
export const AnimateStep = { logo: 0, welcome: 1, buttons: 2 } as const;

export interface LoginControllerDeps {
  appController?: AppController;
  navigator?: Navigator;
  /** The page that replaces the stack after signing in. */
  homePage?: () => ReactNode;
}

export class LoginController extends Controller {
  animateStep: number = AnimateStep.logo;

  private readonly app: AppController;
  private readonly navigator: Navigator;
  private readonly homePage: () => ReactNode;

  constructor(deps: LoginControllerDeps = {}) {
    super();
    this.app = deps.appController ?? registry.find(AppController);
    this.navigator = deps.navigator ?? registry.find(Navigator);
    this.homePage = deps.homePage ?? (() => createElement(HomePage));
  }

  override onReady(): void {
    this.update();
  }

  /** Moves the animation on; it never goes back. */
  handleAnimateStep(step: number): void {
    if (step <= this.animateStep) return;
    this.animateStep = step;
    this.update();
  }

  /**
   * Starts over as a new guest: the stored identity is dropped and a new one
   * created, the account is loaded (which signs the new guest in when the
   * stored token gives no account), the generation backend's user is bound
   * to the new guest, and the home page replaces the whole
   * stack (directly, not through the login guard). A failure leaves the page
   * as it is.
   */
  async goToGuestLogin(): Promise<void> {
    try {
      await CommonUtils.showLoading(
        async () => {
          await GuestUtils.clearGuestInfo();
          await GuestUtils.syncGuestInfo();
          await this.app.initAuthInfo();
          // The generation backend's user belongs to the guest: bind it to the new one.
          await this.app.bindGenerationUser();
          // A guest sign-in that failed inside the account load leaves no token: the
          // home page could load nothing, so the sign-in counts as failed.
          if (!TokenUtils.existToken()) throw new Error('the new guest could not be signed in');
          // A page that left the stack meanwhile (a failed start-up cleared it
          // to the network-error screen) decides nothing more.
          if (!this.isClosed) void this.navigator.clearAndPushPage(this.homePage);
        },
        { title: `${S.current.page_login_title_sign_in}...` },
      );
    } catch (error) {
      devLog(`guest sign-in failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  goToUserAgreementPage(): void {
    this.app.goToUserAgreementPage();
  }

  goToPrivacyPolicyPage(): void {
    this.app.goToPrivacyPolicyPage();
  }
}
