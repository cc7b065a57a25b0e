// The album pick of the studio's uploads: the type judged by the name (after
// the orientation fix when asked), the size limit, and what a cancelled or
// failed pick gives.
import { describe, expect, it } from 'vitest';
import { FakePhotoPicker } from '../platform/photo_picker/index.ts';
import { ALBUM_PICTURE_MAX_BYTES, pickAlbumPicture } from './album_picture.ts';

/**
 * Two distinct texts, so a test can tell which of the two checks refused the picture.
 */
const options = { formatWarning: 'bad format', sizeWarning: 'too big' };

function fileOf(name: string, size: number): File {
  // The content is zero bytes and no MIME type is given, so only the name and the size can decide.
  return new File([new Uint8Array(size)], name);
}

function setup(picked: File | null) {
  const picker = new FakePhotoPicker();
  // The one answer the album will give; null stands for a pick the user cancelled.
  picker.album.push(picked);
  const warnings: string[] = [];
  const lines: string[] = [];
  return { picker, warnings, deps: { picker, warn: (m: string) => warnings.push(m), log: (l: string) => lines.push(l) }, lines };
}

describe('pickAlbumPicture', () => {
  // The limit itself is allowed because the check is "greater than": 10,485,760 bytes pass and
  // 10,485,761 are refused.
  it.each([
    ['a JPEG at the limit', 'a.jpg', ALBUM_PICTURE_MAX_BYTES, 'picked', []],
    ['a PNG named in capitals', 'B.PNG', 10, 'picked', []],
    ['a JPEG one byte over the limit', 'a.jpeg', ALBUM_PICTURE_MAX_BYTES + 1, null, ['too big']],
    ['a WebP picture', 'a.webp', 10, null, ['bad format']],
    ['a WebP picture that is also too big: the type is told first', 'a.webp', ALBUM_PICTURE_MAX_BYTES + 1, null, ['bad format']],
    ['a file without an extension', 'picture', 10, null, ['bad format']],
  ] as const)('%s', async (_name, fileName, size, outcome, warned) => {
    const file = fileOf(fileName, size);
    const { deps, warnings } = setup(file);
    const result = await pickAlbumPicture({ ...options, fixOrientation: false }, deps);
    // toBe compares identity: without the orientation fix the very File that was picked comes
    // back, not a copy.
    expect(result).toBe(outcome === 'picked' ? file : null);
    expect(warnings).toEqual(warned);
  });

  it('judges the upright copy when the orientation is fixed: its name keeps the picked extension', async () => {
    const fixed: string[] = [];
    // Mimics a fixer that always produces JPEG data but only puts a prefix before the name, so
    // "photo.webp" becomes "fixed_photo.webp" with the type image/jpeg.
    const fixOrientation = async (file: File) => {
      fixed.push(file.name);
      return new File([new Uint8Array(3)], `fixed_${file.name}`, { type: 'image/jpeg' });
    };
    // 20,000,000 bytes are above the limit, yet the pick succeeds, because the size is measured on
    // the 3-byte upright copy.
    const jpeg = setup(fileOf('photo.jpg', 20_000_000));
    const result = await pickAlbumPicture({ ...options, fixOrientation: true }, { ...jpeg.deps, fixOrientation });
    expect(result?.name).toBe('fixed_photo.jpg');
    expect(result?.size).toBe(3);

    // Stored as JPEG pixels, still refused by the name it keeps.
    const webp = setup(fileOf('photo.webp', 10));
    expect(await pickAlbumPicture({ ...options, fixOrientation: true }, { ...webp.deps, fixOrientation })).toBeNull();
    expect(webp.warnings).toEqual(['bad format']);
    // The WebP file went through the fixer too, as the type check runs only afterwards.
    expect(fixed).toEqual(['photo.jpg', 'photo.webp']);
  });

  it('gives nothing and shows nothing for a cancelled pick or a failure on the way', async () => {
    const cancelled = setup(null);
    // No fixer is supplied here: a null pick returns before the orientation step is reached.
    expect(await pickAlbumPicture({ ...options, fixOrientation: true }, cancelled.deps)).toBeNull();
    expect(cancelled.warnings).toEqual([]);

    const failing = setup(fileOf('a.jpg', 10));
    const broken = async () => Promise.reject(new Error('cannot decode'));
    expect(await pickAlbumPicture({ ...options, fixOrientation: true }, { ...failing.deps, fixOrientation: broken })).toBeNull();
    expect(failing.warnings).toEqual([]);
    // The log line is the only trace of a failure; the caller sees the same null as for a
    // cancelled pick.
    expect(failing.lines).toHaveLength(1);
  });
});
