// The string accessor `S`, through which every screen, dialog and controller
// reaches its user-visible texts, and its locale delegate. `S` holds no
// state: every member looks its key up for the current locale at the moment
// it is read, so any instance, however old, answers in the locale of the most
// recent `S.load`.

import { englishTexts } from './intl/messages_en.ts';
import type { KeyReadByCode } from './intl/key_inventory.ts';
import { canonicalizedLocale } from './intl/locale_names.ts';
import { initializeMessages, lookupMessage, setCurrentLocaleName } from './intl/messages_all.ts';
import { canonicalLanguageCode, localeName, type Locale } from './locale.ts';

export { currentLocaleName } from './intl/messages_all.ts';
export type { Locale } from './locale.ts';

/**
 * The supported locales, in order. The app offers the same list; its first
 * entry, English, is also the locale the app falls back to.
 */
export const supportedLocales: readonly Locale[] = Object.freeze([
  { languageCode: 'en' },
  { languageCode: 'ar' },
  { languageCode: 'ca' },
  { languageCode: 'cs' },
  { languageCode: 'da' },
  { languageCode: 'de' },
  { languageCode: 'el' },
  { languageCode: 'es' },
  { languageCode: 'es', countryCode: '419' },
  { languageCode: 'es', countryCode: 'MX' },
  { languageCode: 'fi' },
  { languageCode: 'fr' },
  { languageCode: 'he' },
  { languageCode: 'hi' },
  { languageCode: 'hr' },
  { languageCode: 'hu' },
  { languageCode: 'id' },
  { languageCode: 'it' },
  { languageCode: 'ja' },
  { languageCode: 'ko' },
  { languageCode: 'ms' },
  { languageCode: 'nb' },
  { languageCode: 'nl' },
  { languageCode: 'pl' },
  { languageCode: 'pt' },
  { languageCode: 'pt', countryCode: 'BR' },
  { languageCode: 'ro' },
  { languageCode: 'ru' },
  { languageCode: 'sk' },
  { languageCode: 'sv' },
  { languageCode: 'th' },
  { languageCode: 'tr' },
  { languageCode: 'uk' },
  { languageCode: 'vi' },
  { languageCode: 'zh', scriptCode: 'Hans' },
  { languageCode: 'zh', scriptCode: 'Hant' },
].map((locale): Locale => Object.freeze(locale)));

/** Decides whether a locale is supported and loads `S` for it. */
export class AppLocalizationDelegate {
  /** Whether some supported locale has the locale's language; script and country play no part. */
  isSupported(locale: Locale): boolean {
    // The requested code is canonicalised once, before the search, since it does not change from
    // one supported entry to the next.
    const language = canonicalLanguageCode(locale.languageCode);
    // Both sides pass through the same replacement table, so an old code meets its modern entry:
    // "iw" becomes "he" and "mo" becomes "ro", and both are found. The comparison is otherwise
    // exact. "no" stays "no" and does not match "nb", and "EN" does not match "en". Several
    // entries may share a language, as the three for "es" do; the first match ends the search.
    return supportedLocales.some((supported) => canonicalLanguageCode(supported.languageCode) === language);
  }

  /**
   * Passes the locale on without asking `isSupported`, so a caller that wants unsupported
   * languages turned away has to ask first. The promise is the one from `S.load`, so a rejection
   * there reaches the caller unchanged.
   */
  load(locale: Locale): Promise<S> {
    // `S` is declared further down, yet this is no problem: the name is resolved when the method
    // is called, and by then the module has finished evaluating.
    return S.load(locale);
  }

  /** A rebuild with the same locale never loads again. */
  shouldReload(_previous: AppLocalizationDelegate): boolean {
    // The delegate has no fields, so a previous instance and a new one cannot differ in anything
    // that would call for a reload. A change of language has to go through `load` instead.
    return false;
  }
}

/**
 * Common path of the text getters below: it pairs a key with its English text and leaves the
 * choice between translation and fallback to the lookup. The parameter type limits callers to the
 * keys declared as read by code, so a mistyped literal in a getter is a compile error rather than
 * a blank label.
 */
function text(key: KeyReadByCode): string {
  // The English text goes first and the key second. The English table is a static import, so a
  // fallback is at hand even before any catalogue has been fetched. Nothing is cached here, which
  // is what lets a later load change the answer of the same getter.
  return lookupMessage(englishTexts[key], key);
}

/**
 * The static side keeps the loading state (the latest instance and the load counter), while the
 * instance side has nothing but getters. Code may therefore hold on to an instance across a
 * language switch without showing outdated texts; what it must not hold on to is a string it has
 * already read.
 */
export class S {
  /**
   * Static fields are initialised in order while the class is being evaluated, so the delegate
   * class has to stand above this one. Moving it below would make this line throw as the module
   * loads.
   */
  static readonly delegate = new AppLocalizationDelegate();

  // The instance made by the most recent load; none before the first.
  private static loaded: S | undefined;
  // Answers before any load (in English then), so that a text read too early
  // cannot fail; every instance answers alike.
  private static readonly beforeLoad = new S();

  /** The instance of the most recent load, for code without a view of its own. */
  static get current(): S {
    // The fallback also answers while the first load is still waiting for its catalogue, because
    // `loaded` is set at the end of a load and not at its start. Callers thus get an instance at
    // any time and need no check for undefined.
    return S.loaded ?? S.beforeLoad;
  }

  /**
   * The loaded instance, for views. There is no localisation context to pass
   * in this app: every view lies below the one that the app shell loads.
   */
  static of(): S {
    // Gives the same answer as `current`, including the instance used before the first load, so it
    // does not throw when called early.
    return S.current;
  }

  /** The loaded instance, or nothing before the first load. */
  static maybeOf(): S | undefined {
    // Returns the raw field without the fallback, which lets a caller tell "no load has completed
    // yet" from "texts are loaded". A load that has begun but is still waiting counts as not
    // loaded.
    return S.loaded;
  }

  // Counts loads, so that a load overtaken by a later one leaves the locale alone.
  private static loads = 0;

  /**
   * Loads the texts of a locale: fetches and registers its catalogue, then
   * makes its canonical name the current locale name and a new instance the
   * current one. When the promise settles the next render shows the new
   * texts. A load overtaken by a later one changes nothing and settles with
   * the instance that is current then.
   */
  static async load(locale: Locale): Promise<S> {
    // The name is built from the parts that are present: `{ zh, Hant }` gives "zh_Hant", `{ pt, BR
    // }` gives "pt_BR", and an empty country drops the script too, so `{ zh, Hans, '' }` gives
    // "zh". That result is then canonicalised, and the same final name serves both to fetch the
    // catalogue and to select it, so the two steps cannot disagree.
    const name = canonicalizedLocale(localeName(locale));
    // The number is taken before the first await, so numbers follow the order of the calls and not
    // the order in which the fetches finish. Example: a load of "de" takes 1 and a load of "fr"
    // started right after it takes 2, whichever catalogue arrives first.
    const load = ++S.loads;
    // Whether a catalogue was found does not matter: without one the members
    // answer in English.
    await initializeMessages(name);
    // In that example "de" wakes up with 1 while the counter stands at 2, so it leaves without
    // touching the locale. If "fr" has already finished, the caller gets the "fr" instance; if
    // not, it gets whatever was current before. The test has to come after the await, since a
    // later call can slip in only during the wait. When the fetch rejects, this point is not
    // reached and both the locale name and the current instance stay as they were.
    if (load !== S.loads) return S.current;
    // Comes after the catalogue is registered. Set before the wait, the new name would make
    // getters read during the fetch fall back to English instead of keeping the previous language.
    // From here to the return there is no await, so no other code can see the new name together
    // with the old instance.
    setCurrentLocaleName(name);
    // The new object holds no texts and differs from earlier ones in identity alone. Loading the
    // same locale twice therefore gives two distinct objects, which a comparison by reference sees
    // as a change.
    const instance = new S();
    S.loaded = instance;
    // No await lies between the check and this line, so the returned instance is also the one that
    // `current` gives at this moment.
    return instance;
  }

  /**
   * The texts are getters and not fields, because a field would freeze the string at construction.
   * The same freezing happens when a caller destructures or stores a value: `const { text_ok } =
   * S.current` keeps the old language after a later load. Read the member at the point of use.
   * Getters live on the prototype, so spreading an instance copies none of them.
   */
  get ai_msg_net_error(): string {
    return text('ai_msg_net_error');
  }
  get component_empty_title(): string {
    return text('component_empty_title');
  }
  /**
   * Property names are case-sensitive, so the capital "L" in the key matters: an all-lowercase
   * spelling would be a different key.
   */
  get component_load_more_msg_canLoading(): string {
    return text('component_load_more_msg_canLoading');
  }
  get component_load_more_msg_failed(): string {
    return text('component_load_more_msg_failed');
  }
  get component_load_more_msg_idle(): string {
    return text('component_load_more_msg_idle');
  }
  /**
   * The reasons are nine separate members numbered from 1, not an array. Code that shows them as a
   * list has to name each one, and a tenth would need its own key and getter as well as a change
   * in that code.
   */
  get module_report_reasonList_1(): string {
    return text('module_report_reasonList_1');
  }
  get module_report_reasonList_2(): string {
    return text('module_report_reasonList_2');
  }
  get module_report_reasonList_3(): string {
    return text('module_report_reasonList_3');
  }
  get module_report_reasonList_4(): string {
    return text('module_report_reasonList_4');
  }
  get module_report_reasonList_5(): string {
    return text('module_report_reasonList_5');
  }
  get module_report_reasonList_6(): string {
    return text('module_report_reasonList_6');
  }
  get module_report_reasonList_7(): string {
    return text('module_report_reasonList_7');
  }
  get module_report_reasonList_8(): string {
    return text('module_report_reasonList_8');
  }
  get module_report_reasonList_9(): string {
    return text('module_report_reasonList_9');
  }
  get module_report_title(): string {
    return text('module_report_title');
  }
  get page_account_login_error_captcha_empty(): string {
    return text('page_account_login_error_captcha_empty');
  }
  get page_account_login_error_password_empty(): string {
    return text('page_account_login_error_password_empty');
  }
  get page_account_login_error_title(): string {
    return text('page_account_login_error_title');
  }
  get page_account_login_error_username_empty(): string {
    return text('page_account_login_error_username_empty');
  }
  get page_account_login_sign_in_loading_text(): string {
    return text('page_account_login_sign_in_loading_text');
  }
  get page_ai_create_fast_error(): string {
    return text('page_ai_create_fast_error');
  }
  get page_ai_create_nsfw_error(): string {
    return text('page_ai_create_nsfw_error');
  }
  /**
   * The doubled "error" belongs to the key, unlike in the two members that follow. Member and key
   * are spelled alike throughout the class, so a change of spelling has to be made in the getter,
   * in the key tables and at the callers together.
   */
  get page_ai_error_error_msg_image_no_select(): string {
    return text('page_ai_error_error_msg_image_no_select');
  }
  /**
   * The face swap texts have their own key for an unsupported image format, as they do for an
   * image over the size limit. Rewording one of them leaves the other as it was.
   */
  get page_ai_error_msg_image_format_not_supported(): string {
    return text('page_ai_error_msg_image_format_not_supported');
  }
  get page_ai_error_msg_image_size_exceeds_limit(): string {
    return text('page_ai_error_msg_image_size_exceeds_limit');
  }
  get page_ai_hug_tab_ai_hug(): string {
    return text('page_ai_hug_tab_ai_hug');
  }
  get page_ai_image_btn_text_generate(): string {
    return text('page_ai_image_btn_text_generate');
  }
  get page_ai_image_error_msg_generate_fail(): string {
    return text('page_ai_image_error_msg_generate_fail');
  }
  get page_ai_image_error_msg_inappropriate_content(): string {
    return text('page_ai_image_error_msg_inappropriate_content');
  }
  /**
   * `page_ai_label_aspect_ratio` is a separate entry, and the same doubling exists for the
   * inspiration and prompts labels. The shorter prefix is not a fallback for the longer one: each
   * getter asks for exactly one key.
   */
  get page_ai_image_label_aspect_ratio(): string {
    return text('page_ai_image_label_aspect_ratio');
  }
  get page_ai_image_label_high_quality(): string {
    return text('page_ai_image_label_high_quality');
  }
  get page_ai_image_label_inspiration(): string {
    return text('page_ai_image_label_inspiration');
  }
  get page_ai_image_label_number(): string {
    return text('page_ai_image_label_number');
  }
  get page_ai_image_label_prompts(): string {
    return text('page_ai_image_label_prompts');
  }
  get page_ai_image_placeholder_prompts(): string {
    return text('page_ai_image_placeholder_prompts');
  }
  get page_ai_image_tab_ai_image(): string {
    return text('page_ai_image_tab_ai_image');
  }
  get page_ai_image_tab_my_images(): string {
    return text('page_ai_image_tab_my_images');
  }
  get page_ai_image_text_prompt_empty(): string {
    return text('page_ai_image_text_prompt_empty');
  }
  /**
   * One of three prompt placeholders, next to `page_ai_image_placeholder_prompts` and
   * `page_ai_video_placeholder_prompts`. They are looked up independently, so a translation may
   * word them differently.
   */
  get page_ai_image_video_placeholder_prompts(): string {
    return text('page_ai_image_video_placeholder_prompts');
  }
  get page_ai_kiss_tab_ai_kiss(): string {
    return text('page_ai_kiss_tab_ai_kiss');
  }
  get page_ai_label_aspect_ratio(): string {
    return text('page_ai_label_aspect_ratio');
  }
  get page_ai_label_inspiration(): string {
    return text('page_ai_label_inspiration');
  }
  get page_ai_label_modify_upload(): string {
    return text('page_ai_label_modify_upload');
  }
  get page_ai_label_prompts(): string {
    return text('page_ai_label_prompts');
  }
  get page_ai_label_remove_upload(): string {
    return text('page_ai_label_remove_upload');
  }
  get page_ai_label_try(): string {
    return text('page_ai_label_try');
  }
  get page_ai_label_video_length(): string {
    return text('page_ai_label_video_length');
  }
  get page_ai_label_video_resolution(): string {
    return text('page_ai_label_video_resolution');
  }
  get page_ai_translate_tips(): string {
    return text('page_ai_translate_tips');
  }
  /**
   * Failure has two texts here, a general one and one for inappropriate content. The getters do
   * not look at any error; the caller has to work out the cause and pick the member.
   */
  get page_ai_video_error_msg_generate_fail(): string {
    return text('page_ai_video_error_msg_generate_fail');
  }
  get page_ai_video_error_msg_inappropriate_content(): string {
    return text('page_ai_video_error_msg_inappropriate_content');
  }
  get page_ai_video_error_msg_video_save_failed(): string {
    return text('page_ai_video_error_msg_video_save_failed');
  }
  get page_ai_video_error_msg_video_save_success(): string {
    return text('page_ai_video_error_msg_video_save_success');
  }
  get page_ai_video_placeholder_prompts(): string {
    return text('page_ai_video_placeholder_prompts');
  }
  get page_ai_video_preview_title(): string {
    return text('page_ai_video_preview_title');
  }
  get page_ai_video_tab_ai_video(): string {
    return text('page_ai_video_tab_ai_video');
  }
  get page_ai_video_tab_image_to_video(): string {
    return text('page_ai_video_tab_image_to_video');
  }
  get page_ai_video_tab_my_videos(): string {
    return text('page_ai_video_tab_my_videos');
  }
  get page_ai_video_template_upload_empty(): string {
    return text('page_ai_video_template_upload_empty');
  }
  get page_ai_video_text_prompt_empty(): string {
    return text('page_ai_video_text_prompt_empty');
  }
  get page_bot_detail_btn_talk(): string {
    return text('page_bot_detail_btn_talk');
  }
  get page_bot_detail_label_intro(): string {
    return text('page_bot_detail_label_intro');
  }
  get page_bot_detail_label_popularity(): string {
    return text('page_bot_detail_label_popularity');
  }
  get page_bot_detail_label_score(): string {
    return text('page_bot_detail_label_score');
  }
  get page_bot_detail_label_you_might_like(): string {
    return text('page_bot_detail_label_you_might_like');
  }
  get page_chat_action_clear_session(): string {
    return text('page_chat_action_clear_session');
  }
  get page_chat_action_delete_session(): string {
    return text('page_chat_action_delete_session');
  }
  get page_chat_action_report_bot(): string {
    return text('page_chat_action_report_bot');
  }
  get page_chat_label_type_message(): string {
    return text('page_chat_label_type_message');
  }
  get page_chat_msg_empty_error(): string {
    return text('page_chat_msg_empty_error');
  }
  get page_chat_text_unknown_message_type(): string {
    return text('page_chat_text_unknown_message_type');
  }
  get page_face_swap_error_msg_image_face_no_select(): string {
    return text('page_face_swap_error_msg_image_face_no_select');
  }
  get page_face_swap_error_msg_image_format_not_supported(): string {
    return text('page_face_swap_error_msg_image_format_not_supported');
  }
  get page_face_swap_error_msg_image_save_failed(): string {
    return text('page_face_swap_error_msg_image_save_failed');
  }
  get page_face_swap_error_msg_image_save_success(): string {
    return text('page_face_swap_error_msg_image_save_success');
  }
  get page_face_swap_error_msg_image_size_exceeds_limit(): string {
    return text('page_face_swap_error_msg_image_size_exceeds_limit');
  }
  get page_face_swap_error_msg_image_target_no_select(): string {
    return text('page_face_swap_error_msg_image_target_no_select');
  }
  get page_face_swap_error_msg_video_format_not_supported(): string {
    return text('page_face_swap_error_msg_video_format_not_supported');
  }
  get page_face_swap_error_msg_video_save_failed(): string {
    return text('page_face_swap_error_msg_video_save_failed');
  }
  get page_face_swap_error_msg_video_save_success(): string {
    return text('page_face_swap_error_msg_video_save_success');
  }
  get page_face_swap_error_msg_video_size_exceeds_limit(): string {
    return text('page_face_swap_error_msg_video_size_exceeds_limit');
  }
  /**
   * Distinct from `page_face_swap_error_msg_video_target_no_select` just below: the keys separate
   * a target video that is not loaded from one that is not selected, and swapping them would
   * compile without complaint.
   */
  get page_face_swap_error_msg_video_target_no_loaded(): string {
    return text('page_face_swap_error_msg_video_target_no_loaded');
  }
  get page_face_swap_error_msg_video_target_no_select(): string {
    return text('page_face_swap_error_msg_video_target_no_select');
  }
  /**
   * A getter takes no arguments, so the caller cannot hand in the limit to be inserted. If a limit
   * changes, any figure written into the texts has to be changed in each catalogue.
   */
  get page_face_swap_error_msg_video_time_exceeds_limit(): string {
    return text('page_face_swap_error_msg_video_time_exceeds_limit');
  }
  get page_face_swap_image_label_face_image(): string {
    return text('page_face_swap_image_label_face_image');
  }
  get page_face_swap_image_label_face_image_sub_title(): string {
    return text('page_face_swap_image_label_face_image_sub_title');
  }
  get page_face_swap_image_label_target_image(): string {
    return text('page_face_swap_image_label_target_image');
  }
  get page_face_swap_image_label_target_image_sub_title(): string {
    return text('page_face_swap_image_label_target_image_sub_title');
  }
  /**
   * The numbered titles and subtitles exist once for images and once more for videos under
   * `page_face_swap_video_`. The number is part of the name, so code that picks one by index must
   * choose between members itself.
   */
  get page_face_swap_image_sub_title_1(): string {
    return text('page_face_swap_image_sub_title_1');
  }
  get page_face_swap_image_sub_title_2(): string {
    return text('page_face_swap_image_sub_title_2');
  }
  get page_face_swap_image_title_1(): string {
    return text('page_face_swap_image_title_1');
  }
  get page_face_swap_image_title_2(): string {
    return text('page_face_swap_image_title_2');
  }
  /**
   * The modal has a subtitle and a title for each of three outcomes: failed, generate and success.
   * The two are read separately, so the caller must take both from the same outcome or the dialog
   * contradicts itself.
   */
  get page_face_swap_modal_sub_title_failed(): string {
    return text('page_face_swap_modal_sub_title_failed');
  }
  get page_face_swap_modal_sub_title_generate(): string {
    return text('page_face_swap_modal_sub_title_generate');
  }
  get page_face_swap_modal_sub_title_success(): string {
    return text('page_face_swap_modal_sub_title_success');
  }
  get page_face_swap_modal_title_failed(): string {
    return text('page_face_swap_modal_title_failed');
  }
  get page_face_swap_modal_title_generate(): string {
    return text('page_face_swap_modal_title_generate');
  }
  get page_face_swap_modal_title_success(): string {
    return text('page_face_swap_modal_title_success');
  }
  get page_face_swap_tab_image(): string {
    return text('page_face_swap_tab_image');
  }
  get page_face_swap_tab_video(): string {
    return text('page_face_swap_tab_video');
  }
  get page_face_swap_title(): string {
    return text('page_face_swap_title');
  }
  get page_face_swap_video_btn(): string {
    return text('page_face_swap_video_btn');
  }
  get page_face_swap_video_label_face_image(): string {
    return text('page_face_swap_video_label_face_image');
  }
  get page_face_swap_video_label_face_image_sub_title(): string {
    return text('page_face_swap_video_label_face_image_sub_title');
  }
  get page_face_swap_video_label_high_quality(): string {
    return text('page_face_swap_video_label_high_quality');
  }
  get page_face_swap_video_label_max(): string {
    return text('page_face_swap_video_label_max');
  }
  get page_face_swap_video_label_target_video(): string {
    return text('page_face_swap_video_label_target_video');
  }
  get page_face_swap_video_label_target_video_sub_title(): string {
    return text('page_face_swap_video_label_target_video_sub_title');
  }
  /**
   * A variant of the member above, not a replacement for it. Nothing here knows which mode is
   * active, so the view has to choose between the two.
   */
  get page_face_swap_video_label_target_video_sub_title_for_ultra(): string {
    return text('page_face_swap_video_label_target_video_sub_title_for_ultra');
  }
  get page_face_swap_video_label_ultra(): string {
    return text('page_face_swap_video_label_ultra');
  }
  get page_face_swap_video_label_up_to(): string {
    return text('page_face_swap_video_label_up_to');
  }
  get page_face_swap_video_sub_title_1(): string {
    return text('page_face_swap_video_sub_title_1');
  }
  get page_face_swap_video_sub_title_2(): string {
    return text('page_face_swap_video_sub_title_2');
  }
  get page_face_swap_video_title_1(): string {
    return text('page_face_swap_video_title_1');
  }
  get page_face_swap_video_title_2(): string {
    return text('page_face_swap_video_title_2');
  }
  get page_home_chats_btn_clear(): string {
    return text('page_home_chats_btn_clear');
  }
  get page_home_chats_btn_delete(): string {
    return text('page_home_chats_btn_delete');
  }
  get page_home_chats_msg_no_result(): string {
    return text('page_home_chats_msg_no_result');
  }
  get page_home_chats_title(): string {
    return text('page_home_chats_title');
  }
  /**
   * The capitals inside this key and the next are part of it. They also explain the position: the
   * getters are sorted by character code, which puts capitals before lowercase letters, hence
   * "Endless" and "Find" ahead of "btn".
   */
  get page_home_discover_Endless_RolePlay(): string {
    return text('page_home_discover_Endless_RolePlay');
  }
  get page_home_discover_Find_your_AI_Companion(): string {
    return text('page_home_discover_Find_your_AI_Companion');
  }
  get page_home_discover_btn_ai_image(): string {
    return text('page_home_discover_btn_ai_image');
  }
  get page_home_discover_btn_face_swap(): string {
    return text('page_home_discover_btn_face_swap');
  }
  get page_home_discover_chat(): string {
    return text('page_home_discover_chat');
  }
  /**
   * The string depends on the current locale, so it is fit for display but not for storing or
   * comparing a filter choice: a value saved in one language would no longer match after a switch
   * to another.
   */
  get page_home_discover_filter_Female(): string {
    return text('page_home_discover_filter_Female');
  }
  get page_home_discover_filter_Male(): string {
    return text('page_home_discover_filter_Male');
  }
  get page_home_discover_filter_No_Limit(): string {
    return text('page_home_discover_filter_No_Limit');
  }
  get page_home_discover_filter_gender_label(): string {
    return text('page_home_discover_filter_gender_label');
  }
  get page_home_discover_filter_title(): string {
    return text('page_home_discover_filter_title');
  }
  get page_home_discover_msg_no_result(): string {
    return text('page_home_discover_msg_no_result');
  }
  get page_home_discover_placeholder_search(): string {
    return text('page_home_discover_placeholder_search');
  }
  get page_home_discover_title(): string {
    return text('page_home_discover_title');
  }
  get page_home_me_btn_modify_avatar(): string {
    return text('page_home_me_btn_modify_avatar');
  }
  get page_home_me_btn_modify_background(): string {
    return text('page_home_me_btn_modify_background');
  }
  get page_home_me_label_fun_for_you(): string {
    return text('page_home_me_label_fun_for_you');
  }
  get page_home_me_label_you_like(): string {
    return text('page_home_me_label_you_like');
  }
  get page_home_me_msg_no_result(): string {
    return text('page_home_me_msg_no_result');
  }
  get page_home_me_title(): string {
    return text('page_home_me_title');
  }
  get page_home_role_title(): string {
    return text('page_home_role_title');
  }
  /**
   * The tab texts have keys of their own, apart from the page titles such as
   * `page_home_role_title`, so a tab can carry a shorter word than the page it opens.
   */
  get page_home_tab_chat(): string {
    return text('page_home_tab_chat');
  }
  get page_home_tab_home(): string {
    return text('page_home_tab_home');
  }
  get page_home_tab_me(): string {
    return text('page_home_tab_me');
  }
  get page_home_tab_role(): string {
    return text('page_home_tab_role');
  }
  get page_image_detail_btn_back(): string {
    return text('page_image_detail_btn_back');
  }
  get page_image_detail_btn_del(): string {
    return text('page_image_detail_btn_del');
  }
  get page_image_detail_btn_get(): string {
    return text('page_image_detail_btn_get');
  }
  get page_image_detail_btn_share(): string {
    return text('page_image_detail_btn_share');
  }
  get page_image_detail_msg_download_error(): string {
    return text('page_image_detail_msg_download_error');
  }
  get page_image_detail_msg_download_success(): string {
    return text('page_image_detail_msg_download_success');
  }
  get page_image_detail_msg_share(): string {
    return text('page_image_detail_msg_share');
  }
  /**
   * The sentence comes in two parts that are looked up separately. No space or punctuation is
   * added here, so whatever joins them must come from the texts or from the view, and a translator
   * can reorder words only within a part.
   */
  get page_login_bottom_text_part_1(): string {
    return text('page_login_bottom_text_part_1');
  }
  get page_login_bottom_text_part_2(): string {
    return text('page_login_bottom_text_part_2');
  }
  get page_login_btn_guest_sign_in(): string {
    return text('page_login_btn_guest_sign_in');
  }
  get page_login_text_welcome(): string {
    return text('page_login_text_welcome');
  }
  get page_login_title_sign_in(): string {
    return text('page_login_title_sign_in');
  }
  get page_match_bot_sub_title_fail(): string {
    return text('page_match_bot_sub_title_fail');
  }
  get page_match_bot_sub_title_success(): string {
    return text('page_match_bot_sub_title_success');
  }
  get page_match_bot_title_fail(): string {
    return text('page_match_bot_title_fail');
  }
  get page_match_bot_title_success(): string {
    return text('page_match_bot_title_success');
  }
  get page_network_error_msg(): string {
    return text('page_network_error_msg');
  }
  get page_network_title(): string {
    return text('page_network_title');
  }
  get page_profile_setting_label_avatar(): string {
    return text('page_profile_setting_label_avatar');
  }
  get page_profile_setting_label_birthday(): string {
    return text('page_profile_setting_label_birthday');
  }
  get page_profile_setting_label_nickname(): string {
    return text('page_profile_setting_label_nickname');
  }
  get page_profile_setting_label_select_from_album(): string {
    return text('page_profile_setting_label_select_from_album');
  }
  get page_profile_setting_label_take_photos(): string {
    return text('page_profile_setting_label_take_photos');
  }
  get page_profile_setting_msg_nickname_empty(): string {
    return text('page_profile_setting_msg_nickname_empty');
  }
  get page_profile_setting_msg_nickname_intro(): string {
    return text('page_profile_setting_msg_nickname_intro');
  }
  get page_profile_setting_placeholder_nickname(): string {
    return text('page_profile_setting_placeholder_nickname');
  }
  get page_profile_setting_title(): string {
    return text('page_profile_setting_title');
  }
  get page_search_bot_msg_no_description(): string {
    return text('page_search_bot_msg_no_description');
  }
  get page_search_bot_msg_no_result(): string {
    return text('page_search_bot_msg_no_result');
  }
  get page_search_bot_placeholder(): string {
    return text('page_search_bot_placeholder');
  }
  get page_setting_btn_dark_mode(): string {
    return text('page_setting_btn_dark_mode');
  }
  get page_setting_btn_edit_profile(): string {
    return text('page_setting_btn_edit_profile');
  }
  get page_setting_btn_give_feedback(): string {
    return text('page_setting_btn_give_feedback');
  }
  get page_setting_btn_google_bind_in(): string {
    return text('page_setting_btn_google_bind_in');
  }
  get page_setting_btn_google_unbind_in(): string {
    return text('page_setting_btn_google_unbind_in');
  }
  get page_setting_btn_language(): string {
    return text('page_setting_btn_language');
  }
  /**
   * `text_privacy_policy` is a second entry for the same subject, and
   * `page_setting_btn_terms_of_service` likewise stands beside `text_terms_of_use`. A change of
   * wording has to be considered for both keys of a pair.
   */
  get page_setting_btn_privacy_policy(): string {
    return text('page_setting_btn_privacy_policy');
  }
  get page_setting_btn_share_app(): string {
    return text('page_setting_btn_share_app');
  }
  get page_setting_btn_terms_of_service(): string {
    return text('page_setting_btn_terms_of_service');
  }
  get page_setting_google_unbind_confirm_msg(): string {
    return text('page_setting_google_unbind_confirm_msg');
  }
  /**
   * Sorting puts the "last" part ahead of the "pre" part, so the order of these two getters says
   * nothing about the order in which the pieces are shown.
   */
  get page_setting_text_share_last(): string {
    return text('page_setting_text_share_last');
  }
  get page_setting_text_share_pre(): string {
    return text('page_setting_text_share_pre');
  }
  get page_setting_title(): string {
    return text('page_setting_title');
  }
  get page_unknown_msg(): string {
    return text('page_unknown_msg');
  }
  /**
   * From here on most keys carry the general prefix `text_` instead of a page name. A change to
   * one of these texts can show up in several places, so look for its readers before rewording it.
   */
  get text_back(): string {
    return text('text_back');
  }
  get text_cancel(): string {
    return text('text_cancel');
  }
  get text_confirm(): string {
    return text('text_confirm');
  }
  get text_copy(): string {
    return text('text_copy');
  }
  get text_delete(): string {
    return text('text_delete');
  }
  get text_download(): string {
    return text('text_download');
  }
  get text_error(): string {
    return text('text_error');
  }
  get text_failed(): string {
    return text('text_failed');
  }
  get text_generating(): string {
    return text('text_generating');
  }
  get text_left(): string {
    return text('text_left');
  }
  get text_ok(): string {
    return text('text_ok');
  }
  get text_privacy_policy(): string {
    return text('text_privacy_policy');
  }
  get text_remove(): string {
    return text('text_remove');
  }
  get text_report(): string {
    return text('text_report');
  }
  get text_right(): string {
    return text('text_right');
  }
  get text_save(): string {
    return text('text_save');
  }
  get text_success(): string {
    return text('text_success');
  }
  get text_terms_of_use(): string {
    return text('text_terms_of_use');
  }
  get text_tip(): string {
    return text('text_tip');
  }
  get text_try(): string {
    return text('text_try');
  }
  /**
   * Not built from `text_try`: the longer phrase is an entry of its own, because joining
   * translated words would not give a correct phrase in many languages.
   */
  get text_try_again(): string {
    return text('text_try_again');
  }
  get text_upload(): string {
    return text('text_upload');
  }
  get text_view(): string {
    return text('text_view');
  }
  get text_warning(): string {
    return text('text_warning');
  }
  /**
   * Separate from `text_ok`, as `util_save_btn_text` is from `text_save`. The words may coincide
   * in a language, but the catalogues can give each key its own text, so replacing one getter by
   * the other may change what is shown.
   */
  get util_ok_btn_text(): string {
    return text('util_ok_btn_text');
  }
  get util_save_btn_text(): string {
    return text('util_save_btn_text');
  }
}
