// The banner carousel's place while there is nothing to show yet: the
// loading dots, at the carousel's own size. Apart from the carousel, so that
// it shows while the carousel's code loads too.
import { LoadingDots } from '../../../components/loading_dots.tsx';

export function BannerWaiting() {
  return (
    <div className="banner-carousel banner-carousel--waiting">
      <LoadingDots size={25} />
    </div>
  );
}
