// The layout direction of the app follows its current locale: right to left
// for the languages written that way, whether or not the app has their texts.
// Ionic and the browser both take it from the root element. Views that must
// be built again when it changes (Ionic fixes some of its elements'
// direction when it draws them) follow it through `subscribeTextDirection`.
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

let current: TextDirection = 'ltr';
const listeners = new Set<() => void>();

/**
 * Puts the locale's direction in force: sets `dir` and `lang` of the
 * document's root element (where there is a document), then tells the
 * subscribers when the direction changed.
 */
export function applyTextDirection(
  locale: Locale | null,
  root: DirectionRoot | undefined = globalThis.document?.documentElement,
): void {
  const direction = textDirectionOf(locale);
  if (root !== undefined) {
    root.dir = direction;
    root.lang = languageTag(locale);
  }
  if (direction === current) return;
  current = direction;
  for (const listener of [...listeners]) listener();
}

/** The direction in force: left to right until a locale written the other way is applied. */
export function currentTextDirection(): TextDirection {
  return current;
}

/** Calls the listener after each change of the direction in force; returns the unsubscribe. */
export function subscribeTextDirection(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
