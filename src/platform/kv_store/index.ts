// The key-value file store: its interface, implementations and opener.
export type { JsonObject, JsonValue } from './json_value.ts';
export { KeyValueStoreError, type KeyValuePersistence, type KeyValueStore } from './key_value_store.ts';
export { PersistedKeyValueStore } from './persisted_key_value_store.ts';
export { LocalStoragePersistence, openWebKeyValueStore, type TextStorage } from './web_key_value_store.ts';
export { FilePersistence, openPhoneKeyValueStore, type FileAccess } from './phone_key_value_store.ts';
export { FakeKeyValueStore } from './fake_key_value_store.ts';
export { openKeyValueStore } from './open_key_value_store.ts';
