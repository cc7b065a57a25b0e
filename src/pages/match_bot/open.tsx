// Pushing the match screen directly, without its route name (the character
// list's and the discovery tab's match buttons).
import { Navigator, registry } from '../../core/index.ts';
import { MatchBotPage } from './view.tsx';

export function openMatchBotPage(): void {
  void registry.find(Navigator).pushPage(() => <MatchBotPage />);
}
