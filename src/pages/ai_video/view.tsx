// The text-to-video hub: the text-to-video form and the list of the videos it made.
import { RouteNames } from '../../router/route_names.ts';
import type { StudioHubDef } from '../studio_hub/hub_def.ts';
import { PendingTabPage } from '../studio_hub/pending_tab.tsx';
import { StudioHubPage } from '../studio_hub/view.tsx';
import { AIVideoController } from './controller.ts';

export const aiVideoHub: StudioHubDef<AIVideoController> = {
  route: RouteNames.aiVideo,
  controller: AIVideoController,
  create: (tabs) => new AIVideoController(tabs),
  tabs: [
    { label: (s) => s.page_ai_video_tab_ai_video, value: 'templates', page: PendingTabPage },
    { label: (s) => s.page_ai_video_tab_my_videos, value: 'myImages', page: PendingTabPage },
  ],
  initialTab: 0,
  bar: 'underline',
};

export function AIVideoPage() {
  return <StudioHubPage def={aiVideoHub} />;
}
