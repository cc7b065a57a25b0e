// The photo picker for the platform the app runs on: the camera plugin in
// the phone shell, a file input in a browser. The camera plugin (with the
// web fallback it carries) loads with the first pick, so a start pays
// nothing for it.
import { isNativePlatform } from '../native_platform.ts';
import type { PhotoPicker } from './photo_picker.ts';
import { WebPhotoPicker } from './web_photo_picker.ts';

export function createPhotoPicker(): PhotoPicker {
  if (!isNativePlatform()) return new WebPhotoPicker();
  let phone: Promise<PhotoPicker> | null = null;
  const picker = (): Promise<PhotoPicker> =>
    (phone ??= import('./phone_photo_picker.ts').then(
      (m) => new m.PhonePhotoPicker(),
      (error: unknown) => {
        phone = null;
        throw error;
      },
    ));
  return {
    pickFromAlbum: async () => (await picker()).pickFromAlbum(),
    takePhoto: async () => (await picker()).takePhoto(),
  };
}
