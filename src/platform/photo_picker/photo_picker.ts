// Picking one photo, from the photo album or from the camera. A photo comes
// back as a File (its bytes, name and type); null means the user cancelled.

export interface PhotoPicker {
  /** One picture from the photo album, or null when none was chosen. */
  pickFromAlbum(): Promise<File | null>;
  /** One new picture from the camera, or null when none was taken. */
  takePhoto(): Promise<File | null>;
}

export class PhotoPickerError extends Error {
  override readonly name = 'PhotoPickerError';
}
