// The text-to-video form: the one video make form, on the text-to-video description.
import { MakeVideoController, type MakeVideoDeps } from '../../../studio/make_video/make_video_controller.ts';
import { appMakeVideoDeps } from '../../../studio/make_video/make_video_deps.ts';
import { textToVideoForm } from '../../../studio/make_video/video_forms.ts';
import { AIVideoController } from '../controller.ts';
import { MyTextVideoController } from '../my_videos/controller.ts';

export class TextToVideoController extends MakeVideoController {
  constructor(deps: MakeVideoDeps = appMakeVideoDeps()) {
    // The spread comes first, so `hub` and `results` win over fields of the same name, and the
    // shared `textToVideoForm` stays unchanged. Those two classes tie the form to its own hub and
    // list.
    super({ ...textToVideoForm, hub: AIVideoController, results: MyTextVideoController }, deps);
  }
}
