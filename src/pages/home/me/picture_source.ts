// Where the Me screen gets a new avatar or background picture from: one
// picture picked from the photo album, then cropped by the user. The app
// hands in the platform's picker and cropper with `setMePictureSource`;
// until it does, picking gives nothing and the change simply does not happen.
import type { PictureBytes } from '../../../api/auth_resource/auth_resource.ts';
import type { LocalFile } from '../../../utils/local_file.ts';

/** The crop frame's aspect ratios: the picture's own, square, 3:2, 4:3 and 16:9. */
export type CropAspectPreset = 'original' | 'square' | '3x2' | '4x3' | '16x9';

export interface CropOptions {
  /** A rectangular frame. */
  readonly shape: 'rectangle';
  readonly aspectPresets: readonly CropAspectPreset[];
  /** The preset the cropper starts with. */
  readonly initialPreset: CropAspectPreset;
  /** The ratio stays at the chosen preset. */
  readonly lockAspectRatio: boolean;
  readonly showBottomControls: boolean;
  /** On Android: an empty title on a blue toolbar with white controls; iOS keeps the cropper's own look. */
  readonly androidToolbar: { readonly title: string; readonly color: string; readonly widgetColor: string };
}

export interface MePictureSource {
  /** One picture from the photo album; null when the user picked none. */
  pickFromAlbum(): Promise<LocalFile | null>;
  /** The cropped picture's bytes; fails when the user cancels. */
  crop(picture: LocalFile, options: CropOptions): Promise<PictureBytes>;
}

export class CropCancelledError extends Error {
  override readonly name = 'CropCancelledError';
  constructor() {
    super('the crop was cancelled');
  }
}

const noPictureSource: MePictureSource = {
  pickFromAlbum: () => Promise.resolve(null),
  crop: () => Promise.reject(new CropCancelledError()),
};

let current: MePictureSource = noPictureSource;

export function mePictureSource(): MePictureSource {
  return current;
}

/** Start-up hands in the platform's photo picker and cropper. */
export function setMePictureSource(source: MePictureSource): void {
  current = source;
}
