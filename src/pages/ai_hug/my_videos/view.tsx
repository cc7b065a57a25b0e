// The tab of the user's hug videos.
import { useFind } from '../../../core/index.ts';
import { COMPACT_CARD } from '../../../studio/video_results/cards.ts';
import { VideoResultsView } from '../../../studio/video_results/view.tsx';
import { MyAiHugController } from './controller.ts';

/**
 * Shows the shared results view with compact cells and COMPACT_CARD, reading from the
 * MyAiHugController that the hub registers.
 */
export function MyAiHugPage() {
  return <VideoResultsView controller={useFind(MyAiHugController)} cellStyle="compact" card={COMPACT_CARD} />;
}
