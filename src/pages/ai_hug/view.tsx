// The AI hug hub: the hug video form and the list of the videos it made.
import { RouteNames } from '../../router/route_names.ts';
import type { StudioHubDef } from '../studio_hub/hub_def.ts';
import { StudioHubPage } from '../studio_hub/view.tsx';
import { MakeAiHugController } from './make_video/controller.ts';
import { MakeAiHugPage } from './make_video/view.tsx';
import { MyAiHugController } from './my_videos/controller.ts';
import { MyAiHugPage } from './my_videos/view.tsx';
import { AiHugController } from './controller.ts';

/**
 * Describes the hub as data for the shared StudioHubPage: its route, its controller and two tabs,
 * the make form first. AiHugPage only hands this definition over.
 */
export const aiHugHub: StudioHubDef<AiHugController> = {
  route: RouteNames.aiHug,
  controller: AiHugController,
  create: (tabs) => new AiHugController(tabs),
  tabs: [
    { label: (s) => s.page_ai_hug_tab_ai_hug, value: 'templates', page: MakeAiHugPage },
    { label: (s) => s.page_ai_video_tab_my_videos, value: 'myImages', page: MyAiHugPage },
  ],
  initialTab: 0,
  bar: 'underline',
  // Both tab pages look their controller up with useFind, so each must be put here before its page
  // renders; a new tab needs its own put.
  registerTabs: ({ put }) => {
    put(MakeAiHugController, () => new MakeAiHugController());
    put(MyAiHugController, () => new MyAiHugController());
  },
};

export function AiHugPage() {
  return <StudioHubPage def={aiHugHub} />;
}
