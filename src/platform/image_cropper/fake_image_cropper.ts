// An image cropper that tests load with the answers it should give.
import type { CropSettings, ImageCropper } from './image_cropper.ts';

export class FakeImageCropper implements ImageCropper {
  /** Answers taken in order; an empty queue answers null (cancelled). */
  readonly answers: (Blob | null)[] = [];
  readonly calls: { picture: Blob; settings: CropSettings }[] = [];

  crop(picture: Blob, settings: CropSettings): Promise<Blob | null> {
    this.calls.push({ picture, settings });
    return Promise.resolve(this.answers.shift() ?? null);
  }
}
