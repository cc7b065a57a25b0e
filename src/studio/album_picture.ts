// Picking one picture from the photo album for a studio upload: optionally
// made upright first, then checked by the type its name gives and by its
// size. The picture travels on as the File itself; nothing is read into a
// path. A refused picture gets the caller's warning; a cancelled or failed
// pick gives nothing and shows nothing.
import { createPhotoPicker, type PhotoPicker } from '../platform/photo_picker/index.ts';
import { CommonUtils } from '../core/common_utils.ts';
import { mimeTypeOfName } from '../utils/mime_type.ts';
import { showStudioWarning } from './warning.ts';

/** The largest upload taken from the album, in bytes (10 MiB). */
export const ALBUM_PICTURE_MAX_BYTES = 10_485_760;
/** The picture types an upload may have, judged by the file's name. */
export const ALBUM_PICTURE_TYPES: readonly string[] = ['image/jpeg', 'image/png'];

export interface AlbumPictureOptions {
  /** Make the picture upright first (the checks then judge the upright copy). */
  fixOrientation: boolean;
  /** The warning for a type other than JPEG or PNG. */
  formatWarning: string;
  /** The warning for a picture above the size limit. */
  sizeWarning: string;
}

export interface AlbumPictureDeps {
  picker?: PhotoPicker;
  fixOrientation?: (file: File) => Promise<File>;
  warn?: (message: string) => void;
  log?: (line: string) => void;
}

let sharedPicker: PhotoPicker | undefined;

/** The picked picture, ready to upload; null when none was picked, it was refused or the pick failed. */
export async function pickAlbumPicture(options: AlbumPictureOptions, deps: AlbumPictureDeps = {}): Promise<File | null> {
  const warn = deps.warn ?? showStudioWarning;
  const log = deps.log ?? ((line) => console.debug(line));
  try {
    const picker = deps.picker ?? (sharedPicker ??= createPhotoPicker());
    const picked = await picker.pickFromAlbum();
    if (!picked) return null;
    const file = options.fixOrientation ? await (deps.fixOrientation ?? CommonUtils.fixPictureOrientation)(picked) : picked;
    const type = mimeTypeOfName(file.name);
    if (type === null || !ALBUM_PICTURE_TYPES.includes(type)) {
      warn(options.formatWarning);
      return null;
    }
    if (file.size > ALBUM_PICTURE_MAX_BYTES) {
      warn(options.sizeWarning);
      return null;
    }
    return file;
  } catch (error) {
    // A failed pick ends without a message; the slot keeps what it had.
    log(`the album pick failed: ${error instanceof Error ? error.name : 'unknown error'}`);
    return null;
  }
}
