// The French texts that are easy to get wrong: which rows hold a no-break
// space before "!" or "?" and which a plain one, which apostrophes are the
// right single quote, the guillemets of the video notice, and the rows that
// keep the English text.

import { describe, expect, it } from 'vitest';
import { frenchTexts, messages } from './messages_fr.ts';
import { itReadsExactly, keysEqualToEnglish, keysHolding, suffixedTextsEndingInAMark } from './translation_checks.ts';

describe('French catalogue', () => {
  // The no-break space is escaped because it looks just like a plain blank. The two "save_success"
  // rows have the same words and differ only in that blank, while "helloWorld" has none before its
  // mark. The notice in `page_ai_translate_tips` quotes the page title "Mes vidéos", which is also
  // the text of `page_ai_video_tab_my_videos`, so renaming the tab means changing both.
  itReadsExactly(messages, [
    ['app_review_modal_title', 'Profitez de Tovrik, donnez-nous une note\u00A0!'],
    ['helloWorld', 'Bonjour le monde!'],
    ['page_ai_video_error_msg_video_save_success', 'La vidéo a été enregistrée dans votre album\u00A0!'],
    ['page_face_swap_error_msg_video_save_success', 'La vidéo a été enregistrée dans votre album !'],
    ['page_setting_text_share_last', "site Web télécharger l'application\u00A0!"],
    [
      'page_ai_translate_tips',
      'L\u2019IA génère votre vidéo, ce qui peut prendre quelques minutes. Vous pouvez vérifier le résultat plus tard sur la page \u00AB\u00A0Mes vidéos\u00A0\u00BB.',
    ],
    ['page_ai_video_tab_my_videos', 'Mes vidéos'],
    ['page_face_swap_video_label_target_video_sub_title', "Max 100MB, Jusqu'à 10s"],
    ['page_face_swap_video_label_up_to', "Jusqu'à"],
    ['feature_cloth_remover', 'Dissolvant pour tissu'],
    ['text_upload', 'Téléverser'],
    ['text_download', 'Télécharger'],
  ]);

  it('holds the no-break space in exactly sixteen rows and never the narrow one', () => {
    // The face-swap "save_success" row is absent because its blank before "!" is a plain one.
    // `page_ai_translate_tips` is listed for the blanks inside its guillemets; it has no "!" or
    // "?" at all.
    expect(keysHolding(frenchTexts, '\u00A0')).toEqual([
      'app_review_modal_thanks_tip',
      'app_review_modal_title',
      'app_review_modal_warning_tip',
      'component_load_more_msg_failed',
      'page_ai_image_error_msg_generate_fail',
      'page_ai_image_error_msg_inappropriate_content',
      'page_ai_translate_tips',
      'page_ai_video_error_msg_generate_fail',
      'page_ai_video_error_msg_inappropriate_content',
      'page_ai_video_error_msg_video_save_failed',
      'page_ai_video_error_msg_video_save_success',
      'page_chat_msg_empty_error',
      'page_network_error_msg',
      'page_setting_msg_sure_to_delete_account',
      'page_setting_msg_sure_to_logout',
      'page_setting_text_share_last',
    ]);
    // U+202F is a different character from U+00A0, so the list above would not reveal a row that
    // used it; hence the separate pass over every text.
    for (const text of Object.values(frenchTexts)) expect(text).not.toContain('\u202F');
  });

  it('writes the apostrophe as U+2019 in exactly ten rows and as the ASCII one in the others', () => {
    const typographic = keysHolding(frenchTexts, '\u2019');
    // A row such as "Jusqu'à" stays off this list because it uses the ASCII apostrophe. Retyping
    // an apostrophe in an editor that substitutes typographic quotes would add its key here and
    // fail the test.
    expect(typographic).toEqual([
      'app_review_modal_thanks_tip',
      'page_account_login_error_username_empty',
      'page_ai_image_label_aspect_ratio',
      'page_ai_image_placeholder_prompts',
      'page_ai_image_video_placeholder_prompts',
      'page_ai_label_aspect_ratio',
      'page_ai_translate_tips',
      'page_ai_video_placeholder_prompts',
      'page_ai_video_template_upload_size_no_match',
      'page_image_to_video_template_upload_tips',
    ]);
    // The list shows only that U+2019 occurs in these rows; this check adds that none of them
    // mixes in the ASCII apostrophe. The key is passed as the message so that a failure names its
    // row.
    for (const key of typographic) expect(frenchTexts[key], key).not.toContain("'");
  });

  it('keeps the English text in exactly sixteen rows', () => {
    // Only whole texts count as equal: "Max 100MB, Jusqu'à 10s" is not listed although its first
    // half could pass for English. A row belongs here when French and English coincide, so a
    // change to either text can alter the list.
    expect(keysEqualToEnglish(frenchTexts)).toEqual([
      'page_ai_image_label_inspiration',
      'page_ai_label_inspiration',
      'page_bot_detail_label_intro',
      'page_bot_detail_label_score',
      'page_face_swap_image_label_face_image_sub_title',
      'page_face_swap_image_label_target_image_sub_title',
      'page_face_swap_tab_image',
      'page_face_swap_video_label_face_image_sub_title',
      'page_face_swap_video_label_max',
      'page_face_swap_video_label_ultra',
      'page_home_chats_title',
      'page_home_discover_chat',
      'page_home_tab_chat',
      'page_profile_setting_label_avatar',
      'text_ok',
      'util_ok_btn_text',
    ]);
  });

  it('ends no text that gets characters appended in a mark', () => {
    // A mark at the end of such a text would land in the middle of what is shown once further
    // characters follow it.
    expect(suffixedTextsEndingInAMark(frenchTexts)).toEqual([]);
  });
});
