// The template video form: the one video make form, on the template video description.
import { MakeVideoController, type MakeVideoDeps } from '../../../studio/make_video/make_video_controller.ts';
import { appMakeVideoDeps } from '../../../studio/make_video/make_video_deps.ts';
import { templateVideoForm } from '../../../studio/make_video/video_forms.ts';
import { ImageToVideoTemplateController } from '../controller.ts';
import { MyImageToVideoTemplateController } from '../my_videos/controller.ts';

export class MakeImageToVideoTemplateController extends MakeVideoController {
  constructor(deps: MakeVideoDeps = appMakeVideoDeps()) {
    super({ ...templateVideoForm, hub: ImageToVideoTemplateController, results: MyImageToVideoTemplateController }, deps);
  }
}
