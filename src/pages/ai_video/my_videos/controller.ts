// The list of the user's text-to-video videos.
import { VideoScene } from '../../../api/ai_video_resource/ai_video_response.ts';
import { VideoResultsController, type VideoResultsDeps } from '../../../studio/video_results/video_results_controller.ts';

export class MyTextVideoController extends VideoResultsController {
  /**
   * The empty default lets the hub create the list without arguments; given dependencies go
   * through unchanged, while the scene stays fixed here.
   */
  constructor(deps: VideoResultsDeps = {}) {
    super({ scene: VideoScene.textToVideo, byTemplateCode: false }, deps);
  }
}
