// The tab of the user's image-to-video videos.
import { useFind } from '../../../core/index.ts';
import { LARGE_CARD } from '../../../studio/video_results/cards.ts';
import { VideoResultsView } from '../../../studio/video_results/view.tsx';
import { MyImageToVideoController } from './controller.ts';

/**
 * Shows the controller that the hub's registerTabs put under this class; cell style and card are
 * both the large variant.
 */
export function MyImageToVideoPage() {
  return <VideoResultsView controller={useFind(MyImageToVideoController)} cellStyle="large" card={LARGE_CARD} />;
}
