// The list of the user's hug videos.
import { VideoScene } from '../../../api/ai_video_resource/ai_video_response.ts';
import { VideoResultsController, type VideoResultsDeps } from '../../../studio/video_results/video_results_controller.ts';

/**
 * Sets the shared results controller to the aiHug scene with byTemplateCode off, and hands the
 * dependencies on unchanged.
 */
export class MyAiHugController extends VideoResultsController {
  constructor(deps: VideoResultsDeps = {}) {
    super({ scene: VideoScene.aiHug, byTemplateCode: false }, deps);
  }
}
