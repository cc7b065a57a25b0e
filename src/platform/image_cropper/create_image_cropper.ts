// The image cropper: one view for the phone shell and the browser; only iOS
// keeps the cropper's own toolbar look.
import { Capacitor } from '@capacitor/core';
import type { ImageCropper } from './image_cropper.ts';
import { PageImageCropper } from './page_image_cropper.tsx';

export function createImageCropper(): ImageCropper {
  return new PageImageCropper(Capacitor.getPlatform() !== 'ios');
}
