// The tab of the user's text-to-video videos.
import { useFind } from '../../../core/index.ts';
import { LARGE_CARD } from '../../../studio/video_results/cards.ts';
import { VideoResultsView } from '../../../studio/video_results/view.tsx';
import { MyTextVideoController } from './controller.ts';

/**
 * Finds the list controller that the hub's `registerTabs` puts in; the cell style and the card are
 * both the large ones.
 */
export function MyTextToVideoPage() {
  return <VideoResultsView controller={useFind(MyTextVideoController)} cellStyle="large" card={LARGE_CARD} />;
}
