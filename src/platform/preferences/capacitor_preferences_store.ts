// The preferences store on the preferences plugin, which serves both
// platforms itself: the platform's own store in the phone shell,
// localStorage in a browser.
import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './preferences_store.ts';

/** The part of the preferences plugin the store uses. */
export type PreferencesAccess = Pick<typeof Preferences, 'get' | 'set' | 'remove'>;

export class CapacitorPreferencesStore implements PreferencesStore {
  constructor(private readonly plugin: PreferencesAccess = Preferences) {}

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
