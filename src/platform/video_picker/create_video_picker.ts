// The video picker for the platform the app runs on.
import { isNativePlatform } from '../native_platform.ts';
import { PhoneVideoPicker } from './phone_video_picker.ts';
import type { VideoPicker } from './video_picker.ts';
import { WebVideoPicker } from './web_video_picker.ts';

export function createVideoPicker(): VideoPicker {
  return isNativePlatform() ? new PhoneVideoPicker() : new WebVideoPicker();
}
