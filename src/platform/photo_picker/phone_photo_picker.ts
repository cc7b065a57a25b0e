// Photo picking in the phone shell through the camera plugin. The plugin
// names the picture by an address the web view can load; the picture is read
// from there, so callers get its bytes and never a file path.
import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { PhotoPickerError, type PhotoPicker } from './photo_picker.ts';

/** The part of the camera plugin the picker uses. */
export type CameraAccess = Pick<typeof Camera, 'takePhoto' | 'chooseFromGallery'>;

/** The plugins report a closed camera or album as a failure whose message speaks of cancelling. */
export function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'object' && error !== null && 'message' in error ? String(error.message) : String(error);
  return /cancel/i.test(message);
}

export class PhonePhotoPicker implements PhotoPicker {
  constructor(
    private readonly camera: CameraAccess = Camera,
    private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  async pickFromAlbum(): Promise<File | null> {
    const picked = await this.cancellable(() =>
      this.camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, quality: 100, correctOrientation: true }),
    );
    const first = picked?.results[0];
    return first ? this.read(first, 'album') : null;
  }

  async takePhoto(): Promise<File | null> {
    const taken = await this.cancellable(() => this.camera.takePhoto({ quality: 100, correctOrientation: true }));
    return taken ? this.read(taken, 'camera') : null;
  }

  private async cancellable<T>(open: () => Promise<T>): Promise<T | null> {
    try {
      return await open();
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
  }

  private async read(result: MediaResult, source: string): Promise<File> {
    if (!result.webPath) throw new PhotoPickerError(`the ${source} gave no picture address`);
    const answer = await this.fetchFn(result.webPath);
    if (!answer.ok) throw new PhotoPickerError(`the picture from the ${source} could not be read (${answer.status})`);
    const blob = await answer.blob();
    const name = result.webPath.slice(result.webPath.lastIndexOf('/') + 1) || `${source}.jpg`;
    return new File([blob], name, { type: blob.type || 'image/jpeg' });
  }
}
