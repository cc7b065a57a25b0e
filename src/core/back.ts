// One answer to "back" for the phone's back button and the browser's
// history: close the topmost dialog or sheet, else pop the navigator.
import { actionSheetController, alertController, modalController } from '@ionic/core/components';
import type { Navigator } from './navigator.ts';
import { overlayStore, type OverlayStore } from './overlay_store.ts';

interface PresentedOverlay extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** Closes the topmost Ionic dialog, action sheet or modal; false when none is up. */
export async function dismissTopOverlay(): Promise<boolean> {
  const candidates = await Promise.all([alertController.getTop(), actionSheetController.getTop(), modalController.getTop()]);
  let top: PresentedOverlay | null = null;
  let topZ = -Infinity;
  for (const el of candidates) {
    if (!el) continue;
    const z = Number.parseInt(getComputedStyle(el).zIndex, 10) || 0;
    if (z >= topZ) {
      top = el as unknown as PresentedOverlay;
      topZ = z;
    }
  }
  if (!top) return false;
  // A dialog closed this way answers as dismissed ("back"), never as confirmed.
  await top.dismiss(undefined, 'back');
  return true;
}

/** Handles one back request; false when nothing could go back (the root page is showing). */
export async function goBack(navigator: Navigator, store: OverlayStore = overlayStore): Promise<boolean> {
  // A running action's loading layer holds the screen until the action ends.
  if (store.getSnapshot().some((o) => o.kind === 'loading')) return true;
  if (await dismissTopOverlay()) return true;
  return navigator.pop();
}
