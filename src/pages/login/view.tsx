// The welcome page: the background picture under a blur, the logo's pulse,
// the welcome text flipping in, and then the guest sign-in button with the
// links to the terms of use and the privacy policy.
import type { AnimationEvent } from 'react';
import { IonButton, IonPage } from '@ionic/react';
import { IconFont } from '../../components/icon_font.tsx';
import { Logo } from '../../components/logo.tsx';
import { usePut } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';
import { AnimateStep, LoginController } from './controller.ts';
import loginBackground from './login_bg.webp';
import './login.css';

/** Runs `next` when the element's own animation ends (not one of its children's). */
function onOwnAnimationEnd(next: () => void) {
  return (event: AnimationEvent<HTMLElement>) => {
    if (event.target === event.currentTarget) next();
  };
}

/** "/login" takes {"from"} when the guard sent the user here; the page itself does not read it. */
export function LoginPage(_props: { args?: unknown }) {
  const controller = usePut(LoginController, () => new LoginController());
  const step = controller.animateStep;
  const s = S.of();
  const buttonsShown = step >= AnimateStep.buttons;
  return (
    <IonPage className="login-page">
      <div className="login-page__background" style={{ backgroundImage: `url(${loginBackground})` }} />
      <div className="login-page__veil" />
      <div className="login-page__column">
        <div className="login-page__logo" onAnimationEnd={onOwnAnimationEnd(() => controller.handleAnimateStep(AnimateStep.welcome))}>
          <Logo width={130} />
        </div>
        <div className="login-page__welcome-area">
          {step >= AnimateStep.welcome ? (
            <div className="login-page__welcome" onAnimationEnd={onOwnAnimationEnd(() => controller.handleAnimateStep(AnimateStep.buttons))}>
              {s.page_login_text_welcome}
            </div>
          ) : null}
        </div>
        <div className={`login-page__actions${buttonsShown ? ' login-page__actions--shown' : ''}`} aria-hidden={buttonsShown ? undefined : true}>
          <IonButton className="login-page__guest" expand="block" color="primary" onClick={() => void controller.goToGuestLogin()}>
            <IconFont codePoint={0xe8c9} size={20} className="login-page__guest-icon" />
            {s.page_login_btn_guest_sign_in}
          </IonButton>
          <p className="login-page__terms">
            {s.page_login_bottom_text_part_1}{' '}
            <button type="button" role="link" className="login-page__link" onClick={() => controller.goToUserAgreementPage()}>
              {s.text_terms_of_use}
            </button>{' '}
            {s.page_login_bottom_text_part_2}{' '}
            <button type="button" role="link" className="login-page__link" onClick={() => controller.goToPrivacyPolicyPage()}>
              {s.text_privacy_policy}
            </button>
          </p>
        </div>
      </div>
    </IonPage>
  );
}
