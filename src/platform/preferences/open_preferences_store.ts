// Opens the platform preferences store. The plugin picks the phone's store or
// the browser's by itself, so both platforms get the same class; opening is
// asynchronous so that start-up can wait on it like on the other stores.
import { CapacitorPreferencesStore } from './capacitor_preferences_store.ts';
import type { PreferencesStore } from './preferences_store.ts';

export function openPreferencesStore(): Promise<PreferencesStore> {
  return Promise.resolve(new CapacitorPreferencesStore());
}
