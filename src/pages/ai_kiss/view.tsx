// The AI kiss hub: the kiss video form and the list of the videos it made.
import { RouteNames } from '../../router/route_names.ts';
import type { StudioHubDef } from '../studio_hub/hub_def.ts';
import { PendingTabPage } from '../studio_hub/pending_tab.tsx';
import { StudioHubPage } from '../studio_hub/view.tsx';
import { AiKissController } from './controller.ts';

export const aiKissHub: StudioHubDef<AiKissController> = {
  route: RouteNames.aiKiss,
  controller: AiKissController,
  create: (tabs) => new AiKissController(tabs),
  tabs: [
    { label: (s) => s.page_ai_kiss_tab_ai_kiss, value: 'templates', page: PendingTabPage },
    { label: (s) => s.page_ai_video_tab_my_videos, value: 'myImages', page: PendingTabPage },
  ],
  initialTab: 0,
  bar: 'underline',
};

export function AiKissPage() {
  return <StudioHubPage def={aiKissHub} />;
}
