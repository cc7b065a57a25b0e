// Image cropping: its interface, implementations and factory.
export type { AspectPreset, CropSettings, ImageCropper } from './image_cropper.ts';
export { ASPECT_LABELS, aspectRatioOf, clampToPicture, type PixelRect } from './crop_geometry.ts';
export { CROP_JPEG_QUALITY, CropError, cropToJpeg } from './crop_to_jpeg.ts';
export { PageImageCropper } from './page_image_cropper.tsx';
export { FakeImageCropper } from './fake_image_cropper.ts';
export { createImageCropper } from './create_image_cropper.ts';
