// The layout direction follows the language of the current locale.
import { describe, expect, it } from 'vitest';
import type { Locale } from '../generated/locale.ts';
import { applyTextDirection, textDirectionOf } from './text_direction.ts';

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
    expect(textDirectionOf(locale)).toBe(direction);
  });

  it('sets dir and lang on the root element', () => {
    const root = { dir: 'ltr', lang: 'en' };
    applyTextDirection({ languageCode: 'ar' }, root);
    expect(root).toEqual({ dir: 'rtl', lang: 'ar' });
    applyTextDirection({ languageCode: 'pt', countryCode: 'BR' }, root);
    expect(root).toEqual({ dir: 'ltr', lang: 'pt-BR' });
  });
});
