// The AI kiss hub: the kiss video form and the list of the videos it made.
import { RouteNames } from '../../router/route_names.ts';
import type { StudioHubDef } from '../studio_hub/hub_def.ts';
import { StudioHubPage } from '../studio_hub/view.tsx';
import { MakeAiKissController } from './make_video/controller.ts';
import { MakeAiKissPage } from './make_video/view.tsx';
import { MyAiKissController } from './my_videos/controller.ts';
import { MyAiKissPage } from './my_videos/view.tsx';
import { AiKissController } from './controller.ts';

export const aiKissHub: StudioHubDef<AiKissController> = {
  route: RouteNames.aiKiss,
  controller: AiKissController,
  // The type argument above ties `controller` and `create` together: what is made here must be an
  // instance of the class named there.
  create: (tabs) => new AiKissController(tabs),
  tabs: [
    { label: (s) => s.page_ai_kiss_tab_ai_kiss, value: 'templates', page: MakeAiKissPage },
    { label: (s) => s.page_ai_video_tab_my_videos, value: 'myImages', page: MyAiKissPage },
  ],
  initialTab: 0,
  bar: 'underline',
  // Each tab page looks its controller up by class, so a page added to `tabs` needs its class put
  // here too. The factories pass no arguments, so the controllers run on their own defaults.
  registerTabs: ({ put }) => {
    put(MakeAiKissController, () => new MakeAiKissController());
    put(MyAiKissController, () => new MyAiKissController());
  },
};

export function AiKissPage() {
  return <StudioHubPage def={aiKissHub} />;
}
