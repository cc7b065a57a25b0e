// The match screen, always dark: the matching animation while an attempt
// runs, then the success view (the user's and the character's avatars,
// "Let's Talk") over a burst of confetti, or the failure view with "Retry".
import { useContext } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { chatbubbleEllipses, chevronBack, refresh } from 'ionicons/icons';
import { AppController } from '../../app_controller.ts';
import { AnimatedEmoji, CROSS_MARK, QUESTION_MARK, WRAPPED_GIFT } from '../../components/animated_emoji.tsx';
import { LottieAnimation } from '../../components/lottie_animation.tsx';
import { characterAvatarPicture } from '../../components/avatar_picture.ts';
import { NO_FACE_IMAGE, UserAvatar } from '../../components/user_avatar.tsx';
import { popOwnEntry, RouteEntryContext, useFind, usePut } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';
import { MatchBotController } from './controller.ts';
import { Icon } from '../../components/icon.tsx';
import '../../components/hit_area.css';
import './match_bot.css';

const MATCHING_ANIMATION = 'assets/lotties/line_match.json';
const SUCCESS_ANIMATION = 'assets/lotties/generate_success.json';
/**
 * Rings the user's own picture in the failure view but the character's in the success view, where
 * the user's takes the app's primary colour instead.
 */
const GOLD = '#EDCD99';
/** The failure view's buttons are not localised. */
const RETRY_TEXT = 'Retry';
/**
 * Used by the failure view alone; the success view's cancel button takes its text from the
 * localised strings.
 */
const CANCEL_TEXT = 'Cancel';

/**
 * Draws one of three bodies from two controller fields, isMatching and matchedBot, and keeps no
 * state of its own. Starting an attempt is left to the controller's onReady, so the page calls
 * startMatch just for "Retry".
 */
export function MatchBotPage() {
  const owner = useContext(RouteEntryContext);
  // The back button, both cancel buttons and the controller share this one function, so "Let's
  // Talk" leaves the screen the same way as the others before the conversation opens.
  const close = popOwnEntry(owner);
  const controller = usePut(MatchBotController, () => new MatchBotController({ close }));
  const app = useFind(AppController);
  const s = S.of();
  // Without an account no user picture is shown; an account without a picture shows the no-face one.
  const userAvatar = app.accountInfo ? app.accountInfo.avatar || NO_FACE_IMAGE : null;
  const bot = controller.matchedBot;

  let body;
  // Has to be tested before the character: the controller stores matchedBot as soon as the answer
  // arrives, while the picture download and the minimum wait are still to come. With an answer
  // after 300 ms and no download delay, the character is known at 300 but may not be shown until
  // 2300.
  if (controller.isMatching) {
    body = <LottieAnimation asset={MATCHING_ANIMATION} fit="fill" className="match-bot__matching" />;
  } else if (!bot) {
    // Once an attempt has ended, a null character means it failed, whatever the cause, because the
    // controller clears the field on every error. "Retry" runs a new attempt on the same
    // controller, which sets isMatching and so brings the animation back in place of this view.
    body = (
      <div className="match-bot__view" data-view="failure">
        <AnimatedEmoji codePoint={CROSS_MARK} size={50} className="match-bot__emoji" />
        <h1 className="match-bot__title">{s.page_match_bot_title_fail}</h1>
        <p className="match-bot__subtitle">{s.page_match_bot_sub_title_fail}</p>
        <div className="match-bot__pair">
          <span className="match-bot__left">
            <UserAvatar size={240} src={userAvatar} borderColor={GOLD} borderWidth={2} />
          </span>
          <span className="match-bot__right">
            <span className="match-bot__unknown">
              <AnimatedEmoji codePoint={QUESTION_MARK} size={80} className="match-bot__emoji" />
            </span>
          </span>
        </div>
        <button type="button" className="match-bot__button match-bot__button--retry" onClick={() => void controller.startMatch()}>
          <Icon icon={refresh} />
          <span>{RETRY_TEXT}</span>
        </button>
        <button type="button" className="match-bot__button match-bot__button--cancel" onClick={() => close()}>
          {CANCEL_TEXT}
        </button>
      </div>
    );
  } else {
    // The confetti is a sibling of the view rather than part of it, and plays once because looping
    // is off. The controller has already loaded the character's picture by now, if its address is
    // one that can be drawn; another address gives the no-face picture and the match still counts
    // as a success.
    body = (
      <>
        <div className="match-bot__view" data-view="success">
          <AnimatedEmoji codePoint={WRAPPED_GIFT} size={50} className="match-bot__emoji" />
          <h1 className="match-bot__title">{s.page_match_bot_title_success}</h1>
          <p className="match-bot__subtitle">{s.page_match_bot_sub_title_success}</p>
          <div className="match-bot__pair">
            <span className="match-bot__left">
              <UserAvatar size={244} src={userAvatar} borderColor="var(--app-primary)" borderWidth={2} bgColor="var(--app-primary)" />
            </span>
            <span className="match-bot__right">
              <UserAvatar size={244} src={characterAvatarPicture(bot.avatar)} borderColor={GOLD} borderWidth={2} bgColor={GOLD} />
            </span>
          </div>
          <button type="button" className="match-bot__button match-bot__button--talk" onClick={() => controller.handleToChat()}>
            <Icon icon={chatbubbleEllipses} />
            <span>{s.page_bot_detail_btn_talk}</span>
          </button>
          <button type="button" className="match-bot__button match-bot__button--cancel" onClick={() => close()}>
            {s.text_cancel}
          </button>
        </div>
        <LottieAnimation asset={SUCCESS_ANIMATION} loop={false} fit="fitWidth" className="match-bot__confetti" />
      </>
    );
  }

  // The bar sits outside the changing body, so the user can go back in all three states, including
  // while an attempt is running. Scrolling is switched off during the animation and returns with
  // either result.
  return (
    <IonPage className="match-bot">
      <div className="match-bot__bar">
        <IonButton fill="clear" className="match-bot__back hit-area" aria-label={S.of().text_back} onClick={() => close()}>
          <Icon slot="icon-only" icon={chevronBack} flipRtl />
        </IonButton>
      </div>
      <IonContent className="match-bot__content" scrollY={!controller.isMatching}>
        <div className="match-bot__stage">{body}</div>
      </IonContent>
    </IonPage>
  );
}
