// Every screen is laid out at text scale 1, whatever the system's text size.
// In a browser the page already ignores it (text-size-adjust in the
// stylesheet); in the phone shell the web view's zoom is reset to 1.
import { TextZoom } from '@capacitor/text-zoom';
import { isNativePlatform } from '../native_platform.ts';

export async function fixTextScale(): Promise<void> {
  if (!isNativePlatform()) return;
  await TextZoom.set({ value: 1 });
}
