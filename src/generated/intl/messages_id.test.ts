// The Indonesian texts that are easy to get wrong: the limits, the two
// renderings of "Face Swap", "Anda" always capitalised, plain ASCII
// throughout, and the rows that keep the English text.

import { describe, expect, it } from 'vitest';
import { indonesianTexts, messages } from './messages_id.ts';
import { expectNoticeQuotesItsTab, expectTextsFollow, itReadsExactly, keysEqualToEnglish, suffixedTextsEndingInAMark } from './translation_checks.ts';

// The exact rows ask the built catalogue, the rest read indonesianTexts. The rows that equal the
// English are pinned as a full list, so translating one of them means taking its key out.
describe('Indonesian catalogue', () => {
  // The label stays "Maks" without a stop because a screen adds the limit after it. The two face
  // swap rows are meant to differ.
  itReadsExactly(messages, [
    ['page_face_swap_video_label_target_video_sub_title', 'Maks 100MB, Hingga 10 detik'],
    ['page_face_swap_video_label_target_video_sub_title_for_ultra', 'Maks 500MB, Hingga 4 menit'],
    ['page_face_swap_video_label_max', 'Maks'],
    ['page_face_swap_title', 'Tukar Wajah'],
    ['page_home_discover_btn_face_swap', 'Bertukar Wajah'],
    ['page_login_text_welcome', 'Temui teman AI ideal Anda di sini!'],
    ['ai_msg_net_error', 'Maaf. Ada yang salah dengan server obrolan kami. Silakan coba lagi nanti'],
    ['page_network_error_msg', 'Tidak dapat terhubung ke jaringan, harap periksa pengaturan jaringan!'],
    ['text_tip', 'Tip'],
  ]);

  it('names the results page in the video notice by the text of its tab', () => {
    expectNoticeQuotesItsTab(indonesianTexts);
    // The check above only compares the two texts with each other and would pass if both changed
    // together; this pins the tab's wording itself.
    expect(indonesianTexts.page_ai_video_tab_my_videos).toBe('Video Saya');
  });

  it('is plain ASCII and writes "Anda" with a capital wherever it stands', () => {
    expectTextsFollow(indonesianTexts, { characters: /[A-Za-z0-9 !',./?-]/ });
    for (const [key, text] of Object.entries(indonesianTexts)) {
      // The search ignores case, so "anda" or "ANDA" is found and then fails the exact comparison.
      // The word boundaries leave longer words such as "tanda" alone, and a text without the word
      // gives an empty list.
      for (const word of text.match(/\banda\b/gi) ?? []) expect(word, key).toBe('Anda');
    }
  });

  it('keeps the English text in exactly nine rows, and no text that gets characters appended ends in a mark', () => {
    // "Tip" appears here and in the table because it reads alike in both languages, while "Maks"
    // differs from the English "Max" and so has no place in this list.
    expect(keysEqualToEnglish(indonesianTexts)).toEqual([
      'page_face_swap_image_label_face_image_sub_title',
      'page_face_swap_image_label_target_image_sub_title',
      'page_face_swap_tab_video',
      'page_face_swap_video_label_face_image_sub_title',
      'page_face_swap_video_label_ultra',
      'page_profile_setting_label_avatar',
      'text_ok',
      'text_tip',
      'util_ok_btn_text',
    ]);
    expect(suffixedTextsEndingInAMark(indonesianTexts)).toEqual([]);
  });
});
