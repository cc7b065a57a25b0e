// What the tests of translated catalogues share: which rows kept the English
// text, and which texts the screens show with characters of their own
// appended (so a text that already ends in a mark would show it twice).
// Only tests import this file.

import type { MessageKey } from './key_inventory.ts';
import type { CatalogueTexts } from './message_lookup_base.ts';
import { englishTexts } from './messages_en.ts';

/** The keys whose text in `texts` is the English text of the same key, in key order. */
export function keysEqualToEnglish(texts: CatalogueTexts): MessageKey[] {
  return (Object.keys(texts) as MessageKey[]).filter((key) => texts[key] === englishTexts[key]);
}

/**
 * Texts that a screen follows with "...", " ~", " UID", " 500MB", " 4mins" or
 * a space and a further text: the login title, the message field, the copy
 * row, the download overlay, the upload limits, the missing description, the
 * Google rows, the start of the share subject and the parts of the login
 * footer that a link follows.
 */
export const keysShownWithSuffix: readonly MessageKey[] = [
  'page_chat_label_type_message',
  'page_face_swap_video_label_max',
  'page_face_swap_video_label_up_to',
  'page_login_bottom_text_part_1',
  'page_login_bottom_text_part_2',
  'page_login_title_sign_in',
  'page_search_bot_msg_no_description',
  'page_setting_btn_google_bind_in',
  'page_setting_btn_google_unbind_in',
  'page_setting_text_share_pre',
  'text_copy',
  'text_download',
  'text_terms_of_use',
];

/** The keys of `keysShownWithSuffix` whose text in `texts` ends in a mark. */
export function suffixedTextsEndingInAMark(texts: CatalogueTexts): MessageKey[] {
  return keysShownWithSuffix.filter((key) => /[\p{P}~]$/u.test(texts[key]));
}
