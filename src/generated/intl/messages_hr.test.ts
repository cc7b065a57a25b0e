// The Croatian texts that are easy to get wrong: the limits with units joined
// to their numbers, the keys that share an English text but differ here, the
// ASCII marks in place of full-width ones, and the rows that keep the English
// text.

import { describe, expect, it } from 'vitest';
import { croatianTexts, messages } from './messages_hr.ts';
import { expectNoticeQuotesItsTab, expectTextsFollow, itReadsExactly, keysEqualToEnglish, suffixedTextsEndingInAMark } from './translation_checks.ts';

// The table fixes single rows through the built catalogue, and the remaining tests apply the
// shared checks to croatianTexts. A changed translation may need an edit in both places, for
// instance when it starts or stops matching the English.
describe('Croatian catalogue', () => {
  // Several rows come in pairs that differ slightly, such as "vam" and "Vam" or "ciljanu" and
  // "ciljnu". Making a pair uniform fails here.
  itReadsExactly(messages, [
    ['page_face_swap_video_label_target_video_sub_title', 'Max 100MB, Do 10s'],
    ['page_face_swap_video_label_target_video_sub_title_for_ultra', 'Max 500MB, Do 4min'],
    ['page_ai_video_error_msg_video_save_success', 'Video je spremljen u vaš album!'],
    ['page_face_swap_error_msg_video_save_success', 'Videozapis je spremljen u vaš album!'],
    ['page_bot_detail_label_you_might_like', 'Moglo bi vam se svidjeti'],
    ['page_home_me_label_you_like', 'Moglo bi Vam se svidjeti'],
    ['page_ai_error_error_msg_image_no_select', 'Odaberite ili prenesite ciljanu sliku'],
    ['page_face_swap_error_msg_image_target_no_select', 'Odaberite ili učitajte ciljnu sliku'],
    ['page_home_discover_placeholder_search', 'Traži prijatelja bota'],
    ['page_search_bot_placeholder', 'Traži Bot Prijatelja'],
    ['page_login_text_welcome', 'Upoznajte svog idealnog AI prijatelja ovdje!'],
    ['ai_msg_net_error', 'Žao nam je. Nešto nije u redu s našim poslužiteljem za razgovor. Pokušajte ponovno kasnije'],
  ]);

  it('names the results page in the video notice by the text of its tab', () => {
    expectNoticeQuotesItsTab(croatianTexts);
  });

  it('holds Latin letters with the Croatian diacritics and only ASCII marks', () => {
    // The pattern describes one character, and the helper tests each code point against it. A č
    // built from c and a combining caron therefore fails, as does an empty text or a typographic
    // apostrophe.
    expectTextsFollow(croatianTexts, { characters: /[A-Za-z0-9čćđšžČĆĐŠŽ !',./?-]/ });
  });

  it('keeps the English text in exactly eight rows, and no text that gets characters appended ends in a mark', () => {
    // The list is compared whole and in key order, so a row that newly equals the English fails
    // just as one that stops doing so.
    expect(keysEqualToEnglish(croatianTexts)).toEqual([
      'page_face_swap_image_label_face_image_sub_title',
      'page_face_swap_image_label_target_image_sub_title',
      'page_face_swap_tab_video',
      'page_face_swap_video_label_face_image_sub_title',
      'page_face_swap_video_label_max',
      'page_face_swap_video_label_ultra',
      'page_home_role_title',
      'page_profile_setting_label_avatar',
    ]);
    // "Max" is among the texts checked here: a screen puts the size after it, so "Max." would
    // leave a stop in the middle of the limit.
    expect(suffixedTextsEndingInAMark(croatianTexts)).toEqual([]);
  });
});
