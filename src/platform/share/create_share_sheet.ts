// The share sheet of the platform the app runs on.
import { createClipboard } from '../clipboard/index.ts';
import { isNativePlatform } from '../native_platform.ts';
import { PhoneShareSheet } from './phone_share_sheet.ts';
import type { ShareSheet } from './share_sheet.ts';
import { WebShareSheet } from './web_share_sheet.ts';

export function createShareSheet(): ShareSheet {
  return isNativePlatform() ? new PhoneShareSheet() : new WebShareSheet(createClipboard());
}
