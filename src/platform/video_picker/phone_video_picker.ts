// Video picking in the phone shell through the camera plugin's gallery. The
// plugin names the video by an address the web view can load; the File is
// made from what that address answers, named after it.
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { isCancellation } from '../photo_picker/phone_photo_picker.ts';
import { VideoPickerError, type VideoPicker } from './video_picker.ts';

export type GalleryAccess = Pick<typeof Camera, 'chooseFromGallery'>;

export class PhoneVideoPicker implements VideoPicker {
  constructor(
    private readonly camera: GalleryAccess = Camera,
    private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  async pickVideo(): Promise<File | null> {
    let picked;
    try {
      picked = await this.camera.chooseFromGallery({ mediaType: MediaTypeSelection.Video, allowMultipleSelection: false });
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
    const first = picked.results[0];
    if (!first) return null;
    if (!first.webPath) throw new VideoPickerError('the gallery gave no video address');
    const answer = await this.fetchFn(first.webPath);
    if (!answer.ok) throw new VideoPickerError(`the picked video could not be read (${answer.status})`);
    const blob = await answer.blob();
    const name = first.webPath.slice(first.webPath.lastIndexOf('/') + 1).replace(/[?#].*$/, '') || 'video.mp4';
    return new File([blob], name, { type: blob.type });
  }
}
