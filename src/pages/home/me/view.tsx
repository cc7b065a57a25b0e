// The Me tab: the account's header (background picture, avatar, nickname)
// that stretches when the list is pulled beyond its top, a title bar that
// fades in as the list scrolls, the picture and settings buttons, the
// shortcuts to the studios and the grid of characters the user might like.
import { memo, useCallback, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { colorPaletteOutline, heartOutline, imageOutline, settingsOutline } from 'ionicons/icons';
import type { AuthGetAccountResponseData } from '../../../api/auth_resource/auth_response.ts';
import { AppController } from '../../../app_controller.ts';
import { assetUrl } from '../../../components/asset_url.ts';
import { Empty } from '../../../components/empty.tsx';
import { NetworkPicture } from '../../../components/network_picture.tsx';
import { RefreshList } from '../../../components/refresh_list.tsx';
import { NO_FACE_IMAGE, UserAvatar } from '../../../components/user_avatar.tsx';
import { UserText } from '../../../components/user_text.tsx';
import { TITLE_BAR_CLASS, useFind, usePut } from '../../../core/index.ts';
import { S } from '../../../generated/l10n.ts';
import { AnimatedEmoji, RAINBOW, SMILING_FACE_WITH_HEARTS } from '../../../components/animated_emoji.tsx';
import { BotGrid } from '../../../components/bot_cell.tsx';
import { MeController, type HeaderFollow } from './controller.ts';
import { Icon } from '../../../components/icon.tsx';
import './me.css';

const HEADER_BACKGROUND = 'assets/images/uc_bg.webp';
const BROKEN_PICTURE = 'assets/images/def_img_error.png';
const EMPTY_PICTURE = 'assets/images/def_empty.png';
const FACE_SWAP_PICTURE = 'assets/images/sorvane/face2face.webp';
const AI_IMAGE_PICTURE = 'assets/images/sorvane/text2img.webp';
/** The header picture's height below the top safe-area inset: the title bar, the profile block and a little of what follows. */
const HEADER_PICTURE_HEIGHT = 280 + 55 + 10;

export function MePage() {
  const controller = usePut(MeController, () => new MeController());
  const app = useFind(AppController);
  const s = S.of();
  const account = app.accountInfo;
  const contentRef = useRef<HTMLIonContentElement>(null);

  const openBot = useCallback((id: number) => controller.handleToBotDetailPage(id), [controller]);
  const like = controller.likeData;
  const title = account?.nickname ? account.nickname : s.page_home_me_title;

  return (
    <IonPage className="me-page">
      <HeaderPicture account={account} controller={controller} />
      <IonContent ref={contentRef} className="me-page__content" scrollY>
        <RefreshList
          content={contentRef}
          refresh={controller.refreshController}
          header={false}
          footer={{ height: 50, className: 'me-page__loading', quiet: true }}
          follow={{ onAttach: (position) => controller.onLikeScrollAttached(position), onScroll: (position) => controller.onLikeScroll(position) }}
        >
          <div className="me-page__bar-space" />
          <Profile account={account} />
          <FunForYou controller={controller} s={s} />
          <SectionHeader icon={heartOutline} label={s.page_home_me_label_you_like} pinned />
          <BotGrid bots={like.dataList} onTap={openBot} content={contentRef} className="me-page__grid" />
          {!like.hasMore && like.dataList.length === 0 ? (
            <div className="me-page__empty">
              <Empty image={EMPTY_PICTURE} title={s.page_home_me_msg_no_result} />
            </div>
          ) : null}
        </RefreshList>
      </IonContent>

      <header className={`me-page__bar ${TITLE_BAR_CLASS}`}>
        <FadingIn controller={controller} className="me-page__bar-backdrop" />
        <div className="me-page__bar-row">
          <FadingIn controller={controller} as="h1" className="me-page__title">
            <UserText text={title} />
          </FadingIn>
          <span className="me-page__bar-actions">
            <button
              type="button"
              className="me-page__bar-button"
              aria-haspopup="menu"
              aria-label={`${s.page_home_me_btn_modify_avatar}, ${s.page_home_me_btn_modify_background}`}
              onClick={() => void controller.handleToModifyImage()}
            >
              <Icon icon={imageOutline} />
            </button>
            <button type="button" className="me-page__bar-button" aria-label={s.page_setting_title} onClick={() => controller.goToSettingPage()}>
              <Icon icon={settingsOutline} />
            </button>
          </span>
        </div>
      </header>
    </IonPage>
  );
}

/** Where the header stands as the list scrolls; only what calls it is drawn again on a scroll. */
function useHeaderFollow(controller: MeController): HeaderFollow {
  return useSyncExternalStore(controller.subscribeHeader, controller.getHeader, controller.getHeader);
}

/** The title bar's backdrop or title, fading in as the list scrolls. */
function FadingIn({ controller, as: Element = 'div', className, children }: { controller: MeController; as?: 'div' | 'h1'; className: string; children?: ReactNode }) {
  const { opacity } = useHeaderFollow(controller);
  return (
    <Element className={className} style={{ opacity }}>
      {children}
    </Element>
  );
}

/**
 * Behind the list: the stock picture, over it the account's background
 * picture (or its avatar, blurred), and a shade. It moves up with the list
 * and, pulled beyond the top, grows by the pull on every side but the top.
 */
function HeaderPicture({ account, controller }: { account: AuthGetAccountResponseData | null; controller: MeController }) {
  const { top, overscroll } = useHeaderFollow(controller);
  return (
    <div
      className="me-page__header-picture"
      style={{
        left: overscroll,
        right: overscroll,
        top,
        height: `calc(var(--ion-safe-area-top, 0px) + ${HEADER_PICTURE_HEIGHT - overscroll}px)`,
      }}
      aria-hidden="true"
    >
      <HeaderLayers account={account} />
    </div>
  );
}

// Drawn again only for another account, not as the header moves.
const HeaderLayers = memo(function HeaderLayers({ account }: { account: AuthGetAccountResponseData | null }) {
  const picture = account?.backgroundImage || account?.avatar || null;
  const avatarStandsIn = !account?.backgroundImage && !!account?.avatar;
  return (
    <>
      <AssetWithFallback name={HEADER_BACKGROUND} fallback={BROKEN_PICTURE} className="me-page__header-layer" />
      {picture ? (
        <NetworkPicture
          address={picture}
          fit="cover"
          alignment="topCenter"
          imgClassName={`me-page__header-layer${avatarStandsIn ? ' me-page__header-layer--blurred' : ''}`}
          fallback={<img className="me-page__header-layer" src={assetUrl(HEADER_BACKGROUND)} alt="" draggable={false} />}
        />
      ) : null}
      <div className={`me-page__header-shade${avatarStandsIn ? ' me-page__header-shade--strong' : ''}`} />
    </>
  );
});

// What stands above the grid is drawn again only when what it shows changes,
// not for each page of the grid or each state of its loading row.
const Profile = memo(function Profile({ account }: { account: AuthGetAccountResponseData | null }) {
  return (
    <section className="me-page__profile">
      <UserAvatar size={80} src={account?.avatar || NO_FACE_IMAGE} borderColor="#FFFFFF" borderWidth={3} />
      <UserText className="me-page__nickname" text={account?.nickname ?? ''} />
    </section>
  );
});

const FunForYou = memo(function FunForYou({ controller, s }: { controller: MeController; s: S }) {
  return (
    <>
      <SectionHeader icon={colorPaletteOutline} label={s.page_home_me_label_fun_for_you} />
      <div className="me-page__fun">
        <FunTile
          emoji={SMILING_FACE_WITH_HEARTS}
          picture={FACE_SWAP_PICTURE}
          label={s.page_home_discover_btn_face_swap}
          onTap={() => controller.handleToFaceSwapPage()}
        />
        <FunTile
          emoji={RAINBOW}
          picture={AI_IMAGE_PICTURE}
          label={s.page_home_discover_btn_ai_image}
          onTap={() => controller.handleToAIImagePagePage()}
        />
      </div>
    </>
  );
});

function AssetWithFallback({ name, fallback, className }: { name: string; fallback: string; className: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <img className={className} src={assetUrl(failed ? fallback : name)} alt="" draggable={false} onError={() => setFailed(true)} />
  );
}

const SectionHeader = memo(function SectionHeader({ icon, label, pinned = false }: { icon: string; label: string; pinned?: boolean }) {
  return (
    <h2 className={`me-page__section${pinned ? ' me-page__section--pinned' : ''}`}>
      <Icon icon={icon} />
      <span>{label}</span>
    </h2>
  );
});

function FunTile({ emoji, picture, label, onTap }: { emoji: number; picture: string; label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="me-page__tile" onClick={onTap}>
      <span className="me-page__tile-picture">
        <img src={assetUrl(picture)} width={749} height={540} alt="" draggable={false} />
      </span>
      <AnimatedEmoji codePoint={emoji} size={24} className="me-page__tile-emoji" />
      <span className="me-page__tile-label">{label}</span>
    </button>
  );
}
