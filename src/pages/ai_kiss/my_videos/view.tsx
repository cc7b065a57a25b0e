// The tab of the user's kiss videos.
import { useFind } from '../../../core/index.ts';
import { COMPACT_CARD } from '../../../studio/video_results/cards.ts';
import { VideoResultsView } from '../../../studio/video_results/view.tsx';
import { MyAiKissController } from './controller.ts';

/**
 * Shows the controller that the hub's `registerTabs` puts in; the cell style and the card are
 * given as a pair, both compact.
 */
export function MyAiKissPage() {
  return <VideoResultsView controller={useFind(MyAiKissController)} cellStyle="compact" card={COMPACT_CARD} />;
}
