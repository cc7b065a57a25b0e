// The photo orientation fix and video thumbnails for uploads. The decoding,
// drawing and encoding happen behind two small interfaces (the browser's
// canvas in the app, fakes in tests); the naming, the fallbacks and the
// settings live here.
import { fileNameOf, localFile, type LocalFile, type LocalFiles } from '../local_files/local_file.ts';

export interface PictureCodec {
  /**
   * The picture with its orientation applied to its pixels, as JPEG of the
   * given quality (0 to 1); null when the data is no picture the decoder knows.
   */
  uprightJpeg(data: Blob, quality: number): Promise<Blob | null>;
}

export interface VideoFrameGrabber {
  /** A JPEG of the video's first frame, at most `maxWidth` wide with its aspect ratio kept; null when no frame can be had. */
  firstFrameJpeg(address: string, maxWidth: number, quality: number): Promise<Blob | null>;
}

/** An upright photo is written at the highest JPEG quality. */
export const FIXED_PICTURE_QUALITY = 1;
export const THUMBNAIL_QUALITY = 0.95;
export const THUMBNAIL_MAX_WIDTH = 400;

export class ThumbnailError extends Error {
  override readonly name = 'ThumbnailError';
}

/**
 * An upright JPEG copy of a picture, named "fixed_" and the file's name, in
 * the temporary directory (replacing a file of that name; the data is JPEG
 * whatever extension the name keeps). A file that is no picture comes back
 * as it is; a file that cannot be read or written fails the call.
 */
export async function fixExifRotation(file: LocalFile, files: LocalFiles, codec: PictureCodec): Promise<LocalFile> {
  const data = await files.read(file.path);
  const upright = await codec.uprightJpeg(data, FIXED_PICTURE_QUALITY);
  if (upright === null) return file;
  return localFile(await files.writeTemp(`fixed_${fileNameOf(file.path)}`, upright));
}

/**
 * The same fix for a picture held as a File (a pick from the album): an
 * upright JPEG File named "fixed_" and the file's name, or the same File when
 * it is no picture the decoder knows.
 */
export async function fixPictureOrientation(file: File, codec: PictureCodec): Promise<File> {
  const upright = await codec.uprightJpeg(file, FIXED_PICTURE_QUALITY);
  if (upright === null) return file;
  return new File([upright], `fixed_${file.name}`, { type: 'image/jpeg' });
}

/**
 * The path of a JPEG of a video's first frame (at most 400 wide, quality 95)
 * in the temporary directory. `video` is a network address or a local path.
 */
export async function genThumbnailFileByVideo(video: string, files: LocalFiles, frames: VideoFrameGrabber): Promise<string> {
  const address = /^https?:\/\//i.test(video) ? video : files.displayUrl(video);
  const jpeg = await frames.firstFrameJpeg(address, THUMBNAIL_MAX_WIDTH, THUMBNAIL_QUALITY);
  if (jpeg === null) throw new ThumbnailError(`no thumbnail for ${withoutQuery(video)}`);
  return files.writeTemp(thumbnailName(video), jpeg);
}

/** What makes and lets go of an address for a video held in memory (the page's URL in the app). */
export interface ObjectAddressMaker {
  createObjectURL(data: Blob): string;
  revokeObjectURL(address: string): void;
}

/**
 * A JPEG of a video's first frame (at most 400 wide, quality 95), kept in
 * memory: `video` is a network address or the video itself (a picked File).
 */
export async function videoThumbnail(video: string | Blob, frames: VideoFrameGrabber, urls: ObjectAddressMaker = URL): Promise<Blob> {
  const address = typeof video === 'string' ? video : urls.createObjectURL(video);
  try {
    const jpeg = await frames.firstFrameJpeg(address, THUMBNAIL_MAX_WIDTH, THUMBNAIL_QUALITY);
    if (jpeg === null) throw new ThumbnailError(`no thumbnail for ${typeof video === 'string' ? withoutQuery(video) : 'the picked video'}`);
    return jpeg;
  } finally {
    if (typeof video !== 'string') urls.revokeObjectURL(address);
  }
}

/**
 * The thumbnail's file name: the video's own name without its extension and
 * a digest of the whole source, so that one video always gives the same file
 * and two videos of the same name never share one.
 */
export function thumbnailName(video: string): string {
  const base = fileNameOf(withoutQuery(video)).replace(/\.[^.]*$/, '');
  const safe = base.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 64) || 'video';
  return `${safe}_${fnv1a(video)}.jpg`;
}

function withoutQuery(address: string): string {
  return address.replace(/[?#].*$/, '');
}

function fnv1a(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}
