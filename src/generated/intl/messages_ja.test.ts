// The Japanese texts that are easy to get wrong: full-width sentence marks
// against the few ASCII ones, the limits without spaces, the keys that share
// an English text but differ here, the Latin words, and the two rows that
// keep the English text besides the format lines.

import { describe, expect, it } from 'vitest';
import { japaneseTexts, messages } from './messages_ja.ts';
import { expectNoticeQuotesItsTab, expectTextsFollow, itReadsExactly, keysEqualToEnglish, keysHolding, suffixedTextsEndingInAMark } from './translation_checks.ts';

// Japanese mixes two sets of marks, so these tests list exactly which rows hold the ASCII ones and
// the corner brackets. Such lists fail both when a row gains a mark and when a listed row loses
// it.
describe('Japanese catalogue', () => {
  // The full-width exclamation mark is written as an escape because it is easily taken for the
  // ASCII one. The limits join their parts with the ideographic comma and no space.
  itReadsExactly(messages, [
    ['page_face_swap_video_label_target_video_sub_title', '最大100MB、最大10秒'],
    ['page_face_swap_video_label_target_video_sub_title_for_ultra', '最大500MB、最大4分'],
    ['text_generating', '生成中...'],
    ['page_account_login_sign_in_loading_text', 'サインイン...'],
    ['page_home_tab_me', '私'],
    ['page_home_me_title', '自分'],
    ['page_face_swap_title', 'フェイススワップ'],
    ['page_home_discover_btn_face_swap', '顔交換'],
    ['page_bot_detail_label_you_might_like', 'おすすめ'],
    ['page_home_me_label_you_like', '気に入るかも'],
    ['page_home_discover_placeholder_search', '検索ボットフレンド'],
    ['page_search_bot_placeholder', 'ボットフレンドを検索'],
    ['page_login_text_welcome', '理想のAIフレンドがここに\uFF01'],
    ['page_network_error_msg', 'ネットワークに接続できません。ネットワーク設定を確認してください\uFF01'],
    ['page_setting_btn_google_bind_in', 'Googleで接続'],
    ['module_report_reasonList_5', 'なりすましまたは盗まれたID'],
  ]);

  it('quotes the results page in corner brackets by the text of its tab, and nowhere else uses them', () => {
    expectNoticeQuotesItsTab(japaneseTexts, ['「', '」']);
    // The class finds either bracket alone, so a stray opening or closing one in another row is
    // noticed too.
    expect(keysHolding(japaneseTexts, /[「」]/)).toEqual(['page_ai_translate_tips']);
  });

  it('uses ASCII marks and spaces only in the progress texts, the two size warnings and the format lines', () => {
    // The four ranges cover the space and the ASCII marks around the digits and letters. The
    // pattern has no global flag because the helper reuses it for each text, and a remembered
    // position would make it miss matches.
    expect(keysHolding(japaneseTexts, /[ -/:-@[-`{-~]/)).toEqual([
      'page_account_login_sign_in_loading_text',
      'page_face_swap_error_msg_video_size_exceeds_limit',
      'page_face_swap_error_msg_video_time_exceeds_limit',
      'page_face_swap_image_label_face_image_sub_title',
      'page_face_swap_image_label_target_image_sub_title',
      'page_face_swap_video_label_face_image_sub_title',
      'text_generating',
    ]);
  });

  it('writes Latin letters only in AI, NSFW, ID, MB, Google, OK and the file formats', () => {
    // Only runs of ASCII letters count as words, so "Googleで接続" yields "Google".
    expectTextsFollow(japaneseTexts, { latinWords: new Set(['AI', 'NSFW', 'ID', 'MB', 'Google', 'OK', 'JPG', 'PNG', 'Webp']) });
  });

  it('keeps the English text only in the format lines and the two OK buttons, and no text that gets characters appended ends in a mark', () => {
    expect(keysEqualToEnglish(japaneseTexts)).toEqual([
      'page_face_swap_image_label_face_image_sub_title',
      'page_face_swap_image_label_target_image_sub_title',
      'page_face_swap_video_label_face_image_sub_title',
      'text_ok',
      'util_ok_btn_text',
    ]);
    // The ending check uses the Unicode punctuation class, so a final "。" counts as a mark just as
    // an ASCII stop does.
    expect(suffixedTextsEndingInAMark(japaneseTexts)).toEqual([]);
  });
});
