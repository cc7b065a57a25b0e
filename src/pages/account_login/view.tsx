// The account sign-in page: the logo and brand line over the fixed English
// form (user name, password, captcha code with its picture, "Sign in").
import { useContext } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { APP_TITLE } from '../../app.tsx';
import { Logo } from '../../components/logo.tsx';
import { popOwnEntry, RouteEntryContext, usePut } from '../../core/index.ts';
import { TopBar } from '../../components/top_bar.tsx';
import { AccountLoginController } from './controller.ts';
import { captchaPictureAddress } from './state.ts';
import { StateInput } from './state_input.tsx';
import './account_login.css';

/** "/account_login" takes {"from"}: the route to open once signed in. */
export function AccountLoginPage({ args }: { args?: unknown }) {
  // The stack entry this page belongs to, read during render because hooks cannot run inside the
  // back handler, which passes it to popOwnEntry.
  const owner = useContext(RouteEntryContext);
  // The arguments go into the controller unread; it looks at them only after a successful sign-in,
  // to choose the next route.
  const controller = usePut(AccountLoginController, () => new AccountLoginController(args));
  const { state } = controller;
  // The state object is changed in place and typing does not rebuild the form, so the text passed
  // down can look unchanged when the field is not. If "12" is typed and a refresh empties the
  // code, the value is empty in both renders; the new version is what makes StateInput clear the
  // field.
  const version = controller.getVersion();
  // Null until a captcha arrived, or when its text is not Base64. The button below then has no
  // picture but can still be pressed, so a first request that failed can be repeated.
  const captcha = captchaPictureAddress(state.captchaImage);
  return (
    <IonPage className="account-login-page">
      <TopBar title="Account Sign in" onBack={() => popOwnEntry(owner)()} />
      <IonContent>
        <div className="account-login">
          <Logo width={120} />
          <div className="account-login__brand">{APP_TITLE}</div>
          <form
            className="account-login__form"
            onSubmit={(event) => {
              // The browser's own submit would load a new document and lose the running app with
              // its typed texts.
              event.preventDefault();
              // Nothing waits for the result: the controller shows the problems and does the
              // navigation itself.
              void controller.handleToLogin();
            }}
          >
            <StateInput
              className="account-login__field account-login__field--large"
              placeholder="Input Your Username"
              autoComplete="username"
              autoCapitalize="words"
              value={state.username}
              version={version}
              onText={(text) => controller.onUsernameChange(text)}
            />
            <StateInput
              className="account-login__field account-login__field--large"
              type="password"
              placeholder="Input Your Password"
              autoComplete="current-password"
              autoCorrect="off"
              value={state.password}
              version={version}
              onText={(text) => controller.onPasswordChange(text)}
            />
            <div className="account-login__captcha-row">
              <StateInput
                className="account-login__field account-login__field--captcha"
                placeholder="Input Captcha Code"
                autoComplete="off"
                autoCorrect="off"
                value={state.captchaCode}
                version={version}
                onText={(text) => controller.onCaptchaCodeChange(text)}
              />
              <button type="button" className="account-login__captcha" aria-label="captcha" onClick={() => void controller.handleToRefreshCaptcha()}>
                {captcha ? <img className="account-login__captcha-picture" src={captcha} alt="captcha" draggable={false} /> : null}
              </button>
            </div>
            <IonButton className="account-login__submit" expand="block" type="submit">
              Sign in
            </IonButton>
          </form>
        </div>
      </IonContent>
    </IonPage>
  );
}
