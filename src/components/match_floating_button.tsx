// The round red button, filled by its beating-heart animation, that the
// discovery and character-list tabs float over their content to open the
// match screen.
import { S } from '../generated/l10n.ts';
import { LottieAnimation } from './lottie_animation.tsx';
import './match_floating_button.css';

export const MATCH_BUTTON_ANIMATION = 'assets/lotties/match_floating_btn.json';

export function MatchFloatingButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="match-floating-button" aria-label={S.of().page_home_discover_Find_your_AI_Companion} onClick={onTap}>
      <LottieAnimation asset={MATCH_BUTTON_ANIMATION} fit="contain" className="match-floating-button__animation" />
    </button>
  );
}
