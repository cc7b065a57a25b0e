// Pushing the match screen directly, without its route name (the character
// list's and the discovery tab's match buttons). The screen's code loads
// when first opened (or at idle once home has painted).
import { lazyScreen, Navigator, registry } from '../../core/index.ts';

export const MatchBotPage = lazyScreen(() => import('./view.tsx').then((m) => m.MatchBotPage));

export function openMatchBotPage(): void {
  void registry.find(Navigator).pushPage(() => <MatchBotPage />);
}
