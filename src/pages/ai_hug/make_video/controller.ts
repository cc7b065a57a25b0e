// The AI hug form: the one video make form, on the AI hug description.
import { MakeVideoController, type MakeVideoDeps } from '../../../studio/make_video/make_video_controller.ts';
import { appMakeVideoDeps } from '../../../studio/make_video/make_video_deps.ts';
import { aiHugForm } from '../../../studio/make_video/video_forms.ts';
import { AiHugController } from '../controller.ts';
import { MyAiHugController } from '../my_videos/controller.ts';

export class MakeAiHugController extends MakeVideoController {
  constructor(deps: MakeVideoDeps = appMakeVideoDeps()) {
    super({ ...aiHugForm, hub: AiHugController, results: MyAiHugController }, deps);
  }
}
