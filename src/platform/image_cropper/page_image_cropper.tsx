// The cropper as a page of its own: pushed onto the navigator directly and
// popped with the cropped picture, so the back button cancels it like any
// page. The same view serves the phone shell and the browser. The view (with
// its cropping library) loads with the first crop.
import { createElement } from 'react';
import { Navigator, registry } from '../../core/index.ts';
import type { CropSettings, ImageCropper } from './image_cropper.ts';

export class PageImageCropper implements ImageCropper {
  constructor(
    /** False on iOS, where the cropper keeps its own look. */
    private readonly coloredToolbar: boolean,
    private readonly navigator: () => Navigator = () => registry.find(Navigator),
  ) {}

  async crop(picture: Blob, settings: CropSettings): Promise<Blob | null> {
    const { ImageCropperPage } = await import('./image_cropper_page.tsx');
    const navigator = this.navigator();
    const result = await navigator.pushPage<unknown>(() =>
      createElement(ImageCropperPage, {
        picture,
        settings,
        coloredToolbar: this.coloredToolbar,
        onDone: (cropped) => void navigator.pop(cropped),
      }),
    );
    return result instanceof Blob ? result : null;
  }
}
