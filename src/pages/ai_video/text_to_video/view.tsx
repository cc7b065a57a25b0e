// The text-to-video form's tab.
import { useFind } from '../../../core/index.ts';
import { textToVideoLook } from '../../../studio/make_video/looks.ts';
import { MakeVideoView } from '../../../studio/make_video/view.tsx';
import { TextToVideoController } from './controller.ts';

/**
 * Finds the form controller that the hub's `registerTabs` puts in; only the look is chosen here,
 * not the fields.
 */
export function TextToVideoPage() {
  return <MakeVideoView controller={useFind(TextToVideoController)} look={textToVideoLook} />;
}
