// The face-swap hub controller: swapping faces on a picture and on a video;
// it opens on the video tab. Its tab change also plays the video tab's
// preview when that tab is chosen and pauses it when the picture tab is.
import { registry } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';
import { StudioHubController } from '../studio_hub/controller.ts';
import { VideoFaceController } from './video_face/controller.ts';

export const VIDEO_TAB_INDEX = 1;

export class FaceSwapController extends StudioHubController {
  /** Face swap has a title of its own. */
  override appBarTitle(): string {
    return S.current.page_face_swap_title;
  }

  override handleTabChange(index: number): void {
    super.handleTabChange(index);
    try {
      const preview = registry.find(VideoFaceController).previewPlayer;
      if (!preview) return;
      const done = index === VIDEO_TAB_INDEX ? preview.play() : preview.pause();
      // A preview that will not play or pause is ignored.
      done.catch(() => {});
    } catch {
      // Ignored: the video tab has not registered its controller yet.
    }
  }
}
