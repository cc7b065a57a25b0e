// The handle of the platform preferences store, opened once at start-up and
// read by the generation-backend client.
import { openPreferencesStore, type PreferencesStore } from './index.ts';

export class PreferencesAlreadyOpenError extends Error {
  constructor() {
    super('the preferences store is opened only once');
    this.name = 'PreferencesAlreadyOpenError';
  }
}

export class PreferencesNotOpenError extends Error {
  constructor() {
    super('the preferences store is read before start-up opened it');
    this.name = 'PreferencesNotOpenError';
  }
}

export class PreferenceUtils {
  private static _prefs: PreferencesStore | null = null;

  /** Opens the store and keeps it; a second call fails. */
  static async init(open: () => Promise<PreferencesStore> = openPreferencesStore): Promise<PreferencesStore> {
    const prefs = await open();
    if (PreferenceUtils._prefs !== null) throw new PreferencesAlreadyOpenError();
    PreferenceUtils._prefs = prefs;
    return prefs;
  }

  /** The open store. */
  static get prefs(): PreferencesStore {
    if (PreferenceUtils._prefs === null) throw new PreferencesNotOpenError();
    return PreferenceUtils._prefs;
  }
}
