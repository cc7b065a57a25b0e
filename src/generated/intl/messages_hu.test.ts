// The Hungarian texts that are easy to get wrong: the limits (a full stop
// after "Max" there, none on the label), the double-acute letters, the pairs
// that share an English text but differ here, and the rows that keep the
// English text.

import { describe, expect, it } from 'vitest';
import { hungarianTexts, messages } from './messages_hu.ts';
import { expectNoticeQuotesItsTab, expectTextsFollow, itReadsExactly, keysEqualToEnglish, suffixedTextsEndingInAMark } from './translation_checks.ts';

describe('Hungarian catalogue', () => {
  itReadsExactly(messages, [
    ['page_face_swap_video_label_target_video_sub_title', 'Max. 100 MB, Legfeljebb 10 mp'],
    ['page_face_swap_video_label_target_video_sub_title_for_ultra', 'Max. 500 MB, Legfeljebb 4 perc'],
    ['page_face_swap_video_label_max', 'Max'],
    ['page_home_discover_placeholder_search', 'Keres\u0151 Bot Barát'],
    ['page_search_bot_placeholder', 'Bot barát keresése'],
    ['page_ai_video_error_msg_video_save_failed', 'A videó letöltése sikertelen. Kérjük, próbálja újra!'],
    ['page_face_swap_error_msg_video_save_failed', 'A videó letöltése sikertelen. Kérjük, próbálja meg újra!'],
    ['page_ai_video_error_msg_video_save_success', 'A videó el lett mentve az albumába!'],
    ['page_face_swap_error_msg_video_save_success', 'A videó elmentve az albumodba!'],
    ['ai_msg_net_error', 'Sajnáljuk. Valami baj van a chat szerverünkkel. Kérjük, próbálja meg később'],
    ['page_login_text_welcome', 'Találkozzon ideális AI barátjával!'],
  ]);

  it('names the results page in the video notice by the text of its tab', () => {
    expectNoticeQuotesItsTab(hungarianTexts);
    expect(hungarianTexts.page_ai_video_tab_my_videos).toBe('Saját videók');
  });

  it('holds the Hungarian letters (double acute, not tilde) and only ASCII marks', () => {
    expectTextsFollow(hungarianTexts, { characters: /[A-Za-z0-9áéíóöőúüűÁÉÍÓÖŐÚÜŰ !',./?-]/ });
  });

  it('keeps the English text only in the rows that Hungarian writes alike, and no text that gets characters appended ends in a mark', () => {
    // The feature name "AI Bikini" is already Hungarian, word after AI capitalised as in every AI label.
    expect(keysEqualToEnglish(hungarianTexts)).toEqual([
      'feature_ai_bikini',
      'page_face_swap_image_label_face_image_sub_title',
      'page_face_swap_image_label_target_image_sub_title',
      'page_face_swap_video_label_face_image_sub_title',
      'page_face_swap_video_label_max',
      'page_face_swap_video_label_ultra',
      'page_profile_setting_label_avatar',
      'text_ok',
      'util_ok_btn_text',
    ]);
    expect(suffixedTextsEndingInAMark(hungarianTexts)).toEqual([]);
  });
});
