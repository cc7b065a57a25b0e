// Every catalogue unit present in this folder: reachable under its name,
// named after its file, and holding exactly the inventory's keys, in order,
// each with a non-empty text. Also the inventory itself.

import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { catalogueUnits } from './catalogue_units.ts';
import { keysReadByCode, keysReadByNoCode, messageKeys } from './key_inventory.ts';
import type { MessageLookupBase } from './message_lookup_base.ts';
import { catalogueNames, isCatalogueName } from './messages_all.ts';
import { type TextRules, expectTextsFollow, itReadsExactlyIn, keysEqualToEnglish, keysShownBeforeDots, suffixedTextsEndingInAMark } from './translation_checks.ts';

/**
 * Compares three views of the catalogues: the files on disk, the loaders in `catalogueUnits` and
 * the key inventory. The folder is read synchronously at load, because the per-file tests are
 * generated from that list during collection. The inventory has its own tests, and each
 * catalogue's keys are then measured against it. The later groups name their locales by hand and
 * load them through the same `units` table, so tests share the built catalogue instances and must
 * only read them.
 */
const folder = fileURLToPath(new URL('.', import.meta.url));
/**
 * `messages_pt_BR.ts` yields `pt_BR`. `messages_all.ts` yields `all` and a test such as
 * `messages_x.test.ts` yields `x.test`, and both are dropped; a file that does not match yields
 * undefined. English stays in, although the glob in the units module leaves it out, because that
 * module adds `en` by hand.
 */
const catalogueFiles = readdirSync(folder)
  .map((file) => /^messages_(.+)\.ts$/.exec(file)?.[1])
  .filter((name): name is string => name !== undefined && name !== 'all' && !name.endsWith('.test'));

const units: Readonly<Record<string, (() => Promise<MessageLookupBase>) | undefined>> = catalogueUnits;

describe('key inventory', () => {
  it('holds 265 distinct ASCII keys in ascending code-point order', () => {
    expect(messageKeys).toHaveLength(265);
    for (const key of messageKeys) expect(key).toMatch(/^[A-Za-z0-9_]+$/);
    // Starts at 1 because each key is compared with the one before it. The strict `<` also rules
    // out duplicates, since equal neighbours fail. It compares UTF-16 units, which is the same as
    // code-point order for the ASCII keys established above.
    for (let i = 1; i < messageKeys.length; i++) {
      expect(messageKeys[i - 1]! < messageKeys[i]!, `${messageKeys[i - 1]} before ${messageKeys[i]}`).toBe(true);
    }
  });

  // Pairs that another way of sorting could part. Capitals come before small letters in code-point
  // order, so `Find` precedes `btn` and `No_Limit` precedes `gender_label`, which a sort that
  // ignores case would reverse. A key that is the start of another, like `text_try`, comes first.
  it.each([
    ['page_home_discover_Find_your_AI_Companion', 'page_home_discover_btn_ai_image'],
    ['page_home_role_filter_No_Limit', 'page_home_role_filter_gender_label'],
    ['module_report_reasonList_9', 'module_report_title'],
    ['text_try', 'text_try_again'],
    ['feature_ai_hug', 'feature_ai_hug_ios'],
  ])('%s stands directly before %s', (first, second) => {
    // If `first` is absent the index is -1 and the next line reads the very first key, which is
    // none of the expected seconds, so the test still fails.
    const index = messageKeys.findIndex((key) => key === first);
    expect(messageKeys[index + 1]).toBe(second);
  });

  it('splits into 213 keys read by code and 52 that are data only', () => {
    expect(keysReadByCode).toHaveLength(213);
    expect(keysReadByNoCode).toHaveLength(52);
    // 213 + 52 = 265, so a set of that size proves that the two lists share no key and repeat
    // none; a single overlap would give 264.
    expect(new Set([...keysReadByCode, ...keysReadByNoCode]).size).toBe(265);
  });
});

describe('catalogue units', () => {
  it('include English', () => {
    expect(catalogueFiles).toContain('en');
  });

  it('are listed under their names, and only catalogue names are listed', () => {
    // Fails both for a file without a loader and for a loader without a file. `sort` works in
    // place, so `catalogueFiles` is copied first to leave the shared list as it was read;
    // `Object.keys` already returns a new array.
    expect(Object.keys(units).sort()).toEqual([...catalogueFiles].sort());
    for (const name of Object.keys(units)) expect(isCatalogueName(name), name).toBe(true);
  });

  describe.each(catalogueFiles)('messages_%s', (name) => {
    it('is named after its file and is one instance for the life of the process', async () => {
      const unit = (await import(`./messages_${name}.ts`)) as { messages: () => MessageLookupBase };
      expect(catalogueNames).toContain(name);
      const read = units[name];
      expect(read).toBeTypeOf('function');
      const catalogue = await read!();
      // `toBe` compares identity, so the loader must hand out the module's own instance and not an
      // equal copy. The second load at the end of this test must give that same object again.
      expect(catalogue).toBe(unit.messages());
      expect(catalogue.localeName).toBe(name);
      expect(String(catalogue)).toBe(name);
      expect(await read!()).toBe(catalogue);
    });

    it('holds exactly the inventory keys, in order, each with a non-empty text', async () => {
      const catalogue = await units[name]!();
      // A Map iterates in insertion order, so this one comparison catches a missing key, an extra
      // key and a key out of place.
      expect([...catalogue.messages.keys()]).toEqual(messageKeys);
      for (const [key, text] of catalogue.messages) {
        expect(typeof text === 'string' && text.length > 0, key).toBe(true);
      }
    });

    it('keeps the format hints as "JPG / PNG / Webp"', async () => {
      const catalogue = await units[name]!();
      for (const key of [
        'page_face_swap_image_label_face_image_sub_title',
        'page_face_swap_image_label_target_image_sub_title',
        'page_face_swap_video_label_face_image_sub_title',
      ]) {
        expect(catalogue.lookupMessage(key), key).toBe('JPG / PNG / Webp');
      }
    });
  });
});

// The translated catalogues of Korean, Malay, Norwegian Bokmål, Dutch, Polish,
// both Portuguese variants, Romanian and Russian: the texts that are easy to get
// wrong (escapes, look-alike letters, white space that must survive, the
// differences between the Portuguese variants) and the checks a whole
// catalogue must pass.
describe('catalogues ko, ms, nb, nl, pl, pt, pt_BR, ro and ru', () => {
  const locales = ['ko', 'ms', 'nb', 'nl', 'pl', 'pt', 'pt_BR', 'ro', 'ru'];
  const catalogue = (name: string) => units[name]!();
  // The characters a text may hold from the suspect set below, by catalogue and key.
  const meant: Readonly<Record<string, TextRules['meant']>> = {
    ms: { app_review_modal_title: '\uFF0C' },
    pl: { page_ai_translate_tips: '\u201E\u201D' },
  };

  itReadsExactlyIn(catalogue, [
    ['ko', 'app_review_modal_title', 'Tovrik을 즐겨보세요. 평가해 주세요!'],
    ['ms', 'app_review_modal_title', 'Nikmati Tovrik\uFF0CBeri kami penilaian!'],
    ['ms', 'page_face_swap_video_label_target_video_sub_title_for_ultra', 'Maks 500MB, Sehingga 4min'],
    ['nb', 'component_load_more_msg_failed', ' lasting mislyktes! Klikk for å prøve igjen!'],
    ['nb', 'app_review_modal_title', 'Kos deg med Tovrik, gi oss en vurdering!'],
    ['pl', 'page_ai_translate_tips', 'Sztuczna inteligencja generuje Twój film, co może potrwać kilka minut. Możesz sprawdzić wynik później na stronie \u201EMoje filmy\u201D.'],
    ['pt', 'page_face_swap_video_label_target_video_sub_title', 'Máx. 100 MB, até 10 segundos'],
    ['pt_BR', 'page_face_swap_video_label_target_video_sub_title', 'Máx. 100MB, Até 10s'],
    ['pt', 'page_image_detail_btn_del', 'Excluir'],
    ['pt_BR', 'page_image_detail_btn_del', 'Del'],
    ['pt', 'module_report_title', 'Relatório'],
    ['pt_BR', 'module_report_title', 'Reportar'],
    ['pt_BR', 'text_report', 'Relatório'],
    ['pt_BR', 'page_face_swap_video_btn', 'Trocar'],
    ['ro', 'page_chat_action_clear_session', 'Șterge sesiunea'],
    ['ru', 'text_ok', '\u041E\u041A'],
    ['ru', 'util_ok_btn_text', '\u041E\u041A'],
    ['ru', 'page_login_bottom_text_part_1', 'Нажимая \u00ABВойти\u00BB, вы соглашаетесь с нашими'],
    ['nl', 'ai_msg_net_error', 'Sorry. Er is iets mis met onze chatserver. Probeer het later opnieuw'],
    ['nl', 'page_home_chats_title', 'Chats'],
    ['nl', 'page_home_discover_title', 'Ontdekking'],
    ['nl', 'page_home_me_title', 'Ik'],
  ]);

  it.each(['discover', 'role'])('nl: each option of the %s match filter names its own gender', async (screen) => {
    const nl = await catalogue('nl');
    const label = (part: string) => nl.lookupMessage(`page_home_${screen}_filter_${part}`);
    // Reading the five labels into one array lets a swap, such as `Vrouw` under `Male`, show up in
    // a single diff. The parts are pasted into the key as they stand, so their capitals matter.
    expect([label('title'), label('gender_label'), label('Female'), label('Male'), label('No_Limit')]).toEqual([
      'Matchfilter',
      'Geslacht',
      'Vrouw',
      'Man',
      'Geen limiet',
    ]);
  });

  it('ko holds Hangul in every text but the format hints; ru leaves only its six English rows in English', async () => {
    const [ko, ru] = await Promise.all([catalogue('ko'), catalogue('ru')]);
    for (const [key, text] of ko.messages) {
      // A key is excused only if both its ending and its text match.
      // `page_face_swap_video_label_target_video_sub_title` has the same ending but a text to
      // translate, so it still needs Hangul. One precomposed syllable anywhere in the text is
      // enough.
      if (!key.endsWith('_sub_title') || text !== 'JPG / PNG / Webp') expect(text, key).toMatch(/[\uAC00-\uD7A3]/);
    }
    // `text_ok` and `util_ok_btn_text` are not in this list: their Russian text is two Cyrillic
    // letters that look like the Latin `OK` but are a different string.
    expect(keysEqualToEnglish(ru.messages)).toEqual([
      'feature_ai_hipshake',
      'feature_ai_hug_ios',
      'feature_ai_kiss_ios',
      'page_face_swap_image_label_face_image_sub_title',
      'page_face_swap_image_label_target_image_sub_title',
      'page_face_swap_video_label_face_image_sub_title',
    ]);
  });

  it('ro writes ș and ț with the comma below, never with the cedilla', async () => {
    expectTextsFollow((await catalogue('ro')).messages, { forbidden: /[\u015E\u015F\u0162\u0163]/ });
  });

  it.each(locales)('%s: no stray white space, invisible or look-alike marks, and no doubled marks where a screen adds its own', async (name) => {
    const texts = (await catalogue(name)).messages;
    // `meant` lifts the ban for named characters under one key, such as the full-width comma in
    // the Malay review title; locales without an entry pass undefined. The Russian «» marks need
    // no entry because they are outside the banned set. `\p{M}` bans combining marks, so a letter
    // written as base plus accent fails here too. The Norwegian exception covers a text that
    // begins with a space.
    expectTextsFollow(texts, {
      forbidden: /[\u00A0\u2000-\u200F\u2018-\u201F\u2026\u202A-\u202F\u2060-\u206F\uFF00-\uFFEF\n\t]|\p{M}/u,
      meant: meant[name],
      spacing: true,
      spacedAtTheEnds: name === 'nb' ? ['component_load_more_msg_failed'] : [],
    });
    expect(suffixedTextsEndingInAMark(texts, [...keysShownBeforeDots, 'page_chat_label_type_message'])).toEqual([]);
  });
});

// Texts of the Arabic, Catalan, Czech, Danish, German, Greek and Spanish
// catalogues that are easy to get wrong: look-alike and combining characters,
// abbreviations, keys that share an English text but read differently, and the
// keys where the three Spanish catalogues part.
describe('translated texts that are easy to get wrong', () => {
  // The function is handed over uncalled, so loading a catalogue is left to the helper. Some rows
  // differ by one character: the `es` and `es_419` network errors part only in the final full
  // stop.
  itReadsExactlyIn((name) => units[name]!(), [
    ['ar', 'page_face_swap_video_label_target_video_sub_title', 'الحد الأقصى 100 ميجابايت \u060C حتى 10 ثوان\u064D'],
    ['ar', 'page_setting_google_unbind_confirm_msg', 'هل أنت متأكد من فصل Google\u061F'],
    ['ar', 'page_network_error_msg', 'لا يمكن الاتصال بالشبكة\u060C يرجى التحقق من إعدادات الشبكة!'],
    ['ar', 'page_home_chats_title', 'الدردشات'],
    ['ar', 'page_home_tab_chat', 'المحادثات'],
    ['ca', 'text_cancel', 'Cancel\u00B7la'],
    ['ca', 'page_face_swap_video_label_target_video_sub_title', 'Màx. 100 MB, fins a 10 s'],
    ['ca', 'page_ai_video_error_msg_video_save_success', "El vídeo s'ha desat al vostre àlbum!"],
    ['ca', 'page_face_swap_error_msg_video_save_success', "El vídeo s'ha desat al teu àlbum!"],
    ['ca', 'text_error', 'Error'],
    ['cs', 'page_ai_translate_tips', 'AI generuje vaše video, což může trvat několik minut. Výsledek si můžete později prohlédnout na stránce \u201EMoje videa\u201C.'],
    ['cs', 'page_face_swap_video_label_target_video_sub_title', 'Max 100MB, Až 10s'],
    ['cs', 'page_login_text_welcome', 'Seznamte se zde se svým ideálním AI přítelem!'],
    ['da', 'page_face_swap_video_label_max', 'Maks.'],
    ['da', 'page_setting_btn_privacy_policy', 'Politik om beskyttelse af personlige oplysninger'],
    ['da', 'text_privacy_policy', 'Privatlivspolitik'],
    ['da', 'ai_msg_net_error', 'Beklager. Der er noget galt med vores chatserver. Prøv igen senere'],
    ['de', 'page_face_swap_video_label_target_video_sub_title', 'Max. 100 MB, bis zu 10 Sekunden'],
    ['de', 'page_face_swap_video_label_max', 'Max'],
    ['de', 'page_home_discover_placeholder_search', 'Such-Bot-Freund'],
    ['de', 'page_search_bot_placeholder', 'Bot-Freund suchen'],
    ['el', 'page_setting_msg_sure_to_logout', 'Είστε βέβαιοι ότι θέλετε να αποσυνδεθείτε;'],
    ['el', 'app_review_modal_title', 'Απολαύστε το Tovrik, δώστε μας μια βαθμολογία!'],
    ['el', 'page_home_role_placeholder_search', 'Αναζήτηση φίλου Bot'],
    ['el', 'page_search_bot_placeholder', 'Αναζήτηση Bot Friend'],
    ['el', 'text_ok', 'Εντάξει'],
    ['es', 'ai_msg_net_error', 'Lo siento. Hay un problema con nuestro servidor de chat. Por favor, inténtelo de nuevo más tarde'],
    ['es_419', 'ai_msg_net_error', 'Lo siento. Hay un problema con nuestro servidor de chat. Por favor, inténtelo de nuevo más tarde.'],
    ['es_MX', 'ai_msg_net_error', 'Lo sentimos. Hay un problema con nuestro servidor de chat. Por favor, inténtelo de nuevo más tarde'],
    ['es', 'page_chat_action_delete_session', 'Borrar sesión'],
    ['es_419', 'page_chat_action_delete_session', 'Eliminar sesión'],
    ['es_MX', 'page_chat_action_delete_session', 'Eliminar sesión'],
    ['es', 'page_setting_title', 'Ajustes'],
    ['es_419', 'page_setting_title', 'Ajustes'],
    ['es_MX', 'page_setting_title', 'Ajuste'],
    ['es', 'page_network_error_msg', 'No se puede conectar a la red, por favor, comprueba la configuración de la red!'],
    ['es', 'app_review_modal_title', 'Disfruta Tovrik, ¡Danos una calificación!'],
    ['es_MX', 'app_review_modal_title', 'Disfruta de Tovrik, ¡Danos una calificación!'],
    ['es_419', 'page_home_me_label_you_like', 'Te podría gustar'],
    ['es_419', 'page_bot_detail_label_you_might_like', 'Te puede gustar'],
    ['es_MX', 'page_face_swap_modal_title_failed', 'Oh no'],
  ]);

  describe.each(['ar', 'ca', 'cs', 'da', 'de', 'el', 'es', 'es_419', 'es_MX'])('messages_%s', (name) => {
    it('is in normal form C and holds no full-width form and no invisible formatting character', async () => {
      // Combining marks are not banned outright as in the group above, because Arabic needs them:
      // the video limit text ends in U+064D. Normal form C is required instead, which still
      // rejects a base letter and accent that have a single-character form.
      expectTextsFollow((await units[name]!()).messages, { precomposed: true, forbidden: /[\uFF00-\uFFEF\u00A0\u202F\u200B-\u200F\u061C\u2060\uFEFF]/ });
    });
  });

  it('Arabic writes ASCII digits and no tatweel; Greek asks with the ASCII semicolon, never U+037E', async () => {
    expectTextsFollow((await units.ar!()).messages, { forbidden: /[\u0640\u0660-\u0669\u06F0-\u06F9]/ });
    // U+037E looks just like the ASCII semicolon that Greek uses as its question mark, so a mix-up
    // cannot be seen by reading the text.
    expectTextsFollow((await units.el!()).messages, { forbidden: /\u037E/ });
  });
});
