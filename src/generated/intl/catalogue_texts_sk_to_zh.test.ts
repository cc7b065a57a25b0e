// The texts of the Slovak, Swedish, Thai, Turkish, Ukrainian, Vietnamese and
// Chinese catalogues that are easy to get wrong: rows with invisible or
// look-alike characters, rows that differ from a twin with the same English
// text, the rows that keep the English text (and only those), the characters
// each language is written with, and the texts that a screen follows with
// "..." (which must not end in a mark of their own).

import { describe, expect, it } from 'vitest';
import type { MessageKey } from './key_inventory.ts';
import type { CatalogueTexts, MessageLookupBase } from './message_lookup_base.ts';
import * as sk from './messages_sk.ts';
import * as sv from './messages_sv.ts';
import * as th from './messages_th.ts';
import * as tr from './messages_tr.ts';
import * as uk from './messages_uk.ts';
import * as vi from './messages_vi.ts';
import * as zhHans from './messages_zh_Hans.ts';
import * as zhHant from './messages_zh_Hant.ts';
import { type ExactText, expectTextsFollow, itReadsExactly, keysEqualToEnglish, keysShownBeforeDots, suffixedTextsEndingInAMark } from './translation_checks.ts';

/**
 * Checks a table of eight catalogues with one shared set of tests: the table holds what differs by
 * language, and the describe block after it holds the assertions. Each entry pairs a catalogue
 * module with its raw text table. The exact rows go through the module's builder function, while
 * the comparison with English, the character rules and the check on final marks go over the raw
 * table. Entries share no state and need no order, so a language is changed by editing its entry
 * alone.
 */
interface CatalogueCase {
  /**
   * Used only in the test titles, through `$name` below. No file or catalogue is looked up by it,
   * so changing it changes headings and nothing else.
   */
  readonly name: string;
  /**
   * Takes the whole imported module, as in `unit: sk`. The type asks only for a `messages`
   * function, so the module's other exports, such as its text table, are allowed but cannot be
   * reached through this field.
   */
  readonly unit: { readonly messages: () => MessageLookupBase };
  /**
   * Has to come from the same module as `unit`. The types do not tie the two together: `unit: sk`
   * beside `sv.swedishTexts` would compile, and the rows would then be checked in one language and
   * the characters in another.
   */
  readonly texts: CatalogueTexts;
  /** Exact texts, escapes spelled out. */
  readonly rows: readonly ExactText[];
  /** The keys whose text is the English one, in key order. */
  readonly englishRows: readonly MessageKey[];
  /** One character of any text. */
  readonly character: RegExp;
  /** Sequences that no text holds (a misordered mark, a letter of the wrong script). */
  readonly forbidden?: RegExp;
}

const cases: readonly CatalogueCase[] = [
  {
    name: 'sk',
    unit: sk,
    texts: sk.slovakTexts,
    rows: [
      ['app_review_modal_title', 'Užite si Tovrik\uFF0CDajte nám hodnotenie!'],
      [
        'page_ai_translate_tips',
        'AI generuje vaše video, čo môže trvať niekoľko minút. Výsledok si môžete neskôr pozrieť na stránke \u201EMoje videá\u201C.',
      ],
      ['page_face_swap_video_label_target_video_sub_title_for_ultra', 'Max 500MB, Až 4 minúty'],
      ['page_face_swap_video_label_up_to', 'Až do'],
      ['page_bot_detail_label_you_might_like', 'Mohlo by sa ti páčiť'],
      ['page_home_me_label_you_like', 'Mohlo by sa vám páčiť'],
      ['text_delete', 'Vymazať'],
      ['page_home_chats_btn_delete', 'Odstrániť'],
      ['page_login_bottom_text_part_1', 'Kliknutím na prihlásenie súhlasíte s našimi'],
      ['text_privacy_policy', 'Zásady ochrany osobných údajov'],
    ],
    englishRows: [
      'feature_ai_hug',
      'feature_ai_kiss',
      'feature_ai_twerk',
      'page_ai_hug_tab_ai_hug',
      'page_ai_hug_tab_ai_hug_ios',
      'page_ai_kiss_tab_ai_kiss',
      'page_ai_kiss_tab_ai_kiss_ios',
      'page_face_swap_image_label_face_image_sub_title',
      'page_face_swap_image_label_target_image_sub_title',
      'page_face_swap_tab_video',
      'page_face_swap_video_label_face_image_sub_title',
      'page_face_swap_video_label_max',
      'page_face_swap_video_label_ultra',
      'page_home_discover_chat',
      'page_profile_setting_label_avatar',
      'text_ok',
      'text_tip',
      'util_ok_btn_text',
    ],
    character: /[A-Za-z0-9 .,!?/áäéíóôúýčďĺľňšťžČĎĽÚŽ\uFF0C\u201E\u201C]/u,
  },
  {
    name: 'sv',
    unit: sv,
    texts: sv.swedishTexts,
    rows: [
      ['app_review_modal_title', 'Njut av Tovrik, ge oss ett betyg!'],
      ['text_generating', 'Genererar...'],
      ['page_account_login_sign_in_loading_text', 'Logga in...'],
      ['page_search_bot_placeholder', 'Sök Bot-vän'],
      ['page_home_discover_placeholder_search', 'Sök botvän'],
      ['feature_ai_hug_ios', 'AI Comfort'],
      ['page_ai_hug_tab_ai_hug_ios', 'AI-tröst'],
      ['page_ai_video_error_msg_video_save_failed', 'Nedladdningen av videon misslyckades. Försök igen!'],
      ['page_face_swap_error_msg_video_save_failed', 'Videonedladdningen misslyckades. Försök igen!'],
      ['page_face_swap_error_msg_usage_limit', 'Du har nått din användningsgräns för idag. Välkommen tillbaka imorgon.'],
      ['page_setting_btn_terms_of_service', 'Användarvillkor'],
      ['page_face_swap_video_label_target_video_sub_title_for_ultra', 'Max 500MB, Upp till 4 minuter'],
    ],
    englishRows: [
      'feature_ai_bikini',
      'feature_ai_hug_ios',
      'feature_ai_kiss_ios',
      'feature_ai_twerk',
      'page_ai_image_label_inspiration',
      'page_ai_label_inspiration',
      'page_bot_detail_label_intro',
      'page_face_swap_image_label_face_image_sub_title',
      'page_face_swap_image_label_target_image_sub_title',
      'page_face_swap_tab_video',
      'page_face_swap_video_label_face_image_sub_title',
      'page_face_swap_video_label_max',
      'page_face_swap_video_label_ultra',
      'page_profile_setting_label_avatar',
      'text_ok',
      'util_ok_btn_text',
    ],
    character: /[A-Za-z0-9 .,!?/'ÅÄÖåäö-]/u,
  },
  {
    name: 'th',
    unit: th,
    texts: th.thaiTexts,
    rows: [
      ['text_generating', 'กำลังสร้าง...'],
      ['page_face_swap_modal_title_generate', 'กำลังสร้าง'],
      ['module_report_reasonList_9', 'คนอื่น \u0E46'],
      ['page_setting_google_unbind_confirm_msg', 'คุณแน่ใจหรือไม่ที่จะยกเลิกการเชื่อมต่อ Google'],
      ['page_setting_msg_sure_to_delete_account', 'คุณแน่ใจหรือไม่ที่จะลบบัญชี?'],
      ['page_face_swap_error_msg_video_save_failed', 'การดาวน์โหลดวิดีโอ ล้มเหลว โปรดลองอีกครั้ง!'],
      ['page_ai_video_error_msg_video_save_failed', 'การดาวน์โหลดวิดีโอไม่สำเร็จ โปรดลองอีกครั้ง!'],
      ['feature_ai_hug', 'กอด AI'],
      ['page_ai_hug_tab_ai_hug', 'AI กอด'],
      ['page_face_swap_video_label_max', 'สูงสุด'],
      ['page_face_swap_video_label_up_to', 'สูงสุด'],
      ['page_face_swap_video_label_target_video_sub_title', 'สูงสุด 100MB สูงสุด 10 วินาที'],
    ],
    englishRows: [
      'feature_ai_kiss_ios',
      'feature_ai_twerk',
      'page_face_swap_image_label_face_image_sub_title',
      'page_face_swap_image_label_target_image_sub_title',
      'page_face_swap_video_label_face_image_sub_title',
    ],
    character: /[\u0E01-\u0E2E\u0E30-\u0E3A\u0E40-\u0E4E A-Za-z0-9!?.'/]/u,
    // A tone mark before the vowel of its syllable, or SARA AM written as two characters.
    forbidden: /[\u0E48-\u0E4B][\u0E31\u0E34-\u0E3A\u0E47]|\u0E4D\u0E32/u,
  },
  {
    name: 'tr',
    unit: tr,
    texts: tr.turkishTexts,
    rows: [
      ['app_review_modal_title', "Tovrik'ın tadını çıkarın, bize puan verin!"],
      ['text_download', 'İndir'],
      ['text_cancel', 'İptal'],
      ['page_face_swap_modal_title_generate', 'Oluşturuluyor'],
      ['page_image_detail_btn_del', 'Sil'],
      ['page_login_bottom_text_part_1', 'Giriş yaparak şunları kabul etmiş olursunuz:'],
      ['page_face_swap_video_label_up_to', 'Kadar'],
      ['page_face_swap_video_label_target_video_sub_title_for_ultra', 'Maks 500MB, 4 dakikaya kadar'],
      ['page_ai_image_label_high_quality', 'Yüksek kalite'],
      ['page_face_swap_video_label_high_quality', 'Yüksek Kalite'],
      ['page_ai_error_error_msg_image_no_select', 'Lütfen hedef resim seçin veya yükleyin'],
      ['page_face_swap_error_msg_image_no_select', 'Lütfen hedef resmi seçin veya yükleyin'],
    ],
    englishRows: [
      'feature_ai_bikini',
      'feature_ai_twerk',
      'page_face_swap_image_label_face_image_sub_title',
      'page_face_swap_image_label_target_image_sub_title',
      'page_face_swap_tab_video',
      'page_face_swap_video_label_face_image_sub_title',
      'page_face_swap_video_label_ultra',
      'page_profile_setting_label_avatar',
    ],
    character: /[A-Za-z0-9 .,!?:/'çğıöşüÇİÖŞÜ]/u,
    // The ASCII capital I outside the abbreviation "AI" (a dotted İ written as I).
    forbidden: /(?<!A)I|I(?=\p{L})/u,
  },
  {
    name: 'uk',
    unit: uk,
    texts: uk.ukrainianTexts,
    rows: [
      ['app_review_modal_title', 'Насолоджуйтесь Tovrik, поставте нам оцінку!'],
      [
        'page_ai_translate_tips',
        'ШІ генерує ваше відео, що може зайняти кілька хвилин. Ви можете перевірити результат пізніше на сторінці \u00ABМої відео\u00BB.',
      ],
      ['text_download', 'Завантажити'],
      ['text_upload', 'Завантажити'],
      ['page_face_swap_video_label_max', 'Макс.'],
      ['page_face_swap_video_label_target_video_sub_title_for_ultra', 'Макс. 500 МБ, до 4 хвилин'],
      ['feature_ai_hug_ios', 'AI Comfort'],
      ['page_ai_hug_tab_ai_hug_ios', 'AI Комфорт'],
      ['page_face_swap_video_label_ultra', 'Ультра'],
      ['page_ai_btn_text_generate', 'Згенерувати'],
      ['page_ai_image_btn_text_generate', 'Створити'],
      ['page_account_login_error_username_empty', "Ім'я користувача не може бути порожнім"],
    ],
    englishRows: [
      'feature_ai_hipshake',
      'feature_ai_hug_ios',
      'feature_ai_kiss_ios',
      'page_face_swap_image_label_face_image_sub_title',
      'page_face_swap_image_label_target_image_sub_title',
      'page_face_swap_video_label_face_image_sub_title',
      'text_ok',
      'util_ok_btn_text',
    ],
    // The Ukrainian alphabet (no ґ, ы, э, ё, ъ), Latin, digits and plain marks.
    character: /[А-ЩЬЮЯа-щьюяЄІЇєіїA-Za-z0-9 .,!?/'\u00AB\u00BB-]/u,
    // A word with Latin and Cyrillic letters side by side (a look-alike letter).
    forbidden: /\p{Script=Latin}\p{Script=Cyrillic}|\p{Script=Cyrillic}\p{Script=Latin}/u,
  },
  {
    name: 'vi',
    unit: vi,
    texts: vi.vietnameseTexts,
    rows: [
      ['app_review_modal_title', 'Thích Tovrik\uFF0CHãy đánh giá chúng tôi!'],
      ['text_generating', '\u0110ang t\u1EA1o...'],
      ['page_chat_action_clear_session', 'Xóa phiên'],
      ['page_chat_action_delete_session', 'Xóa phiên'],
      ['page_image_detail_btn_back', 'Quay lại'],
      ['text_back', 'Trở lại'],
      ['page_search_bot_placeholder', 'Tìm kiếm bạn Bot'],
      ['page_home_role_placeholder_search', 'Tìm bạn Bot'],
      ['feature_ai_hug', 'Cái ôm AI'],
      ['page_ai_hug_tab_ai_hug', 'AI Hug'],
      ['page_ai_video_error_msg_video_save_failed', 'Tải video xuống không thành công. Vui lòng thử lại!'],
      ['page_face_swap_error_msg_video_save_failed', 'Tải xuống video không thành công. Vui lòng thử lại!'],
    ],
    englishRows: [
      'feature_ai_bikini',
      'feature_ai_hug_ios',
      'feature_ai_kiss_ios',
      'feature_ai_twerk',
      'page_ai_hug_tab_ai_hug',
      'page_ai_hug_tab_ai_hug_ios',
      'page_ai_kiss_tab_ai_kiss',
      'page_ai_kiss_tab_ai_kiss_ios',
      'page_face_swap_image_label_face_image_sub_title',
      'page_face_swap_image_label_target_image_sub_title',
      'page_face_swap_tab_video',
      'page_face_swap_video_label_face_image_sub_title',
      'text_ok',
      'util_ok_btn_text',
    ],
    character: /[\p{Script=Latin}0-9 .,!?'/\uFF0C]/u,
    // The tone mark on the second vowel of a syllable that ends in o-a or u-y.
    forbidden: /(?:o[àáảãạ]|u[ỳýỷỹỵ])(?!\p{L})/iu,
  },
  {
    name: 'zh_Hans',
    unit: zhHans,
    texts: zhHans.simplifiedChineseTexts,
    rows: [
      ['app_review_modal_title', '享受Tovrik\uFF0C给我们评分吧\uFF01'],
      ['page_face_swap_video_label_target_video_sub_title', '最大 100MB\uFF0C最长 10 秒'],
      ['text_generating', '生成中...'],
      ['page_face_swap_modal_title_generate', '正在生成'],
      [
        'page_ai_translate_tips',
        'AI正在生成您的视频\uFF0C这可能需要几分钟\u3002您可以稍后在\u201C我的视频\u201D页面上查看结果\u3002',
      ],
      ['page_ai_video_error_msg_video_save_success', '视频已保存到您的相册\uFF01'],
      ['page_face_swap_error_msg_video_save_success', '视频已保存到你的相册\uFF01'],
      ['page_ai_btn_text_generate', '产生'],
      ['page_ai_image_btn_text_generate', '生成'],
      ['page_setting_msg_sure_to_delete_account', '确定要删除你的帐户吗\uFF1F'],
      ['text_ok', '好的'],
      ['page_login_bottom_text_part_1', '点击登录\uFF0C即表示你同意我们的'],
    ],
    englishRows: [
      'page_face_swap_image_label_face_image_sub_title',
      'page_face_swap_image_label_target_image_sub_title',
      'page_face_swap_video_label_face_image_sub_title',
    ],
    character: /[\p{Script=Han}A-Za-z0-9 ./\uFF0C\u3002\uFF01\uFF1F\u3001\u201C\u201D]/u,
    // A space between two Chinese characters or beside a full-width mark.
    forbidden: /\p{Script=Han} \p{Script=Han}| [\uFF0C\u3002\uFF01\uFF1F\u3001]|[\uFF0C\u3002\uFF01\uFF1F\u3001] /u,
  },
  {
    name: 'zh_Hant',
    unit: zhHant,
    texts: zhHant.traditionalChineseTexts,
    rows: [
      ['app_review_modal_title', '享受 Tovrik\uFF0C給我們評分吧\uFF01'],
      ['text_generating', '產生中...'],
      ['page_face_swap_modal_title_generate', '產生中'],
      ['page_face_swap_error_msg_image_save_failed', '圖片下載失敗\u3002 請再試一次\uFF01'],
      ['page_image_detail_msg_download_error', '圖片下載失敗\u3002 請再試一次\uFF01'],
      ['page_ai_video_error_msg_video_save_failed', '影片下載失敗\u3002請重試\uFF01'],
      [
        'page_ai_translate_tips',
        'AI 正在產生您的影片\uFF0C這可能需要幾分鐘\u3002您可以稍後在\u300C我的影片\u300D頁面上查看結果\u3002',
      ],
      ['page_face_swap_video_label_target_video_sub_title_for_ultra', '最大 500MB\uFF0C最長 4 分鐘'],
      ['page_home_discover_btn_face_swap', '臉部交換'],
      ['page_face_swap_title', '臉部替換'],
      ['page_bot_detail_label_you_might_like', '您可能喜歡'],
      ['page_home_me_label_you_like', '你可能喜歡'],
      ['page_login_bottom_text_part_1', '點擊登入\uFF0C即表示您同意我們的'],
    ],
    englishRows: [
      'page_face_swap_image_label_face_image_sub_title',
      'page_face_swap_image_label_target_image_sub_title',
      'page_face_swap_video_label_face_image_sub_title',
    ],
    character: /[\p{Script=Han}A-Za-z0-9 ./\uFF0C\u3002\uFF01\uFF1F\u3001\u300C\u300D]/u,
    // Latin or digits against a Chinese character without a space, a space between two Chinese
    // characters or before a full-width mark, or a variant form that Taiwan does not write.
    forbidden:
      /[A-Za-z0-9]\p{Script=Han}|\p{Script=Han}[A-Za-z0-9]|\p{Script=Han} \p{Script=Han}| [\uFF0C\u3002\uFF01\uFF1F\u3001]|[\u5553\u88CF\u7DAB]/u,
  },
];

// Runs its body once per entry while tests are collected, so a new entry needs no code here. Each
// case object arrives as one argument and is destructured. `forbidden` is undefined for Slovak and
// Swedish, which have no rule about sequences.
describe.each(cases)('catalogue $name', ({ unit, texts, rows, englishRows, character, forbidden }) => {
  // Called in the describe body and not inside a test, so it runs during collection. It gets the
  // function `unit.messages` itself, not a finished catalogue. For the listed keys, this is where
  // a difference between the exported table and the catalogue the module builds would show; the
  // checks below see only the table.
  itReadsExactly(unit.messages, rows);

  // Works in both directions: a text left in English by accident appears as an extra key, and a
  // listed key that gets translated goes missing. Ukrainian lists `feature_ai_hug_ios`, whose text
  // is `AI Comfort`, but not `page_ai_hug_tab_ai_hug_ios`, whose text is `AI Комфорт`. An edit to
  // the English catalogue can also change this result with no translation touched.
  it('keeps the English text in exactly its English rows', () => {
    // `toEqual` compares arrays position by position, so `englishRows` must keep key order. A key
    // that is the start of another comes first, as `page_ai_hug_tab_ai_hug` does before
    // `page_ai_hug_tab_ai_hug_ios`, and `page_ai_image_label_inspiration` stands before
    // `page_ai_label_inspiration` because `i` sorts before `l`.
    expect(keysEqualToEnglish(texts)).toEqual(englishRows);
  });

  // Precomposed means normal form C: `é` must be the single code point U+00E9, not `e` followed by
  // U+0301, which looks the same but is a different string. Normal form C leaves the Thai pair
  // U+0E4D U+0E32 as it is, and the Thai `character` class admits both halves, which is why the
  // Thai `forbidden` pattern names that pair.
  it('writes its texts with its own characters only, precomposed, without stray spaces', () => {
    // `character` and `forbidden` catch different slips, so both are passed. Each letter of a
    // Vietnamese `Xoá` is in the Latin class, and only the sequence pattern rejects it; `Xóa`
    // passes, and so does `toàn`, where a letter follows the vowel pair. Likewise a Ukrainian word
    // with one Latin letter among Cyrillic ones holds only allowed characters but matches
    // `forbidden`, while `AI Комфорт` passes thanks to its space.
    expectTextsFollow(texts, { characters: character, forbidden, precomposed: true, spacing: true });
  });

  // The dots are added by the screen and are not part of the stored text, so a text ending in a
  // full stop would show four dots in a row. Only the keys in `keysShownBeforeDots` are looked at;
  // other texts may end in a mark, as the Swedish review prompt does with its `!`.
  it('ends no text that a screen follows with "..." in a mark', () => {
    // Compared with an empty list and not by a count, so a failure prints the entries that broke
    // the rule.
    expect(suffixedTextsEndingInAMark(texts, keysShownBeforeDots)).toEqual([]);
  });
});
