// The tab of the user's template video videos.
import { useFind } from '../../../core/index.ts';
import { LARGE_CARD } from '../../../studio/video_results/cards.ts';
import { VideoResultsView } from '../../../studio/video_results/view.tsx';
import { MyImageToVideoTemplateController } from './controller.ts';

/**
 * Relies on the template hub's registerTabs having put this controller; only the controller
 * distinguishes this list from the image-to-video one.
 */
export function MyImageToVideoTemplatePage() {
  return <VideoResultsView controller={useFind(MyImageToVideoTemplateController)} cellStyle="large" card={LARGE_CARD} />;
}
