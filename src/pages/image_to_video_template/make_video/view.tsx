// The template video form's tab.
import { useFind } from '../../../core/index.ts';
import { templateVideoLook } from '../../../studio/make_video/looks.ts';
import { MakeVideoView } from '../../../studio/make_video/view.tsx';
import { MakeImageToVideoTemplateController } from './controller.ts';

/**
 * The class given to useFind is the key under which the template hub's registerTabs puts the
 * form's controller, so both must name the same one.
 */
export function MakeImageToVideoTemplatePage() {
  return <MakeVideoView controller={useFind(MakeImageToVideoTemplateController)} look={templateVideoLook} />;
}
