// The preferences store on the preferences plugin: the platform's own store
// in the phone shell, localStorage in a browser. The plugin's browser half is
// taken in directly: through the plugin it would be fetched as a chunk of its
// own at the first read, in the middle of start-up.
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { isNativePlatform } from '../native_platform.ts';
import type { PreferencesStore } from './preferences_store.ts';

/** The part of the preferences plugin the store uses. */
export type PreferencesAccess = Pick<typeof Preferences, 'get' | 'set' | 'remove'>;

export class CapacitorPreferencesStore implements PreferencesStore {
  constructor(private readonly plugin: PreferencesAccess = isNativePlatform() ? Preferences : new PreferencesWeb()) {}

  async get(key: string): Promise<string | null> {
    const { value } = await this.plugin.get({ key });
    return typeof value === 'string' ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }
}
