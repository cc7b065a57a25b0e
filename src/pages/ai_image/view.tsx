// The AI image hub: the text-to-image form and the list of the pictures it made.
import { RouteNames } from '../../router/route_names.ts';
import type { StudioHubDef } from '../studio_hub/hub_def.ts';
import { PendingTabPage } from '../studio_hub/pending_tab.tsx';
import { StudioHubPage } from '../studio_hub/view.tsx';
import { AIImageController } from './controller.ts';

/**
 * The order of the tabs matters: the form switches to the list with animateTo(1), so the list must
 * stay second and the form first, where initialTab opens the hub.
 */
export const aiImageHub: StudioHubDef<AIImageController> = {
  route: RouteNames.aiImage,
  controller: AIImageController,
  // The hub's tabs are handed to the controller's constructor.
  create: (tabs) => new AIImageController(tabs),
  tabs: [
    { label: (s) => s.page_ai_image_tab_ai_image, value: 'templates', page: PendingTabPage },
    { label: (s) => s.page_ai_image_tab_my_images, value: 'myImages', page: PendingTabPage },
  ],
  initialTab: 0,
  bar: 'underline',
};

export function AIImagePage() {
  return <StudioHubPage def={aiImageHub} />;
}
