// The one-shot celebration over the whole result page after a success; it
// lets every touch through.
import { LottieOnce } from '../../../components/lottie_once.tsx';

export const CELEBRATION_ANIMATION = 'assets/lotties/generate_success.json';

export function Celebration() {
  return <LottieOnce asset={CELEBRATION_ANIMATION} className="swap-celebration" />;
}
