// The image-to-video hub: the image-to-video form and the list of the videos it made.
import { RouteNames } from '../../router/route_names.ts';
import type { StudioHubDef } from '../studio_hub/hub_def.ts';
import { StudioHubPage } from '../studio_hub/view.tsx';
import { MakeImageToVideoController } from './make_video/controller.ts';
import { MakeImageToVideoPage } from './make_video/view.tsx';
import { MyImageToVideoController } from './my_videos/controller.ts';
import { MyImageToVideoPage } from './my_videos/view.tsx';
import { ImageToVideoController } from './controller.ts';

/**
 * Ties the route, the hub controller and the two tabs together for StudioHubPage. The initialTab
 * is an index into tabs, so 0 opens the form; reordering the tabs changes which one opens.
 */
export const imageToVideoHub: StudioHubDef<ImageToVideoController> = {
  route: RouteNames.imageToVideo,
  controller: ImageToVideoController,
  // ImageToVideoController has no constructor of its own, so the tabs go straight to the one of
  // StudioHubController.
  create: (tabs) => new ImageToVideoController(tabs),
  tabs: [
    { label: (s) => s.page_ai_video_tab_image_to_video, value: 'templates', page: MakeImageToVideoPage },
    { label: (s) => s.page_ai_video_tab_my_videos, value: 'myImages', page: MyImageToVideoPage },
  ],
  initialTab: 0,
  bar: 'underline',
  // Each tab page finds its controller by class, so the classes put here must be the ones the
  // pages pass to useFind.
  registerTabs: ({ put }) => {
    put(MakeImageToVideoController, () => new MakeImageToVideoController());
    put(MyImageToVideoController, () => new MyImageToVideoController());
  },
};

export function ImageToVideoPage() {
  return <StudioHubPage def={imageToVideoHub} />;
}
