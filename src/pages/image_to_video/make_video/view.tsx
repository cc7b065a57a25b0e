// The image-to-video form's tab.
import { useFind } from '../../../core/index.ts';
import { imageToVideoLook } from '../../../studio/make_video/looks.ts';
import { MakeVideoView } from '../../../studio/make_video/view.tsx';
import { MakeImageToVideoController } from './controller.ts';

/**
 * The lookup goes by class, so the hub's registerTabs has to put this controller before the tab is
 * drawn.
 */
export function MakeImageToVideoPage() {
  return <MakeVideoView controller={useFind(MakeImageToVideoController)} look={imageToVideoLook} />;
}
