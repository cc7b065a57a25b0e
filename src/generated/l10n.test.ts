// The string accessor and its delegate over stand-in catalogues: from locale
// to catalogue name, which texts the members give, and old instances
// following a later locale change.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Locale } from './locale.ts';

/**
 * These types are erased when the tests run and load nothing. The modules are first evaluated by
 * the imports in beforeEach, which is what lets each test begin with no locale loaded. The tests
 * then reach S, the locale name and the build counts through the two variables below.
 */
type L10n = typeof import('./l10n.ts');
type Fixtures = typeof import('./intl/catalogue_fixtures.ts');

/**
 * Assigned anew before each test, so read l10n.S inside a test; at describe level it is still
 * undefined.
 */
let l10n: L10n;
let fixtures: Fixtures;

// Every test starts from a process that has loaded nothing yet, with fresh
// stand-in catalogues (German, Japanese, Hebrew, Spanish, ...) beside English.
beforeEach(async () => {
  vi.resetModules();
  const fresh = await import('./intl/catalogue_fixtures.ts');
  vi.doMock('./intl/catalogue_units.ts', () => fresh.fixtureUnitsModule);
  // The same module object that feeds the mock, so fixtures.builds counts the builds of this very
  // test.
  fixtures = fresh;
  l10n = await import('./l10n.ts');
});

describe('S.load', () => {
  // These rows check only the canonical name, not which catalogue answers: "no" keeps its name
  // here although its texts come from nb, as a later table shows.
  it.each<[Locale, string]>([
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'es', countryCode: '419' }, 'es_419'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt_BR'],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, 'zh_Hans'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_Hans_CN'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: '' }, 'zh'], // present but empty country: language alone
    [{ languageCode: 'zh', scriptCode: '', countryCode: 'TW' }, 'zh_TW'],
    [{ languageCode: 'iw' }, 'he'],
    [{ languageCode: 'in', countryCode: 'ID' }, 'id_ID'],
    [{ languageCode: 'mo' }, 'ro'],
    [{ languageCode: 'no' }, 'no'], // not replaced by nb
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
    [{ languageCode: 'my', countryCode: 'BU' }, 'my_MM'],
    [{ languageCode: 'fr', countryCode: 'FX' }, 'fr_FR'],
    [{ languageCode: 'en', countryCode: 'us' }, 'en_US'],
    [{ languageCode: 'fil', countryCode: 'ph' }, 'fil_PH'],
    [{ languageCode: 'C' }, 'en_ISO'],
  ])('%j sets the current locale name %j', async (locale, name) => {
    // Holds because the modules are fresh; a locale left by an earlier row would show here.
    expect(l10n.currentLocaleName()).toBe('en_US');
    await l10n.S.load(locale);
    expect(l10n.currentLocaleName()).toBe(name);
  });

  it('makes the new instance current when its promise settles, and settles with it', async () => {
    const pending = l10n.S.load({ languageCode: 'de' });
    // Calling load does not yet publish the instance. Code that needs it has to await the promise.
    expect(l10n.S.maybeOf()).toBeUndefined();
    const loaded = await pending;
    expect(l10n.S.current).toBe(loaded);
    expect(loaded.text_cancel).toBe('Abbrechen');
  });

  it('leaves the locale to the later of two loads, whichever finishes first', async () => {
    const first = l10n.S.load({ languageCode: 'de' });
    const second = l10n.S.load({ languageCode: 'ja' });
    // Both loads have already started above, so the order in this array plays no part. What counts
    // is that the ja call came second.
    await Promise.all([second, first]);
    expect(l10n.currentLocaleName()).toBe('ja');
    expect(l10n.S.current.text_cancel).toBe('キャンセル');
  });

  it.each<[string, Locale, string]>([
    ['es with country 419 loads es_419, not es', { languageCode: 'es', countryCode: '419' }, 'es_419'],
    ['iw loads the catalogue he', { languageCode: 'iw' }, 'he'],
    ['es with country AR loads es', { languageCode: 'es', countryCode: 'AR' }, 'es'],
    ['no loads nb', { languageCode: 'no' }, 'nb'],
  ])('%s', async (_title, locale, built) => {
    await l10n.S.load(locale);
    // The build record must hold this one name and no other. For es with country AR that means es
    // was built, with neither es_AR nor English beside it.
    expect([...fixtures.builds.keys()]).toEqual([built]);
    // Shows that the built catalogue really supplied the text and not the English fallback.
    expect(l10n.S.current.text_cancel).not.toBe('Cancel');
  });

  it('keeps the current locale name canonical even when a related catalogue answers', async () => {
    await l10n.S.load({ languageCode: 'es', countryCode: 'AR' });
    // Name and catalogue are separate: the name keeps the country asked for, while the texts come
    // from es.
    expect(l10n.currentLocaleName()).toBe('es_AR');
    expect(l10n.S.current.text_cancel).toBe('Cancelar');
  });

  it.each<[string, Locale]>([
    ['zh with script Hant and an empty country (name "zh")', { languageCode: 'zh', scriptCode: 'Hant', countryCode: '' }],
    ['a supported name whose catalogue is not written yet', { languageCode: 'fr' }],
    ['a language outside the list', { languageCode: 'gn', countryCode: 'BR' }],
    ['a catalogue that fails to build', { languageCode: 'ko' }],
  ])('%s: texts come out in English', async (_title, locale) => {
    // The load has to resolve in each of these cases, also when the catalogue fails to build; a
    // rejection would fail the test here.
    await l10n.S.load(locale);
    expect(l10n.S.current.text_cancel).toBe('Cancel');
    expect(l10n.S.current.page_home_tab_me).toBe('Me');
  });

  it('German, Japanese, German again: nothing is built twice and an old instance follows every change', async () => {
    await l10n.S.load({ languageCode: 'de' });
    // Taken while German is current and kept across the later loads.
    const early = l10n.S.of();
    await l10n.S.load({ languageCode: 'ja' });
    // An instance holds no texts of its own language: the member looks up the current locale at
    // the time it is read, so the German instance now answers in Japanese.
    expect(early.page_home_tab_me).toBe('私');
    await l10n.S.load({ languageCode: 'de' });
    expect(early.page_home_tab_me).toBe('Ich');
    // A second German load gives a new instance, yet the count below stays at 1 because the built
    // catalogue is reused.
    expect(l10n.S.current).not.toBe(early);
    expect(Object.fromEntries(fixtures.builds)).toEqual({ de: 1, ja: 1 });
  });

  it('gives the English text for a key the current catalogue lacks', async () => {
    await l10n.S.load({ languageCode: 'de' });
    // The fallback works key by key: German stays loaded, and only this text comes from the
    // English.
    expect(l10n.S.current.page_setting_title).toBe('Setting');
  });
});

describe('before the first load', () => {
  it('has no loaded instance, yet S.current and S.of answer in English', () => {
    // maybeOf tells whether a load has finished, whereas current and of can be used without one.
    expect(l10n.S.maybeOf()).toBeUndefined();
    expect(l10n.S.current.text_cancel).toBe('Cancel');
    // Both give the same object, not two equal ones.
    expect(l10n.S.of()).toBe(l10n.S.current);
    expect(l10n.currentLocaleName()).toBe('en_US');
  });
});

describe('members of S', () => {
  // Every member, read through an instance, against the English text of its key.
  function readAll(s: InstanceType<L10n['S']>, keys: readonly string[]): Record<string, unknown> {
    // Reads by name through the prototype's getter with the instance as receiver. A key without a
    // member gives undefined, which then differs from the English text.
    return Object.fromEntries(keys.map((key) => [key, Reflect.get(s, key)]));
  }

  it('are exactly the keys read by code, one getter each', async () => {
    const { keysReadByCode } = await import('./intl/key_inventory.ts');
    // Getters of a class sit on its prototype, not on instances. The filter drops the constructor
    // and ordinary methods, whose descriptors have no get. The array comparison also fixes the
    // order, so a new getter must stand where its key stands in keysReadByCode.
    const members = Object.entries(Object.getOwnPropertyDescriptors(l10n.S.prototype))
      .filter(([, descriptor]) => descriptor.get !== undefined)
      .map(([name]) => name);
    expect(members).toEqual(keysReadByCode);
  });

  it('read the same in English with the catalogue loaded as with no catalogue at all', async () => {
    const { keysReadByCode } = await import('./intl/key_inventory.ts');
    const { englishTexts } = await import('./intl/messages_en.ts');
    // Read before the load, while no catalogue is there, to be compared with the same members
    // afterwards.
    const fallback = readAll(l10n.S.current, keysReadByCode);
    await l10n.S.load({ languageCode: 'en' });
    expect(readAll(l10n.S.current, keysReadByCode)).toEqual(fallback);
    // Without this the two readings could agree with each other and both be wrong.
    expect(fallback).toEqual(Object.fromEntries(keysReadByCode.map((key) => [key, englishTexts[key]])));
  });

  it('keep their mixed-case names', () => {
    const s = l10n.S.current;
    expect(s.module_report_reasonList_1).toBe('Sexual or NSFW content');
    expect(s.page_home_discover_filter_No_Limit).toBe('No Limit');
    expect(s.component_load_more_msg_canLoading).toBe('Release To Load More');
    // "in" also searches the prototype, so this shows there is no such getter, although the
    // catalogues do hold a text for the key.
    expect('app_review_modal_title' in s).toBe(false);
  });
});

describe('AppLocalizationDelegate', () => {
  // A country outside the list does not matter as long as the language is listed, and the old
  // codes iw and in count as their modern ones. "no" is refused here even though S.load finds nb
  // for it.
  it.each<[Locale, boolean]>([
    [{ languageCode: 'es', countryCode: 'AR' }, true],
    [{ languageCode: 'pt', countryCode: 'PT' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'en', countryCode: 'IN' }, true],
    [{ languageCode: 'iw' }, true],
    [{ languageCode: 'in' }, true],
    [{ languageCode: 'no' }, false],
    [{ languageCode: 'fil' }, false],
    [{ languageCode: 'gn', countryCode: 'BR' }, false],
  ])('isSupported(%j) is %j', (locale, supported) => {
    expect(l10n.S.delegate.isSupported(locale)).toBe(supported);
  });

  it('loads through S.load and never asks to reload', async () => {
    const loaded = await l10n.S.delegate.load({ languageCode: 'ja' });
    // The delegate hands back the instance that S.load made current, not a copy.
    expect(loaded).toBe(l10n.S.current);
    expect(loaded.text_cancel).toBe('キャンセル');
    expect(l10n.S.delegate.shouldReload(l10n.S.delegate)).toBe(false);
  });

  it('lists the 36 supported locales in order, English first', async () => {
    // Joins the parts that are present, so language es with country 419 becomes "es_419" and zh
    // with script Hans becomes "zh_Hans".
    const names = l10n.supportedLocales.map((locale) =>
      [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_'),
    );
    expect(names).toHaveLength(36);
    expect(names.slice(0, 2)).toEqual(['en', 'ar']);
    expect(names.slice(7, 10)).toEqual(['es', 'es_419', 'es_MX']);
    expect(names.slice(-2)).toEqual(['zh_Hans', 'zh_Hant']);
    const { catalogueNames } = await import('./intl/messages_all.ts');
    // The supported locales have an order of their own with English first, while catalogueNames is
    // sorted, so a sorted copy is compared. A locale added to only one of the two lists fails
    // here.
    expect([...names].sort()).toEqual(catalogueNames);
  });
});
