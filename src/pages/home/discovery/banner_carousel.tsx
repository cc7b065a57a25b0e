// The discovery tab's banner carousel: one page per banner, the current one
// 0.8 of the width with its neighbours scaled down at the sides; it loops,
// moves on every 5000 ms with a 300 ms transition and pauses while dragged.
// Its arrow buttons are there but invisible. Until the banners arrive its
// place shows the loading dots.
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay, Navigation } from 'swiper/modules';
import 'swiper/css';
import type { DiscoveryBannerData } from '../../../api/home_resource/home_response.ts';
import { LoadingDots } from '../../../components/loading_dots.tsx';
import { SysImage } from '../../../components/sys_image.tsx';
import { UserText } from '../../../components/user_text.tsx';
import { S } from '../../../generated/l10n.ts';

export const BANNER_AUTOPLAY_MS = 5000;
export const BANNER_TRANSITION_MS = 300;
/** The share of the width the current banner takes. */
const CURRENT_WIDTH = 0.8;
const BROKEN_PICTURE = 'assets/images/def_img_error.png';

export interface BannerCarouselProps {
  banners: readonly DiscoveryBannerData[];
  onJump: (banner: DiscoveryBannerData) => void;
}

export function BannerCarousel({ banners, onJump }: BannerCarouselProps) {
  const s = S.of();
  if (banners.length === 0) {
    return (
      <div className="banner-carousel banner-carousel--waiting">
        <LoadingDots size={25} />
      </div>
    );
  }
  return (
    <div className="banner-carousel">
      <Swiper
        modules={[Autoplay, Navigation]}
        className="banner-carousel__swiper"
        loop={banners.length > 1}
        centeredSlides
        slidesPerView={1 / CURRENT_WIDTH}
        speed={BANNER_TRANSITION_MS}
        autoplay={{ delay: BANNER_AUTOPLAY_MS, disableOnInteraction: false }}
        navigation
      >
        {banners.map((banner, index) => (
          <SwiperSlide key={`${index}:${banner.id ?? ''}`} className="banner-carousel__slide">
            <div className="banner-carousel__page">
              <button type="button" className="banner-carousel__picture" onClick={() => onJump(banner)}>
                <SysImage src={banner.previewImage} width="100%" height="100%" fit="cover" errorImage={BROKEN_PICTURE} />
              </button>
              <UserText className="banner-carousel__title" text={banner.title ?? ''} />
              <button type="button" className="banner-carousel__try" onClick={() => onJump(banner)}>
                {s.text_try}
              </button>
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
