// The template video hub: the form of the templates of one template code and the list of the videos made with them.
import { RouteNames } from '../../router/route_names.ts';
import type { StudioHubDef } from '../studio_hub/hub_def.ts';
import { StudioHubPage } from '../studio_hub/view.tsx';
import { MakeImageToVideoTemplateController } from './make_video/controller.ts';
import { MakeImageToVideoTemplatePage } from './make_video/view.tsx';
import { MyImageToVideoTemplateController } from './my_videos/controller.ts';
import { MyImageToVideoTemplatePage } from './my_videos/view.tsx';
import { ImageToVideoTemplateController } from './controller.ts';

export const imageToVideoTemplateHub: StudioHubDef<ImageToVideoTemplateController> = {
  route: RouteNames.imageToVideoTemplate,
  controller: ImageToVideoTemplateController,
  create: (tabs) => new ImageToVideoTemplateController(tabs),
  tabs: [
    // Named after the template feature's title once the hub has loaded it.
    { label: () => '', value: 'templates', page: MakeImageToVideoTemplatePage },
    { label: (s) => s.page_ai_video_tab_my_videos, value: 'myImages', page: MyImageToVideoTemplatePage },
  ],
  initialTab: 0,
  bar: 'underline',
  registerTabs: ({ put }) => {
    put(MakeImageToVideoTemplateController, () => new MakeImageToVideoTemplateController());
    put(MyImageToVideoTemplateController, () => new MyImageToVideoTemplateController());
  },
};

export function ImageToVideoTemplatePage() {
  return <StudioHubPage def={imageToVideoTemplateHub} />;
}
