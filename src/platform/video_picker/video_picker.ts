// Picking one video from the device's files. The video comes back as a File
// (its name, type and bytes, which stay where the platform keeps them until
// read); null means the user cancelled.

export interface VideoPicker {
  pickVideo(): Promise<File | null>;
}

export class VideoPickerError extends Error {
  override readonly name = 'VideoPickerError';
}
