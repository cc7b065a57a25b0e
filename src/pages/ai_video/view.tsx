// The text-to-video hub: the text-to-video form and the list of the videos it made.
import { RouteNames } from '../../router/route_names.ts';
import type { StudioHubDef } from '../studio_hub/hub_def.ts';
import { StudioHubPage } from '../studio_hub/view.tsx';
import { TextToVideoController } from './text_to_video/controller.ts';
import { TextToVideoPage } from './text_to_video/view.tsx';
import { MyTextVideoController } from './my_videos/controller.ts';
import { MyTextToVideoPage } from './my_videos/view.tsx';
import { AIVideoController } from './controller.ts';

export const aiVideoHub: StudioHubDef<AIVideoController> = {
  route: RouteNames.aiVideo,
  controller: AIVideoController,
  // The hub controller gets its tabs from the caller and adds nothing of its own to
  // `StudioHubController`.
  create: (tabs) => new AIVideoController(tabs),
  tabs: [
    { label: (s) => s.page_ai_video_tab_ai_video, value: 'templates', page: TextToVideoPage },
    { label: (s) => s.page_ai_video_tab_my_videos, value: 'myImages', page: MyTextToVideoPage },
  ],
  initialTab: 0,
  bar: 'underline',
  // Both classes are looked up by the tab pages, and the form also names `MyTextVideoController`
  // as its results, so replacing a class here means changing it in the page and in the form's
  // description as well.
  registerTabs: ({ put }) => {
    put(TextToVideoController, () => new TextToVideoController());
    put(MyTextVideoController, () => new MyTextVideoController());
  },
};

export function AIVideoPage() {
  return <StudioHubPage def={aiVideoHub} />;
}
