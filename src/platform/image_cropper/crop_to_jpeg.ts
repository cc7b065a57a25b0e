// Cuts a rectangle out of a picture and encodes it as JPEG through a canvas.
// The picture is decoded with its own orientation applied, as the cropper
// shows it, so the rectangle means the same pixels the user framed.
import { clampToPicture, type PixelRect } from './crop_geometry.ts';

/** The cropped picture's JPEG quality (0 to 1). */
export const CROP_JPEG_QUALITY = 0.9;

export class CropError extends Error {
  override readonly name = 'CropError';
}

export async function cropToJpeg(picture: Blob, area: PixelRect, quality = CROP_JPEG_QUALITY): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  } catch {
    throw new CropError('the picture cannot be decoded');
  }
  try {
    const rect = clampToPicture(area, bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = rect.width;
    canvas.height = rect.height;
    const context = canvas.getContext('2d');
    if (!context) throw new CropError('no 2D canvas');
    context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new CropError('JPEG encoding failed'))), 'image/jpeg', quality),
    );
  } finally {
    bitmap.close();
  }
}
