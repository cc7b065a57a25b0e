// What the tests of the catalogues share: tables of exact texts, which rows
// kept the English text, the rules a catalogue's texts are written by
// (characters, normal form, spacing), and which texts the screens show with
// characters of their own appended (so a text that already ends in a mark
// would show it twice). Each test calls these with its catalogue's own data.
// Only tests import this file.

import { expect, it } from 'vitest';
import type { MessageKey } from './key_inventory.ts';
import type { CatalogueTexts, MessageLookupBase } from './message_lookup_base.ts';
import { englishTexts } from './messages_en.ts';

/** A catalogue's texts: its declared texts, or the message map of a built catalogue. */
export type TextsOfCatalogue = CatalogueTexts | ReadonlyMap<string, string>;

function entriesOf(texts: TextsOfCatalogue): [string, string][] {
  return texts instanceof Map ? [...(texts as ReadonlyMap<string, string>)] : Object.entries(texts);
}

/** A row of a table of exact texts: the key and its text, escapes spelled out. */
export type ExactText = readonly [key: MessageKey, text: string];

/** One test per row: the catalogue's text of the row's key is exactly the row's text. */
export function itReadsExactly(catalogue: () => MessageLookupBase, rows: readonly ExactText[]): void {
  it.each(rows)('%s reads exactly as written', (key, text) => {
    expect(catalogue().lookupMessage(key)).toBe(text);
  });
}

/** One test per row of a table over several catalogues: the named catalogue's text of the key is exactly the row's text. */
export function itReadsExactlyIn(
  catalogueNamed: (name: string) => Promise<MessageLookupBase>,
  rows: readonly (readonly [name: string, key: MessageKey, text: string])[],
): void {
  it.each(rows)('%s: %s reads exactly as written', async (name, key, text) => {
    expect((await catalogueNamed(name)).lookupMessage(key)).toBe(text);
  });
}

/** The keys whose text in `texts` is the English text of the same key, in key order. */
export function keysEqualToEnglish(texts: TextsOfCatalogue): MessageKey[] {
  return entriesOf(texts)
    .filter(([key, text]) => text === englishTexts[key as MessageKey])
    .map(([key]) => key as MessageKey);
}

/** The keys whose text in `texts` holds `part` (a string, or a pattern without the global flag), in key order. */
export function keysHolding(texts: TextsOfCatalogue, part: string | RegExp): MessageKey[] {
  return entriesOf(texts)
    .filter(([, text]) => (typeof part === 'string' ? text.includes(part) : part.test(text)))
    .map(([key]) => key as MessageKey);
}

/** What the texts of a catalogue are written by; each rule holds for every text. */
export interface TextRules {
  /** One character of any text (a class): every text is non-empty and made of these characters alone. */
  readonly characters?: RegExp;
  /** What no text holds. */
  readonly forbidden?: RegExp;
  /** Characters that `forbidden` finds but that these keys' texts are meant to hold. */
  readonly meant?: Readonly<Partial<Record<MessageKey, string>>>;
  /** Every text is in normal form C. */
  readonly precomposed?: boolean;
  /** No text begins or ends with white space, and none holds two white-space characters in a row. */
  readonly spacing?: boolean;
  /** Keys whose text may begin or end with white space (a screen sets it beside another text). */
  readonly spacedAtTheEnds?: readonly MessageKey[];
  /** The only words in Latin letters a text may hold. */
  readonly latinWords?: ReadonlySet<string>;
}

/** Checks every text of `texts` against `rules`, naming the key of a text that breaks one. */
export function expectTextsFollow(texts: TextsOfCatalogue, rules: TextRules): void {
  const flags = (pattern: RegExp) => pattern.flags.replace('g', '');
  const character = rules.characters && new RegExp(`^(?:${rules.characters.source})$`, flags(rules.characters));
  const forbidden = rules.forbidden && new RegExp(rules.forbidden.source, flags(rules.forbidden) + 'g');
  for (const [key, text] of entriesOf(texts)) {
    if (character) {
      expect(text.length, key).toBeGreaterThan(0);
      expect([...text].filter((char) => !character.test(char)), `${key}: ${text}`).toEqual([]);
    }
    if (forbidden) {
      const meant = rules.meant?.[key as MessageKey] ?? '';
      expect((text.match(forbidden) ?? []).filter((found) => !meant.includes(found)), `${key}: ${text}`).toEqual([]);
    }
    if (rules.precomposed) expect(text.normalize('NFC'), key).toBe(text);
    if (rules.spacing) {
      if (!rules.spacedAtTheEnds?.includes(key as MessageKey)) expect(text.trim(), key).toBe(text);
      expect(text, key).not.toMatch(/\s{2}/);
    }
    if (rules.latinWords) {
      for (const word of text.match(/[A-Za-z]+/g) ?? []) expect(rules.latinWords, `${key}: ${word}`).toContain(word);
    }
  }
}

/** That the video notice names the results page by the text of its tab, in the catalogue's quotation marks. */
export function expectNoticeQuotesItsTab(texts: CatalogueTexts, quotes: readonly [open: string, close: string] = ["'", "'"]): void {
  expect(texts.page_ai_translate_tips).toContain(`${quotes[0]}${texts.page_ai_video_tab_my_videos}${quotes[1]}`);
}

/**
 * Texts that a screen follows with "...", " ~", " UID", " 500MB", " 4mins" or
 * a space and a further text: the login title, the message field, the copy
 * row, the download overlay, the upload limits, the missing description, the
 * Google rows, the start of the share subject and the parts of the login
 * footer that a link follows.
 */
export const keysShownWithSuffix: readonly MessageKey[] = [
  'page_chat_label_type_message',
  'page_face_swap_video_label_max',
  'page_face_swap_video_label_up_to',
  'page_login_bottom_text_part_1',
  'page_login_bottom_text_part_2',
  'page_login_title_sign_in',
  'page_search_bot_msg_no_description',
  'page_setting_btn_google_bind_in',
  'page_setting_btn_google_unbind_in',
  'page_setting_text_share_pre',
  'text_copy',
  'text_download',
  'text_terms_of_use',
];

/** Of those, the texts that a screen follows with "...": the login title, the download overlay, the Google rows and the missing description. */
export const keysShownBeforeDots: readonly MessageKey[] = [
  'page_login_title_sign_in',
  'text_download',
  'page_setting_btn_google_bind_in',
  'page_setting_btn_google_unbind_in',
  'page_search_bot_msg_no_description',
];

/** The keys of `keys` (all the texts shown with a suffix, unless told) whose text in `texts` ends in a mark. */
export function suffixedTextsEndingInAMark(texts: TextsOfCatalogue, keys: readonly MessageKey[] = keysShownWithSuffix): MessageKey[] {
  const textOf = new Map(entriesOf(texts));
  return keys.filter((key) => /[\p{P}~]$/u.test(textOf.get(key) ?? ''));
}
