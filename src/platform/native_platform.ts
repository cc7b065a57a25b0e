// Whether the app runs inside the phone shell rather than a plain browser;
// every platform factory picks its implementation through this one check.
import { Capacitor } from '@capacitor/core';

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
