// A photo picker that tests load with the answers it should give.
import type { PhotoPicker } from './photo_picker.ts';

export class FakePhotoPicker implements PhotoPicker {
  /** Answers of the album and the camera, taken in order; an empty queue answers null (cancelled). */
  readonly album: (File | null)[] = [];
  readonly camera: (File | null)[] = [];
  readonly calls: ('album' | 'camera')[] = [];

  pickFromAlbum(): Promise<File | null> {
    this.calls.push('album');
    return Promise.resolve(this.album.shift() ?? null);
  }

  takePhoto(): Promise<File | null> {
    this.calls.push('camera');
    return Promise.resolve(this.camera.shift() ?? null);
  }
}
