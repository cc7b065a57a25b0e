// The table of locale tags as platforms report them.
import { describe, expect, it } from 'vitest';
import { parseLanguageTag } from './parse_language_tag.ts';

describe('parseLanguageTag', () => {
  // Parts are read in a fixed order: language, extended language, script, region. In 'zh-yue-HK'
  // the part yue is skipped and HK becomes the country; in 'en-u-nu-latn' the u fits no slot, so
  // the later latn is not taken for a script.
  it.each([
    ['en', 'en', null, null],
    ['en-US', 'en', null, 'US'],
    ['en_US', 'en', null, 'US'],
    ['EN-us', 'en', null, 'US'],
    ['zh-Hans-CN', 'zh', 'Hans', 'CN'],
    ['zh_hant_TW', 'zh', 'Hant', 'TW'],
    ['zh-HANT', 'zh', 'Hant', null],
    ['es-419', 'es', null, '419'],
    ['pt_BR', 'pt', null, 'BR'],
    ['sr-Latn', 'sr', 'Latn', null],
    ['in-ID', 'in', null, 'ID'],
    ['iw_IL', 'iw', null, 'IL'],
    ['fil-PH', 'fil', null, 'PH'],
    ['zh-yue-HK', 'zh', null, 'HK'],
    ['de-DE-1996', 'de', null, 'DE'],
    ['en-US-u-ca-gregory', 'en', null, 'US'],
    ['ja-JP-x-private', 'ja', null, 'JP'],
    ['en_US.UTF-8', 'en', null, 'US'],
    ['de_DE@euro', 'de', null, 'DE'],
    [' fr-CA ', 'fr', null, 'CA'],
    ['en-u-nu-latn', 'en', null, null],
  ])('%j gives %s / %s / %s', (tag, languageCode, scriptCode, countryCode) => {
    expect(parseLanguageTag(tag)).toEqual({ languageCode, scriptCode, countryCode });
  });

  // A language must be two or three letters, so 'C' and 'e' are too short, 'POSIX' is too long and
  // '12' has no letters.
  it.each(['', '   ', '-', 'C', 'POSIX', 'x-private', 'i-klingon', '12-US', 'e'])(
    '%j names no locale',
    (tag) => {
      expect(parseLanguageTag(tag)).toBeNull();
    },
  );
});
