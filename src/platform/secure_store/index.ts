// The secure store: its interface, implementations and factory.
export { SecureStoreError, type SecureStore } from './secure_store.ts';
export { WebSecureStore, type WebSecureStoreOptions } from './web_secure_store.ts';
export { PhoneSecureStore, type SecureStorageAccess } from './phone_secure_store.ts';
export { FakeSecureStore } from './fake_secure_store.ts';
export { createSecureStore } from './create_secure_store.ts';
