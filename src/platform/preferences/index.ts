// The platform preferences store: its interface, implementation and opener.
export type { PreferencesStore } from './preferences_store.ts';
export { CapacitorPreferencesStore, type PreferencesAccess } from './capacitor_preferences_store.ts';
export { FakePreferencesStore } from './fake_preferences_store.ts';
export { openPreferencesStore } from './open_preferences_store.ts';
