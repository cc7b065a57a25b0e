// Forms of locale names and the order in which a name's forms are tried.

import { describe, expect, it } from 'vitest';
import { alternateLocale, canonicalizedLocale, resolveLocaleName, shortLocale } from './locale_names.ts';

describe('canonicalizedLocale', () => {
  it.each([
    ['pt-br', 'pt_BR'],
    ['en_us', 'en_US'],
    ['es_419', 'es_419'],
    ['es-mx', 'es_MX'],
    ['fil_ph', 'fil_PH'], // separator at index 3
    ['zh-hans', 'zh_hans'], // a part of 4 characters is left alone
    ['zh_Hans', 'zh_Hans'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['en_u-x', 'en_U-X'], // a second separator is just part of the rest
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['de_D', 'de_D'], // 4 characters or fewer: unchanged
    ['abcd-ef', 'abcd-ef'], // no separator at index 2 or 3
    ['english', 'english'],
    ['', ''],
  ])('%j → %j', (name, expected) => {
    expect(canonicalizedLocale(name)).toBe(expected);
  });
});

describe('shortLocale', () => {
  it.each([
    ['es_AR', 'es'],
    ['pt-BR', 'pt'],
    ['EN_us', 'en'],
    ['fil_PH', 'fil'],
    ['zh_Hans', 'zh'],
    ['EN', 'en'],
    ['FIL', 'fil'],
    ['English', 'English'], // longer than 3 without a separator: unchanged
    ['e', 'e'],
    ['invalid', 'in'],
  ])('%j → %j', (name, expected) => {
    expect(shortLocale(name)).toBe(expected);
  });
});

describe('alternateLocale', () => {
  it.each([
    ['iw', 'he'],
    ['he', 'iw'],
    ['fil', 'tl'],
    ['tl', 'fil'],
    ['id', 'in'],
    ['in', 'id'],
    ['no', 'nb'],
    ['nb', 'no'],
    ['de', 'de'],
    ['NO', 'NO'],
  ])('%j → %j', (name, expected) => {
    expect(alternateLocale(name)).toBe(expected);
  });
});

describe('resolveLocaleName', () => {
  const knownOf = (names: readonly string[]) => (name: string) => names.includes(name);

  it.each([
    ['es_AR', ['es'], 'es'], // language-only form
    ['pt-br', ['pt', 'pt_BR'], 'pt_BR'], // canonical form before the language-only form
    ['no', ['nb'], 'nb'], // alternate
    ['iw_IL', ['he'], 'he'], // alternate of the language-only form
    ['xx', ['fallback'], 'fallback'],
    ['de', ['de', 'fallback'], 'de'], // the name itself first
    ['zh', ['zh_Hans', 'zh_Hant'], undefined], // no form of zh is known
  ] as const)('%j with %j known → %j', (name, known, expected) => {
    expect(resolveLocaleName(name, knownOf(known))).toBe(expected);
  });

  it('tries the forms in their fixed order', () => {
    const asked: string[] = [];
    resolveLocaleName('iw-il', (name) => {
      asked.push(name);
      return false;
    });
    expect(asked).toEqual(['iw-il', 'iw_IL', 'iw', 'iw-il', 'he', 'iw_IL', 'fallback']);
  });
});
