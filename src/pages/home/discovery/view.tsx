// The discovery tab: the banner carousel, the card that leads to the
// character list, the feature sections, and the match button over them.
import { useCallback } from 'react';
import { preload } from 'react-dom';
import { IonContent, IonPage } from '@ionic/react';
import type { DiscoveryBannerData, FeatureData } from '../../../api/home_resource/home_response.ts';
import { assetUrl } from '../../../components/asset_url.ts';
import { IconFont } from '../../../components/icon_font.tsx';
import { MatchFloatingButton } from '../../../components/match_floating_button.tsx';
import { TopBar } from '../../../components/top_bar.tsx';
import { lazyScreen, useFind, usePainted } from '../../../core/index.ts';
import { S } from '../../../generated/l10n.ts';
import { BannerWaiting } from './banner_waiting.tsx';
import { DiscoveryController } from './controller.ts';
import { FeatureSections } from './feature_sections.tsx';
import './discovery.css';

// The carousel's code (with its library) is not part of a start: it is
// fetched once home's first frame has painted, beside the banners' request;
// its place shows the loading dots meanwhile.
const BannerCarousel = lazyScreen(() => import('./banner_carousel.tsx').then((m) => m.BannerCarousel), <BannerWaiting />);

const ROLE_PLAY_PICTURE = 'assets/images/role_play_banner.webp';
const ROLE_PLAY_ICON = 0xe8c3;
const CHAT_ICON = 0xe779;
/** Tiles always jump as named routes. */
const ROUTE_JUMP = 1;

export function DiscoveryPage() {
  const controller = useFind(DiscoveryController);
  const s = S.of();
  const jumpBanner = useCallback(
    (banner: DiscoveryBannerData) => controller.handleToJumpPage(banner.jumpType, banner.jumpPath, banner.jumpParams, banner.title),
    [controller],
  );
  const jumpTile = useCallback((feature: FeatureData) => controller.handleToJumpPage(ROUTE_JUMP, feature.jumpPath, feature.jumpParams), [controller]);
  const painted = usePainted();
  // The first banner's picture is the largest thing home draws: fetched as
  // soon as its address is known, while the carousel's code still loads.
  const firstPicture = controller.bannerList[0]?.previewImage;
  if (firstPicture?.startsWith('http')) preload(firstPicture, { as: 'image', fetchPriority: 'high' });

  return (
    <IonPage className="discovery-page">
      <TopBar title={s.page_home_discover_title} />
      <IonContent className="discovery-page__content" scrollY>
        <div className="discovery-page__body">
          {painted ? <BannerCarousel banners={controller.bannerList} onJump={jumpBanner} /> : <BannerWaiting />}
          <button type="button" className="role-play-card" onClick={() => controller.handleToRolePage()}>
            <img className="role-play-card__picture" src={assetUrl(ROLE_PLAY_PICTURE)} alt="" draggable={false} />
            <span className="role-play-card__veil" />
            <span className="role-play-card__texts">
              <span className="role-play-card__title">
                <IconFont codePoint={ROLE_PLAY_ICON} size={18} color="#ED1B45" />
                {s.page_home_discover_Endless_RolePlay}
              </span>
              <span className="role-play-card__subtitle">{s.page_home_discover_Find_your_AI_Companion}</span>
            </span>
            <span className="role-play-card__pill">
              <IconFont codePoint={CHAT_ICON} size={16} />
              {s.page_home_discover_chat}
            </span>
          </button>
          <FeatureSections categories={controller.categoryList} onTap={jumpTile} />
        </div>
      </IonContent>
      <MatchFloatingButton onTap={() => controller.handleToMatchBotPage()} />
    </IonPage>
  );
}
