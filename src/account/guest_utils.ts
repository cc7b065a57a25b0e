// The guest identity that names this installation to the backends: kept in
// the secure store across restarts and mirrored in memory for the request
// headers, the guest login and the generation backend's user name.
import { AuthResource } from '../api/auth_resource/auth_resource.ts';
import { registry as appRegistry, type Registry } from '../core/registry.ts';
import type { SecureStore } from '../platform/secure_store/index.ts';
import { AppStores } from '../platform/app_stores.ts';

const GUEST_UID_KEY = 'x-guest-uid';
const GUEST_KEY_KEY = 'x-guest-key';

export class GuestIdentityError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GuestIdentityError';
  }
}

export class GuestUtils {
  /** Null until `syncGuestInfo` has read or created the identity. */
  static guestUid: string | null = null;
  static guestKey: string | null = null;

  static get storage(): SecureStore {
    return AppStores.secure;
  }

  /**
   * Loads the stored identity, or creates one when either half is missing or
   * empty. A complete identity is never replaced here; fails when a new one
   * is needed and cannot be created. A secure store that cannot be read
   * counts as holding no identity, and one that cannot be written keeps the
   * new identity for this run only (both logged): a broken store must not
   * stop the app from starting.
   */
  static async syncGuestInfo(registry: Registry = appRegistry): Promise<void> {
    const auth = registry.find(AuthResource);
    const store = GuestUtils.storage;
    try {
      GuestUtils.guestUid = await store.get(GUEST_UID_KEY);
      GuestUtils.guestKey = await store.get(GUEST_KEY_KEY);
    } catch (error) {
      console.error('the guest identity could not be read:', error instanceof Error ? error.message : error);
      GuestUtils.guestUid = null;
      GuestUtils.guestKey = null;
    }
    if (GuestUtils.guestUid && GuestUtils.guestKey) return;

    // Failed answer codes are the main-backend client's to handle; only the data counts here.
    const answer = await auth.createGuest();
    const created = answer.data;
    // An identity with an empty half would be sent as no identity at all.
    if (created === null || created.guestUid === '' || created.guestKey === '') {
      throw new GuestIdentityError('the backend created no guest identity');
    }
    GuestUtils.guestUid = created.guestUid;
    GuestUtils.guestKey = created.guestKey;
    try {
      await store.set(GUEST_UID_KEY, created.guestUid);
      await store.set(GUEST_KEY_KEY, created.guestKey);
    } catch (error) {
      console.error('the guest identity could not be saved:', error instanceof Error ? error.message : error);
    }
  }

  /** Forgets the identity; the next `syncGuestInfo` creates a new one. */
  static async clearGuestInfo(): Promise<void> {
    const store = GuestUtils.storage;
    await store.remove(GUEST_UID_KEY);
    await store.remove(GUEST_KEY_KEY);
    GuestUtils.guestUid = null;
    GuestUtils.guestKey = null;
  }
}
