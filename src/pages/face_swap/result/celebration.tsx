// The one-shot celebration over the whole result page after a success; it
// lets every touch through.
import { LottieAnimation } from '../../../components/lottie_animation.tsx';

export const CELEBRATION_ANIMATION = 'assets/lotties/generate_success.json';

export function Celebration() {
  return <LottieAnimation asset={CELEBRATION_ANIMATION} loop={false} className="swap-celebration" />;
}
