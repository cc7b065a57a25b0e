// The layout direction follows the language of the current locale.
import { describe, expect, it } from 'vitest';
import type { Locale } from '../generated/locale.ts';
import { applyTextDirection, currentTextDirection, subscribeTextDirection, textDirectionOf } from './text_direction.ts';

// Checks the plain lookup from locale to direction with a table, then the state that
// applyTextDirection changes, with simple objects as the root element. That state belongs to the
// module and outlives each test: the second test ends on a left-to-right locale, and the third
// counts on starting from there.
describe('text direction', () => {
  it.each<[string, Locale | null, 'ltr' | 'rtl']>([
    ['ar', { languageCode: 'ar' }, 'rtl'],
    ['fa_IR', { languageCode: 'fa', countryCode: 'IR' }, 'rtl'],
    ['he', { languageCode: 'he' }, 'rtl'],
    ['iw (deprecated he)', { languageCode: 'iw' }, 'rtl'],
    ['ps', { languageCode: 'ps' }, 'rtl'],
    ['ur_PK', { languageCode: 'ur', countryCode: 'PK' }, 'rtl'],
    ['en', { languageCode: 'en' }, 'ltr'],
    ['zh_Hant', { languageCode: 'zh', scriptCode: 'Hant' }, 'ltr'],
    ['no locale', null, 'ltr'],
  ])('%s is %s', (_name, locale, direction) => {
    // Country and script play no part. The code iw is not in the set of right-to-left languages
    // itself; it gets there because canonicalLanguageCode turns it into he first.
    expect(textDirectionOf(locale)).toBe(direction);
  });

  it('sets dir and lang on the root element', () => {
    const root = { dir: 'ltr', lang: 'en' };
    applyTextDirection({ languageCode: 'ar' }, root);
    expect(root).toEqual({ dir: 'rtl', lang: 'ar' });
    applyTextDirection({ languageCode: 'pt', countryCode: 'BR' }, root);
    expect(root).toEqual({ dir: 'ltr', lang: 'pt-BR' });
  });

  it('tells its subscribers when the direction changes, and only then', () => {
    const root = { dir: 'ltr', lang: 'en' };
    const seen: string[] = [];
    // Reading the direction inside the listener also proves that the new value is in force before
    // subscribers are told.
    const unsubscribe = subscribeTextDirection(() => seen.push(currentTextDirection()));
    // en and de keep ltr, ar switches to rtl, he keeps it, fr switches back and the last ar
    // switches again: six calls, three notices.
    for (const languageCode of ['en', 'de', 'ar', 'he', 'fr', 'ar']) applyTextDirection({ languageCode }, root);
    unsubscribe();
    // A real change, from rtl to ltr, that must not show up in seen once the listener is gone.
    applyTextDirection({ languageCode: 'en' }, root);
    expect(seen).toEqual(['rtl', 'ltr', 'rtl']);
    expect(currentTextDirection()).toBe('ltr');
  });
});
