// The layout direction of the app follows its current locale: right to left
// for the languages written that way, whether or not the app has their texts.
// Ionic and the browser both take it from the root element.
import { languageTag } from '../api/api_context.ts';
import { canonicalLanguageCode, type Locale } from '../generated/locale.ts';

export type TextDirection = 'ltr' | 'rtl';

const rightToLeftLanguages: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export function textDirectionOf(locale: Locale | null): TextDirection {
  if (locale === null) return 'ltr';
  return rightToLeftLanguages.has(canonicalLanguageCode(locale.languageCode)) ? 'rtl' : 'ltr';
}

/** The part of the root element the direction is set on. */
export interface DirectionRoot {
  dir: string;
  lang: string;
}

/** Sets `dir` and `lang` of the document's root element (where there is a document). */
export function applyTextDirection(
  locale: Locale | null,
  root: DirectionRoot | undefined = globalThis.document?.documentElement,
): void {
  if (root === undefined) return;
  root.dir = textDirectionOf(locale);
  root.lang = languageTag(locale);
}
