// The face-swap hub controller: swapping faces on a picture and on a video; it opens on the video tab.
import { S } from '../../generated/l10n.ts';
import { StudioHubController } from '../studio_hub/controller.ts';

export class FaceSwapController extends StudioHubController {
  /** Face swap has a title of its own. */
  override appBarTitle(): string {
    return S.current.page_face_swap_title;
  }
}
