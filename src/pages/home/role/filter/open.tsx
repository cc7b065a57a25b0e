// Pushing the match filter page directly over the home screen. Its code
// loads when first opened (or at idle once home has painted).
import { lazyScreen, Navigator, registry } from '../../../../core/index.ts';
import type { StoredMatchFilter } from '../match_filter.ts';

const RecommendFilterPage = lazyScreen(() => import('./view.tsx').then((m) => m.RecommendFilter));

/** Pushes the filter page with the current filter; resolves with the chosen filter, or undefined when it was left without one. */
export function openRecommendFilter(current: StoredMatchFilter | null): Promise<StoredMatchFilter | undefined> {
  return registry.find(Navigator).pushPage<StoredMatchFilter>(() => <RecommendFilterPage args={current} />);
}
