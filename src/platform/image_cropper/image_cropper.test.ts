// The crop frame's ratios and pixel rectangle, and the cropper page's result.
import { describe, expect, it } from 'vitest';
import type { Navigator } from '../../core/index.ts';
import { aspectRatioOf, clampToPicture } from './crop_geometry.ts';
import type { CropSettings } from './image_cropper.ts';
import { PageImageCropper } from './page_image_cropper.tsx';

// Only the 'original' rows depend on the picture's size: 1200×800 gives 1.5, and 600×900 gives
// about 0.667. A 0×0 picture must give 1, because 0 / 0 would be NaN.
describe('aspectRatioOf', () => {
  it.each([
    ['original', 1200, 800, 1.5],
    ['original', 600, 900, 600 / 900],
    ['original', 0, 0, 1],
    ['square', 1200, 800, 1],
    ['3x2', 100, 900, 1.5],
    ['4x3', 100, 900, 4 / 3],
    ['16x9', 100, 900, 16 / 9],
  ] as const)('%s of a %d×%d picture is %d', (preset, w, h, ratio) => {
    // Compared to ten decimals, as ratios such as 4 / 3 have no exact floating-point form.
    expect(aspectRatioOf(preset, w, h)).toBeCloseTo(ratio, 10);
  });
});

describe('clampToPicture', () => {
  // The first row shows rounding: 10.4 becomes 10, 20.6 becomes 21 and 99.5 becomes 100. An area
  // starting at x 150 keeps 50 of its 100 columns, since the picture ends at 200. The empty area
  // at 199.7 must still give one pixel, at column 199, because column 200 lies outside.
  it.each([
    ['inside', { x: 10.4, y: 20.6, width: 99.5, height: 50.2 }, { x: 10, y: 21, width: 100, height: 50 }],
    ['past the right and bottom edges', { x: 150, y: 80, width: 100, height: 100 }, { x: 150, y: 80, width: 50, height: 20 }],
    ['before the left and top edges', { x: -3, y: -1, width: 40, height: 40 }, { x: 0, y: 0, width: 40, height: 40 }],
    ['of no size', { x: 199.7, y: 99.9, width: 0, height: 0 }, { x: 199, y: 99, width: 1, height: 1 }],
  ])('keeps an area %s within a 200×100 picture', (_name, area, rect) => {
    expect(clampToPicture(area, 200, 100)).toEqual(rect);
  });
});

describe('PageImageCropper', () => {
  const settings: CropSettings = { aspectPresets: ['original', 'square'], initialAspect: 'original', toolbarTitle: '', toolbarColor: '#2196F3', toolbarWidgetColor: '#FFFFFF' };

  it.each([
    ['the cropped picture when the page pops with one', new Blob(['x'], { type: 'image/jpeg' }), true],
    ['null when the page is left without one (cancel, back)', undefined, false],
  ])('gives %s', async (_name, popped, isBlob) => {
    const built: unknown[] = [];
    const navigator = {
      // Builds the page element without rendering it, then answers as if the page had been popped
      // with `popped`; `onDone` and `pop` are not exercised here.
      pushPage: (page: () => unknown) => {
        built.push(page());
        return Promise.resolve(popped);
      },
      pop: () => true,
    } as unknown as Navigator;
    const result = await new PageImageCropper(true, () => navigator).crop(new Blob(['p']), settings);
    expect(built).toHaveLength(1);
    expect(result instanceof Blob).toBe(isBlob);
    if (isBlob) expect(result).toBe(popped);
  });
});
