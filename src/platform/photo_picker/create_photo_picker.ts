// The photo picker for the platform the app runs on: the camera plugin in
// the phone shell, a file input in a browser.
import { isNativePlatform } from '../native_platform.ts';
import { PhonePhotoPicker } from './phone_photo_picker.ts';
import type { PhotoPicker } from './photo_picker.ts';
import { WebPhotoPicker } from './web_photo_picker.ts';

export function createPhotoPicker(): PhotoPicker {
  return isNativePlatform() ? new PhonePhotoPicker() : new WebPhotoPicker();
}
