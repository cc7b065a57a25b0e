// The face-swap result page, one for both tabs: it follows the swap from its
// running state to success or failure, shows the two pictures it started
// from until there is a result, then the swapped picture or video over a
// blurred copy of itself, with Back and Download once the swap has ended.
import { useContext, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { arrowBack, close, downloadOutline } from 'ionicons/icons';
import { SysImage } from '../../../components/sys_image.tsx';
import { VideoPlayerView } from '../../../components/video_player_view.tsx';
import { LoadingDots } from '../../../components/loading_dots.tsx';
import { popOwnEntry, RouteEntryContext, useWatch } from '../../../core/index.ts';
import { S } from '../../../generated/l10n.ts';
import type { ShownPicture, SwapResultMedia, SwapResultSource } from '../shared/swap_result_source.ts';
import { Celebration } from './celebration.tsx';
import { StateEmoji, type SwapEmoji } from './state_emoji.tsx';
import { Icon } from '../../../components/icon.tsx';
import './result.css';

/**
 * Stands in for a starting picture or an image result that fails to load; the video thumbnails
 * below are drawn without it.
 */
const ERROR_IMAGE = 'assets/images/def_img_error.png';

interface StateTexts {
  emoji: SwapEmoji;
  title: string;
  text: string;
}

/**
 * The null test has to come first: null is falsy too, so a running swap would otherwise fall
 * through to the failure texts. Only the outcome is read here, not isSwapping, which keeps the
 * texts in step with the page's data-state.
 */
function stateTexts(swapSucceeded: boolean | null, s: S): StateTexts {
  if (swapSucceeded === null) return { emoji: 'rocket', title: s.page_face_swap_modal_title_generate, text: s.page_face_swap_modal_sub_title_generate };
  if (swapSucceeded) return { emoji: 'gift', title: s.page_face_swap_modal_title_success, text: s.page_face_swap_modal_sub_title_success };
  return { emoji: 'cross', title: s.page_face_swap_modal_title_failed, text: s.page_face_swap_modal_sub_title_failed };
}

export function SwapResultPage({ source }: { source: SwapResultSource }) {
  // The controller changes its fields in place and then calls update, so the page has to watch it
  // to be drawn again with the new state. Everything below is read afresh from the source at each
  // render.
  useWatch(source);
  const owner = useContext(RouteEntryContext);
  // Shared by the round close button and Back. The entry comes from the context, so the page
  // closes its own entry. Closing is more than navigation: the tab controller waits for it, then
  // retires the swap and clears the form.
  const closePage = () => popOwnEntry(owner)();
  const s = S.of();
  const texts = stateTexts(source.swapSucceeded, s);
  const media = source.resultMedia;

  // The emoji's key makes React mount a new StateEmoji when the state changes, rather than reuse
  // the old one. Back needs both conditions, because on closing the controller sets isSwapping to
  // false and swapSucceeded to null, which is no outcome. With false and false, Back shows alone;
  // with false and true, Download joins it. The area goes by the media alone, so without a result
  // the starting pictures stay, after a failure too. downloadResult is called through the source
  // to keep its `this`.
  return (
    <IonPage className="swap-result" data-state={source.swapSucceeded === null ? 'running' : source.swapSucceeded ? 'succeeded' : 'failed'}>
      <div className="swap-result__scroll">
        <button type="button" className="swap-result__close" aria-label={s.text_cancel} onClick={closePage}>
          <Icon icon={close} />
        </button>
        <h1 className="swap-result__page-title">{s.page_face_swap_title}</h1>
        <div className="swap-result__emoji-box">
          <StateEmoji key={texts.emoji} emoji={texts.emoji} size={45} />
        </div>
        <h2 className="swap-result__title">{texts.title}</h2>
        <p className="swap-result__text">{texts.text}</p>
        <div className="swap-result__area">{media ? <ResultBox media={media} /> : <StartingPictures pictures={source.startingPictures} />}</div>
        <div className="swap-result__buttons">
          {!source.isSwapping && source.swapSucceeded !== null ? (
            <button type="button" className="swap-result__button swap-result__button--back" onClick={closePage}>
              <Icon icon={arrowBack} flipRtl />
              <span>{s.text_back}</span>
            </button>
          ) : null}
          {!source.isSwapping && source.swapSucceeded === true ? (
            <button type="button" className="swap-result__button swap-result__button--download" onClick={() => source.downloadResult()}>
              <Icon icon={downloadOutline} />
              <span>{s.text_download}</span>
            </button>
          ) : null}
        </div>
      </div>
      {source.swapSucceeded === true ? <Celebration /> : null}
    </IonPage>
  );
}

/** The target on the left and the face on the right, each flipping in. */
function StartingPictures({ pictures }: { pictures: readonly [ShownPicture | null, ShownPicture | null] }) {
  // The index is enough as a key because the pair has a fixed length and order: index 0 is the
  // target at the start, index 1 the face at the end.
  return (
    <div className="swap-result__pair">
      {pictures.map((picture, i) => (
        <div key={i} className={`swap-result__circle swap-result__circle--${i === 0 ? 'start' : 'end'}`}>
          <SysImage src={picture} width={200} height={200} fit="cover" errorImage={ERROR_IMAGE} />
        </div>
      ))}
    </div>
  );
}

/**
 * Builds two layers from the same media, a backdrop that fills the box and a front that shows the
 * result itself, and lays the veil between them.
 */
function ResultBox({ media }: { media: SwapResultMedia }) {
  let backdrop: ReactNode;
  let front: ReactNode;
  if (media.kind === 'image') {
    // The backdrop may be cropped, so it covers the box from the top, while the front is fitted by
    // height. Only the front shows loading, so there is one indicator and not two.
    backdrop = <SysImage src={media.address} width="100%" height="100%" fit="cover" alignment="topCenter" errorImage={ERROR_IMAGE} />;
    front = <SysImage src={media.address} width="100%" height="100%" fit="fitHeight" errorImage={ERROR_IMAGE} showLoading />;
  } else {
    // Without a thumbnail the backdrop stays empty; the veil and the front are drawn all the same.
    backdrop = media.thumbnail ? <SysImage src={media.thumbnail} width="100%" height="100%" fit="cover" alignment="topCenter" /> : null;
    // A player that is null and one that is still loading are treated alike: the thumbnail, or a
    // plain placeholder without one, waits under the dots. The choice is made at each render, so
    // the player replaces them at the first render after it is ready.
    front =
      media.player?.isReady === true ? (
        <VideoPlayerView player={media.player} playing />
      ) : (
        <div className="swap-result__waiting">
          {media.thumbnail ? (
            <SysImage src={media.thumbnail} width="100%" height="100%" fit="fitHeight" />
          ) : (
            <div className="swap-result__placeholder" data-testid="thumbnail-placeholder" />
          )}
          <span className="swap-result__dots">
            <LoadingDots size={30} />
          </span>
        </div>
      );
  }
  return (
    <div className="swap-result__box" data-testid="swap-result">
      <div className="swap-result__backdrop">{backdrop}</div>
      <div className="swap-result__veil" />
      <div className="swap-result__front">{front}</div>
    </div>
  );
}
