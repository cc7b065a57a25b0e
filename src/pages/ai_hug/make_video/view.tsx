// The AI hug form's tab.
import { useFind } from '../../../core/index.ts';
import { twoPeopleLook } from '../../../studio/make_video/looks.ts';
import { MakeVideoView } from '../../../studio/make_video/view.tsx';
import { MakeAiHugController } from './controller.ts';

/**
 * Binds the shared make-video view to the registered MakeAiHugController and gives it
 * twoPeopleLook; the form's logic stays in the controller.
 */
export function MakeAiHugPage() {
  return <MakeVideoView controller={useFind(MakeAiHugController)} look={twoPeopleLook} />;
}
