// The discovery tab's banner carousel: one page per banner, the current one
// 0.8 of the width with its neighbours scaled down at the sides; it loops,
// moves on every 5000 ms with a 300 ms transition and pauses while dragged.
// Its arrow buttons are there but invisible. Until the banners arrive its
// place shows the loading dots.
//
// Moving on by itself is a plain timer rather than the carousel library's
// autoplay, which counts the time left on every screen frame: the timer runs
// only while the carousel can be seen (see useOnScreen). The carousel also
// follows a change of text direction while it is drawn.
import { useEffect, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Navigation } from 'swiper/modules';
import 'swiper/css';
import type { DiscoveryBannerData } from '../../../api/home_resource/home_response.ts';
import { SysImage } from '../../../components/sys_image.tsx';
import { UserText } from '../../../components/user_text.tsx';
import { useOnScreen } from '../../../core/index.ts';
import { S } from '../../../generated/l10n.ts';
import { useTextDirection } from '../../../theme/use_text_direction.ts';
import { BannerWaiting } from './banner_waiting.tsx';
import { loopSlides } from './loop_slides.ts';
import '../../../components/hit_area.css';

export const BANNER_AUTOPLAY_MS = 5000;
export const BANNER_TRANSITION_MS = 300;
/** The share of the width the current banner takes. */
const CURRENT_WIDTH = 0.8;
const SLIDES_PER_VIEW = 1 / CURRENT_WIDTH;
const BROKEN_PICTURE = 'assets/images/def_img_error.png';

export interface BannerCarouselProps {
  banners: readonly DiscoveryBannerData[];
  onJump: (banner: DiscoveryBannerData) => void;
}

/** Moves the carousel on every BANNER_AUTOPLAY_MS while `running`; a drag holds the count, its end starts it again. */
function useAutoplay(swiper: SwiperInstance | null, running: boolean): void {
  useEffect(() => {
    if (!swiper || !running) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const hold = (): void => clearTimeout(timer);
    const count = (): void => {
      hold();
      timer = setTimeout(() => swiper.slideNext(BANNER_TRANSITION_MS), BANNER_AUTOPLAY_MS);
    };
    swiper.on('touchStart', hold);
    swiper.on('touchEnd slideChangeTransitionEnd', count);
    count();
    return () => {
      hold();
      if (swiper.destroyed) return;
      swiper.off('touchStart', hold);
      swiper.off('touchEnd slideChangeTransitionEnd', count);
    };
  }, [swiper, running]);
}

export function BannerCarousel({ banners, onJump }: BannerCarouselProps) {
  const s = S.of();
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  const direction = useTextDirection();
  const onScreen = useOnScreen();
  const looping = banners.length > 1;
  useAutoplay(swiper, onScreen && looping);
  useEffect(() => {
    if (swiper && !swiper.destroyed) swiper.changeLanguageDirection(direction);
  }, [swiper, direction]);

  if (banners.length === 0) return <BannerWaiting />;
  return (
    <div className="banner-carousel">
      <Swiper
        modules={[Navigation]}
        className="banner-carousel__swiper"
        dir={direction}
        loop={looping}
        centeredSlides
        slidesPerView={SLIDES_PER_VIEW}
        speed={BANNER_TRANSITION_MS}
        navigation
        onSwiper={setSwiper}
      >
        {loopSlides(banners, looping ? SLIDES_PER_VIEW : 0).map(({ item: banner, key, isCopy }) => (
          <SwiperSlide key={`${key}:${banner.id ?? ''}`} className="banner-carousel__slide">
            {/* The loop's copies take taps but are left out of the tab order and of what a screen reader reads: each banner is there once. */}
            <div className="banner-carousel__page" aria-hidden={isCopy || undefined}>
              <button
                type="button"
                className="banner-carousel__picture"
                aria-label={banner.title || s.text_try}
                tabIndex={isCopy ? -1 : undefined}
                onClick={() => onJump(banner)}
              >
                <SysImage src={banner.previewImage} width="100%" height="100%" fit="cover" errorImage={BROKEN_PICTURE} />
              </button>
              <UserText className="banner-carousel__title" text={banner.title ?? ''} />
              <button type="button" className="banner-carousel__try hit-area" tabIndex={isCopy ? -1 : undefined} onClick={() => onJump(banner)}>
                {s.text_try}
              </button>
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
