// What the profile screen holds: the nickname being typed in its sheet and
// the editable account data once loaded.
import type { AuthGetAccountForUpdateResponseData } from '../../api/auth_resource/auth_response.ts';

export class ProfileSettingState {
  /** The nickname as typed in the nickname sheet. */
  nickname = '';
  /** Null until loaded. */
  userData: AuthGetAccountForUpdateResponseData | null = null;
}
