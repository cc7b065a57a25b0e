// The AI hug hub: the hug video form and the list of the videos it made.
import { RouteNames } from '../../router/route_names.ts';
import type { StudioHubDef } from '../studio_hub/hub_def.ts';
import { PendingTabPage } from '../studio_hub/pending_tab.tsx';
import { StudioHubPage } from '../studio_hub/view.tsx';
import { AiHugController } from './controller.ts';

export const aiHugHub: StudioHubDef<AiHugController> = {
  route: RouteNames.aiHug,
  controller: AiHugController,
  create: (tabs) => new AiHugController(tabs),
  tabs: [
    { label: (s) => s.page_ai_hug_tab_ai_hug, value: 'templates', page: PendingTabPage },
    { label: (s) => s.page_ai_video_tab_my_videos, value: 'myImages', page: PendingTabPage },
  ],
  initialTab: 0,
  bar: 'underline',
};

export function AiHugPage() {
  return <StudioHubPage def={aiHugHub} />;
}
