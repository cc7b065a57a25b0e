// The face-swap hub: swapping faces on a picture and on a video; it opens on the video tab.
import { RouteNames } from '../../router/route_names.ts';
import type { StudioHubDef } from '../studio_hub/hub_def.ts';
import { PendingTabPage } from '../studio_hub/pending_tab.tsx';
import { StudioHubPage } from '../studio_hub/view.tsx';
import { FaceSwapController } from './controller.ts';

export const faceSwapHub: StudioHubDef<FaceSwapController> = {
  route: RouteNames.faceSwap,
  controller: FaceSwapController,
  create: (tabs) => new FaceSwapController(tabs),
  tabs: [
    { label: (s) => s.page_face_swap_tab_image, value: 'image', page: PendingTabPage },
    { label: (s) => s.page_face_swap_tab_video, value: 'video', page: PendingTabPage },
  ],
  initialTab: 1,
  bar: 'segmented',
};

export function FaceSwapPage() {
  return <StudioHubPage def={faceSwapHub} />;
}
