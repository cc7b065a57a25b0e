// The Hebrew texts that are easy to get wrong: the two pointed rows, the
// Latin words and how they join Hebrew, the ASCII apostrophe of the borrowed
// word chat, the characters a text may hold (no directional controls), and
// the three rows that keep the English text.

import { describe, expect, it } from 'vitest';
import { hebrewTexts, messages } from './messages_he.ts';
import { expectNoticeQuotesItsTab, expectTextsFollow, itReadsExactly, keysEqualToEnglish, suffixedTextsEndingInAMark } from './translation_checks.ts';

// Each row of the exact table goes through the built catalogue's lookupMessage, while the rule
// checks walk the declared hebrewTexts record. A text can therefore fail either for its exact
// value or for a rule that holds across the catalogue.
describe('Hebrew catalogue', () => {
  // The points are written as escapes because they are combining marks that an editor can reorder
  // or drop unseen. The comparison is exact, so a different order of the same points fails too.
  itReadsExactly(messages, [
    ['app_review_modal_title', 'תהנה מ-Tovrik, תן לנו דירוג!'],
    ['page_ai_image_btn_text_generate', '\u05DC\u05B4\u05D9\u05E6\u05D5\u05B9\u05E8'],
    ['text_delete', '\u05DC\u05B4\u05DE\u05B0\u05D7\u05D5\u05B9\u05E7'],
    ['page_ai_btn_text_generate', 'צור'],
    ['page_login_bottom_text_part_2', '\u05D5'],
    ['page_login_btn_google_sign_in', 'התחברות באמצעות Google'],
    ['page_setting_btn_google_bind_in', 'התחבר עם גוגל'],
    ['page_setting_google_unbind_confirm_msg', 'האם אתה בטוח שברצונך להתנתק מ-Google?'],
    ['page_home_tab_chat', "\u05E6'\u05D0\u05D8\u05D9\u05DD"],
    ['page_face_swap_video_label_target_video_sub_title', 'מקסימום 100MB, עד 10 שניות'],
    ['page_face_swap_video_label_target_video_sub_title_for_ultra', 'מקסימום 500MB, עד 4 דקות'],
    ['page_ai_kiss_tab_ai_kiss_ios', 'מעיכת AI'],
    ['feature_ai_kiss_ios', 'קראש AI'],
    ['page_search_bot_placeholder', 'חפש חבר בוט'],
    ['page_home_discover_placeholder_search', 'חבר בוט חיפוש'],
  ]);

  // The notice must contain the tab's text between ASCII apostrophes, the helper's default quotes.
  // Rewording the tab alone breaks this.
  it('names the results page in the video notice by the text of its tab', () => {
    expectNoticeQuotesItsTab(hebrewTexts);
  });

  it('holds Hebrew letters, the points of two rows, the listed Latin words, digits only in the two limits and a few ASCII marks', () => {
    const pointed = new Set(['page_ai_image_btn_text_generate', 'text_delete']);
    const withDigits = new Set([
      'page_face_swap_video_label_target_video_sub_title',
      'page_face_swap_video_label_target_video_sub_title_for_ultra',
    ]);
    for (const [key, text] of Object.entries(hebrewTexts)) {
      // Only these three points are removed. Another point, or a directional control, stays in the
      // string and fails the character class below.
      const unpointed = text.replaceAll(/\u05B0|\u05B4|\u05B9/g, '');
      // Works both ways: a listed row that loses its points fails, and so does an unlisted row
      // that gains one.
      expect(unpointed !== text, key).toBe(pointed.has(key));
      expect(unpointed, key).toMatch(/^[\u05D0-\u05EAA-Za-z0-9 !',./?-]+$/);
      expect(/[0-9]/.test(text), key).toBe(withDigits.has(key));
    }
    // Words are runs of ASCII letters, so "100MB" yields just "MB", and the prefix in "מ-Google"
    // does not join the name.
    expectTextsFollow(hebrewTexts, { latinWords: new Set(['AI', 'Apple', 'Google', 'JPG', 'MB', 'NSFW', 'PNG', 'Tovrik', 'Webp']) });
  });

  it('keeps the English text only in the three image-format rows', () => {
    expect(keysEqualToEnglish(hebrewTexts)).toEqual([
      'page_face_swap_image_label_face_image_sub_title',
      'page_face_swap_image_label_target_image_sub_title',
      'page_face_swap_video_label_face_image_sub_title',
    ]);
  });

  it('ends no text that gets characters appended in a mark', () => {
    expect(suffixedTextsEndingInAMark(hebrewTexts)).toEqual([]);
  });
});
