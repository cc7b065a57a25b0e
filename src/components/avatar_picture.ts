// The picture a character's avatar address is drawn with, in the
// conversation list and the chat's title bar.
import { NO_FACE_IMAGE } from './user_avatar.tsx';
import { readWebPageAddress } from '../platform/web_page/web_page_address.ts';

/**
 * The picture a character's avatar address is drawn with: the address when
 * it is an absolute http or https address, else the no-face picture, so
 * that no other kind of address ("javascript:…", a relative path) is loaded
 * as a picture. An absent or empty address stays so.
 */
export function characterAvatarPicture(address: string | null | undefined): string {
  if (address === null || address === undefined || address === '') return '';
  return readWebPageAddress(address) !== null ? address : NO_FACE_IMAGE;
}
