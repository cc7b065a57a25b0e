// The AI kiss form: the one video make form, on the AI kiss description.
import { MakeVideoController, type MakeVideoDeps } from '../../../studio/make_video/make_video_controller.ts';
import { appMakeVideoDeps } from '../../../studio/make_video/make_video_deps.ts';
import { aiKissForm } from '../../../studio/make_video/video_forms.ts';
import { AiKissController } from '../controller.ts';
import { MyAiKissController } from '../my_videos/controller.ts';

export class MakeAiKissController extends MakeVideoController {
  constructor(deps: MakeVideoDeps = appMakeVideoDeps()) {
    super({ ...aiKissForm, hub: AiKissController, results: MyAiKissController }, deps);
  }
}
