// The AI kiss form's tab.
import { useFind } from '../../../core/index.ts';
import { twoPeopleLook } from '../../../studio/make_video/looks.ts';
import { MakeVideoView } from '../../../studio/make_video/view.tsx';
import { MakeAiKissController } from './controller.ts';

/**
 * The controller is found, not created here: the hub's `registerTabs` puts it in under this same
 * class.
 */
export function MakeAiKissPage() {
  return <MakeVideoView controller={useFind(MakeAiKissController)} look={twoPeopleLook} />;
}
