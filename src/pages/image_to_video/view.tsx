// The image-to-video hub: the image-to-video form and the list of the videos it made.
import { RouteNames } from '../../router/route_names.ts';
import type { StudioHubDef } from '../studio_hub/hub_def.ts';
import { PendingTabPage } from '../studio_hub/pending_tab.tsx';
import { StudioHubPage } from '../studio_hub/view.tsx';
import { ImageToVideoController } from './controller.ts';

export const imageToVideoHub: StudioHubDef<ImageToVideoController> = {
  route: RouteNames.imageToVideo,
  controller: ImageToVideoController,
  create: (tabs) => new ImageToVideoController(tabs),
  tabs: [
    { label: (s) => s.page_ai_video_tab_image_to_video, value: 'templates', page: PendingTabPage },
    { label: (s) => s.page_ai_video_tab_my_videos, value: 'myImages', page: PendingTabPage },
  ],
  initialTab: 0,
  bar: 'underline',
};

export function ImageToVideoPage() {
  return <StudioHubPage def={imageToVideoHub} />;
}
