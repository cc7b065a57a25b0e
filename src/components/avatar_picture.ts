// The one rule for drawing a character's avatar, wherever it is drawn: an
// absolute http or https address is loaded, anything else ("javascript:…",
// "//host/a.png", a relative path) never is, and the no-face picture shows.
import { NO_FACE_IMAGE } from './user_avatar.tsx';
import { readWebPageAddress } from '../platform/web_page/web_page_address.ts';

/**
 * The address a character's avatar is loaded from: the absolute http or
 * https address it is, or the empty text (which draws the no-face picture
 * wherever a network picture falls back to it).
 */
export function characterAvatarAddress(address: string | null | undefined): string {
  if (address === null || address === undefined || address === '') return '';
  return readWebPageAddress(address) ?? '';
}

/**
 * The picture a round avatar draws for a character's avatar address: the
 * address when it is an absolute http or https address, else the no-face
 * picture. An absent or empty address stays so.
 */
export function characterAvatarPicture(address: string | null | undefined): string {
  if (address === null || address === undefined || address === '') return '';
  return characterAvatarAddress(address) || NO_FACE_IMAGE;
}
