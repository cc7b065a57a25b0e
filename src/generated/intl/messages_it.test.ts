// The Italian texts that are easy to get wrong: the limits, the pairs that
// share an English text but differ here, the letters and marks a text may
// hold, and the rows that keep the English text.

import { describe, expect, it } from 'vitest';
import { italianTexts, messages } from './messages_it.ts';
import { expectNoticeQuotesItsTab, expectTextsFollow, itReadsExactly, keysEqualToEnglish, suffixedTextsEndingInAMark } from './translation_checks.ts';

// Exact wording is tested through the built catalogue, and character and equality rules through
// italianTexts. The two meet in places: "Me" is fixed in the table and also counted among the rows
// that equal the English.
describe('Italian catalogue', () => {
  // Texts with an elision stand in double quotes because they hold the ASCII apostrophe. The pairs
  // "Io" and "Me", or "non è riuscito" and "è fallito", must stay apart even where the meaning is
  // the same.
  itReadsExactly(messages, [
    ['page_face_swap_video_label_target_video_sub_title', 'Max 100MB, Fino a 10 secondi'],
    ['page_face_swap_video_label_target_video_sub_title_for_ultra', 'Max 500MB, Fino a 4 minuti'],
    ['page_home_me_title', 'Io'],
    ['page_home_tab_me', 'Me'],
    ['page_ai_error_error_msg_image_no_select', "Si prega di selezionare o caricare l'immagine di destinazione"],
    ['page_face_swap_error_msg_image_target_no_select', "Seleziona o carica l'immagine di destinazione"],
    ['page_ai_video_error_msg_video_save_failed', 'Il download del video non è riuscito. Riprova!'],
    ['page_face_swap_error_msg_video_save_failed', 'Il download del video è fallito. Riprova!'],
    ['page_home_discover_placeholder_search', 'Cerca amico bot'],
    ['page_search_bot_placeholder', 'Cerca Bot Amico'],
    ['page_setting_btn_edit_profile', 'Modifica Profilo'],
    ['component_load_more_msg_idle', 'Carica Pull Up'],
    ['page_login_text_welcome', 'Incontra qui il tuo amico AI ideale!'],
    ['ai_msg_net_error', "Siamo spiacenti. C'è un problema con il nostro server di chat. Riprova più tardi"],
  ]);

  it('names the results page in the video notice by the text of its tab', () => {
    expectNoticeQuotesItsTab(italianTexts);
    // Pins the tab's own wording, which the comparison between notice and tab leaves open.
    expect(italianTexts.page_ai_video_tab_my_videos).toBe('I miei video');
  });

  it('holds only the precomposed à, è, ò and ù besides ASCII letters, and only ASCII marks', () => {
    // This class is narrower than those of the other catalogues: it has no hyphen, no é or ì and
    // no accented capital. A new text with "perché" fails until é is added. A grave accent stored
    // as a separate combining mark fails as well.
    expectTextsFollow(italianTexts, { characters: /[A-Za-z0-9àèòù !',./?]/ });
  });

  it('keeps the English text in exactly fifteen rows, and no text that gets characters appended ends in a mark', () => {
    // A row belongs here when its text is identical to the English, case included. The list must
    // match in full and in key order.
    expect(keysEqualToEnglish(italianTexts)).toEqual([
      'page_bot_detail_label_intro',
      'page_face_swap_image_label_face_image_sub_title',
      'page_face_swap_image_label_target_image_sub_title',
      'page_face_swap_modal_title_failed',
      'page_face_swap_tab_video',
      'page_face_swap_video_label_face_image_sub_title',
      'page_face_swap_video_label_max',
      'page_face_swap_video_label_ultra',
      'page_home_discover_chat',
      'page_home_tab_home',
      'page_home_tab_me',
      'page_profile_setting_label_avatar',
      'page_profile_setting_label_nickname',
      'text_ok',
      'util_ok_btn_text',
    ]);
    // Looks only at the keys that a screen extends, so the exclamation marks of the error messages
    // do not matter.
    expect(suffixedTextsEndingInAMark(italianTexts)).toEqual([]);
  });
});
