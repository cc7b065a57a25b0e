// The arithmetic of the crop frame: the ratio of each preset and the pixel
// rectangle to cut out of the picture.

import type { AspectPreset } from './image_cropper.ts';

export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const ASPECT_LABELS: Readonly<Record<AspectPreset, string>> = {
  original: 'Original',
  square: '1:1',
  '3x2': '3:2',
  '4x3': '4:3',
  '16x9': '16:9',
};

/** Width over height of a preset for a picture of the given size. */
export function aspectRatioOf(preset: AspectPreset, pictureWidth: number, pictureHeight: number): number {
  switch (preset) {
    case 'original':
      return pictureWidth > 0 && pictureHeight > 0 ? pictureWidth / pictureHeight : 1;
    case 'square':
      return 1;
    case '3x2':
      return 3 / 2;
    case '4x3':
      return 4 / 3;
    case '16x9':
      return 16 / 9;
  }
}

/**
 * The whole-pixel rectangle inside a picture of the given size that an area
 * (in the picture's pixels, possibly fractional or reaching past an edge)
 * covers; at least one pixel each way.
 */
export function clampToPicture(area: PixelRect, pictureWidth: number, pictureHeight: number): PixelRect {
  const x = Math.min(Math.max(0, Math.round(area.x)), Math.max(0, pictureWidth - 1));
  const y = Math.min(Math.max(0, Math.round(area.y)), Math.max(0, pictureHeight - 1));
  const width = Math.max(1, Math.min(Math.round(area.width), pictureWidth - x));
  const height = Math.max(1, Math.min(Math.round(area.height), pictureHeight - y));
  return { x, y, width, height };
}
