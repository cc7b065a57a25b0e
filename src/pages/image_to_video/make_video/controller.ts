// The image-to-video form: the one video make form, on the image-to-video description.
import { MakeVideoController, type MakeVideoDeps } from '../../../studio/make_video/make_video_controller.ts';
import { appMakeVideoDeps } from '../../../studio/make_video/make_video_deps.ts';
import { imageToVideoForm } from '../../../studio/make_video/video_forms.ts';
import { ImageToVideoController } from '../controller.ts';
import { MyImageToVideoController } from '../my_videos/controller.ts';

/**
 * Being a class of its own is what lets the hub register this form, and the tab's view find it,
 * under a separate key.
 */
export class MakeImageToVideoController extends MakeVideoController {
  constructor(deps: MakeVideoDeps = appMakeVideoDeps()) {
    // The spread comes first, so the hub and results given here win over entries of the same name
    // in imageToVideoForm.
    super({ ...imageToVideoForm, hub: ImageToVideoController, results: MyImageToVideoController }, deps);
  }
}
