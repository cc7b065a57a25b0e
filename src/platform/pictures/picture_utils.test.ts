// The orientation fix and the thumbnails, with fake decoders over the
// in-memory files: naming, the fallback for non-pictures, the settings handed
// to the browser, and failures.
import { describe, expect, it } from 'vitest';
import { localFile } from '../local_files/local_file.ts';
import { MemoryLocalFiles } from '../local_files/memory_local_files.ts';
import { ThumbnailError, fixExifRotation, fixPictureOrientation, genThumbnailFileByVideo, thumbnailName, videoThumbnail, type PictureCodec, type VideoFrameGrabber } from './picture_utils.ts';

/**
 * Stands in for the decoder: content that starts with "PICTURE" counts as a picture and comes back
 * with "JPEG of " before it, anything else gives null. The quality is recorded before that choice,
 * so calls for non-pictures are listed too.
 */
const fakeCodec = (): PictureCodec & { qualities: number[] } => {
  const qualities: number[] = [];
  return {
    qualities,
    async uprightJpeg(data, quality) {
      qualities.push(quality);
      const text = await data.text();
      return text.startsWith('PICTURE') ? new Blob([`JPEG of ${text}`], { type: 'image/jpeg' }) : null;
    },
  };
};

/**
 * An in-memory store that already holds one file. Only the last part of the path is handed to
 * writeTemp, so the path must lie directly in the temp directory.
 */
async function filesWith(path: string, content: string): Promise<MemoryLocalFiles> {
  const files = new MemoryLocalFiles();
  // Put the input where the tests want it: the temp directory stands in for the album.
  const written = await files.writeTemp(path.slice(path.lastIndexOf('/') + 1), new Blob([content]));
  // Stops a test whose path differs from where the file really went, before it could fail later
  // for a misleading reason.
  expect(written).toBe(path);
  return files;
}

describe('fixExifRotation', () => {
  it('writes an upright JPEG named "fixed_" and the file name, at full quality', async () => {
    const files = await filesWith('/tmp/x.png', 'PICTURE rotated');
    const codec = fakeCodec();
    const fixed = await fixExifRotation(localFile('/tmp/x.png'), files, codec);
    // The name keeps its .png ending although the content is now JPEG; only the prefix is added.
    expect(fixed).toEqual({ path: '/tmp/fixed_x.png', name: 'fixed_x.png' });
    expect(await (await files.read(fixed.path)).text()).toBe('JPEG of PICTURE rotated');
    expect(codec.qualities).toEqual([1]);
  });

  it('replaces an earlier file of the same name', async () => {
    const files = await filesWith('/tmp/x.png', 'PICTURE new');
    // Occupies the target name first, so the read below tells a replaced file from one left alone
    // or written under another name.
    await files.writeTemp('fixed_x.png', new Blob(['stale']));
    const fixed = await fixExifRotation(localFile('/tmp/x.png'), files, fakeCodec());
    expect(await (await files.read(fixed.path)).text()).toBe('JPEG of PICTURE new');
  });

  it('gives back the same file when it is no picture', async () => {
    const files = await filesWith('/tmp/notes.png', 'plain text');
    const file = localFile('/tmp/notes.png');
    // Compares identity, not content: the caller gets the very object it passed in.
    expect(await fixExifRotation(file, files, fakeCodec())).toBe(file);
    // Nothing may be written for a non-picture, so reading the would-be copy has to fail.
    await expect(files.read('/tmp/fixed_notes.png')).rejects.toThrow();
  });

  it('fails when the file cannot be read', async () => {
    // The store is empty, so the read fails before the codec is asked, and that failure reaches
    // the caller instead of the fallback to the same file.
    await expect(fixExifRotation(localFile('/album/missing.jpg'), new MemoryLocalFiles(), fakeCodec())).rejects.toThrow('no file');
  });
});

describe('fixPictureOrientation', () => {
  it('gives an upright JPEG File named "fixed_" and the name, or the same File when it is no picture', async () => {
    const codec = fakeCodec();
    const fixed = await fixPictureOrientation(new File(['PICTURE rotated'], 'me.webp', { type: 'image/webp' }), codec);
    expect(fixed).toMatchObject({ name: 'fixed_me.webp', type: 'image/jpeg' });
    expect(await fixed.text()).toBe('JPEG of PICTURE rotated');
    // Checked before the second call, which would add another 1 to the list even though it
    // converts nothing.
    expect(codec.qualities).toEqual([1]);
    const notes = new File(['plain text'], 'notes.png');
    expect(await fixPictureOrientation(notes, codec)).toBe(notes);
  });
});

describe('genThumbnailFileByVideo', () => {
  // Gives the same answer to every call and records the arguments; null plays a video without a
  // usable frame.
  const grabber = (answer: Blob | null): VideoFrameGrabber & { calls: unknown[][] } => {
    const calls: unknown[][] = [];
    return {
      calls,
      async firstFrameJpeg(address, maxWidth, quality) {
        calls.push([address, maxWidth, quality]);
        return answer;
      },
    };
  };

  it('asks for the first frame at most 400 wide at quality 95 and writes it into the temp directory', async () => {
    const files = new MemoryLocalFiles();
    const frames = grabber(new Blob(['frame']));
    const path = await genThumbnailFileByVideo('https://cdn.example/v/clip.webm?sig=1', files, frames);
    // The address goes to the grabber with its query intact, as a signed address would need it.
    // Quality 95 is passed as 0.95, on the codec's scale of 0 to 1.
    expect(frames.calls).toEqual([['https://cdn.example/v/clip.webm?sig=1', 400, 0.95]]);
    // The query and the extension are dropped, which leaves "clip", followed by the digest as
    // eight hex digits.
    expect(path).toMatch(/^\/tmp\/clip_[0-9a-f]{8}\.jpg$/);
    expect(await (await files.read(path)).text()).toBe('frame');
  });

  it('loads a local video through its display address', async () => {
    const files = await filesWith('/tmp/picked.webm', 'video bytes');
    const frames = grabber(new Blob(['frame']));
    await genThumbnailFileByVideo('/tmp/picked.webm', files, frames);
    // A local path is no address the video element could load, so it is translated by the file
    // store first; a network address, as in the test above, is passed unchanged.
    expect(frames.calls[0]?.[0]).toBe(files.displayUrl('/tmp/picked.webm'));
    expect(frames.calls[0]?.[0]).not.toBe('/tmp/picked.webm');
  });

  it('fails when no frame can be had', async () => {
    await expect(genThumbnailFileByVideo('https://cdn.example/broken.webm', new MemoryLocalFiles(), grabber(null))).rejects.toThrow(ThumbnailError);
  });

  it.each([
    ['the same source twice gives the same name', 'https://a.example/v.mp4', 'https://a.example/v.mp4', true],
    ['two sources of one name give two names', 'https://a.example/v.mp4', 'https://b.example/v.mp4', false],
  ])('%s', (_, first, second, same) => {
    // Both addresses in each row end in v.mp4, so the readable part is "v" every time and only the
    // digest, taken over the whole address, can tell them apart.
    expect(thumbnailName(first) === thumbnailName(second)).toBe(same);
  });

  it('makes the thumbnail of a picked video through an object address it lets go of, whatever the outcome', async () => {
    // Logs of the addresses made and released, compared at the end to see that each one made is
    // let go.
    const urls = { made: [] as Blob[], revoked: [] as string[] };
    const addresses = {
      // push returns the new length, so the addresses are numbered blob:1, blob:2 and so on.
      createObjectURL: (data: Blob) => `blob:${urls.made.push(data)}`,
      revokeObjectURL: (address: string) => void urls.revoked.push(address),
    };
    const picked = new File(['video'], 'clip.mp4');
    const frames = grabber(new Blob(['frame']));
    expect(await (await videoThumbnail(picked, frames, addresses)).text()).toBe('frame');
    expect(frames.calls).toEqual([['blob:1', 400, 0.95]]);
    // The second pick fails for want of a frame, yet its address blob:2 must appear among the
    // revoked ones, since the release sits in a finally block.
    await expect(videoThumbnail(picked, grabber(null), addresses)).rejects.toThrow(ThumbnailError);
    expect(urls.revoked).toEqual(['blob:1', 'blob:2']);
    // A network address is used as it is: no object address is made, and the count stays at the
    // two from the picked file.
    await videoThumbnail('https://cdn.example/r.webm', frames, addresses);
    expect(urls.made).toHaveLength(2);
  });

  it('keeps the name a plain file name', () => {
    // The query goes first, so its slash cannot pass for a path separator; characters outside
    // letters, digits, "_" and "-" then become underscores.
    expect(thumbnailName('https://x.example/a/..%2F..%2Fetc?x=/y')).toMatch(/^[A-Za-z0-9_-]+_[0-9a-f]{8}\.jpg$/);
    // This address ends in a slash and leaves no name, so "video" takes its place.
    expect(thumbnailName('https://x.example/')).toMatch(/^video_[0-9a-f]{8}\.jpg$/);
  });
});
