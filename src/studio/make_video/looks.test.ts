// The look rules that depend on data: the template card width of the
// template video form, and the ratio chips' sample rectangles.
import { describe, expect, it } from 'vitest';
import type { MakeVideoController } from './make_video_controller.ts';
import { VIDEO_RATIOS } from './make_video_feature.ts';
import { templateVideoLook } from './looks.ts';
import { ratioBox } from './view.tsx';

describe('the template strip of the template video form', () => {
  // A missing template or a null count is taken as 0, which is below 2 and gives the narrow card.
  // In [1, 3] the second template's 3 is ignored.
  it.each([
    [[], 150],
    [[null], 150],
    [[1], 150],
    [[2], 220],
    [[3, 1], 220],
    [[1, 3], 150],
  ])('templates needing %j pictures give cards %i wide: template 0 decides', (counts, width) => {
    // The cast is enough because cardWidth reads nothing but the templates' requireImgCount.
    const controller = { templates: counts.map((requireImgCount, id) => ({ id, requireImgCount })) } as unknown as MakeVideoController;
    expect(templateVideoLook.cardWidth(controller)).toBe(width);
  });
});

describe('the ratio chips', () => {
  it('draw 1:1 and 16:9 16 high and 9:16 20 high, at exactly 1.77 and 0.56', () => {
    // The widths come to about 28.32 and 11.2, kept as products so that no rounding slips in.
    expect(VIDEO_RATIOS.map((r) => [r.key, ratioBox(r)])).toEqual([
      ['1:1', { height: 16, width: 16 }],
      ['16:9', { height: 16, width: 16 * 1.77 }],
      ['9:16', { height: 20, width: 20 * 0.56 }],
    ]);
  });
});
