// The clipboard of the platform the app runs on.
import { isNativePlatform } from '../native_platform.ts';
import { PhoneClipboard } from './phone_clipboard.ts';
import type { TextClipboard } from './text_clipboard.ts';
import { WebClipboard } from './web_clipboard.ts';

export function createClipboard(): TextClipboard {
  return isNativePlatform() ? new PhoneClipboard() : new WebClipboard();
}
