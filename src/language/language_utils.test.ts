// The start-up locale: a stored choice when it names a supported locale, else
// the best match for the device's locale; and the stored form of a change.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentLocaleName, supportedLocales } from '../generated/l10n.ts';
import type { Locale } from '../generated/locale.ts';
import { FakeDeviceLocale, type DeviceLocale } from '../platform/device_locale/index.ts';
import { FakeKeyValueStore } from '../platform/kv_store/index.ts';
import { AppStores } from '../platform/app_stores.ts';
import { LanguageUtils } from './language_utils.ts';

/**
 * Replaced for each test; kept at file level so that a test can read back what `changeLocale`
 * wrote.
 */
let store: FakeKeyValueStore;

function device(languageCode: string, countryCode: string | null = null, scriptCode: string | null = null): DeviceLocale {
  return { languageCode, scriptCode, countryCode };
}

/**
 * Store and device source must both be in place before `init`, which reads the device first and
 * then, through `getLocale`, the stored choice. `LanguageUtils` holds its state in static fields
 * that outlast a test, so a test that skipped this setup would see the previous one's device and
 * locale.
 */
async function startOn(deviceLocale: DeviceLocale, stored: Record<string, string> = {}): Promise<Locale> {
  store = new FakeKeyValueStore(stored);
  AppStores.use({ keyValue: store });
  LanguageUtils.deviceLocaleSource = new FakeDeviceLocale(deviceLocale);
  return LanguageUtils.init();
}

/** A locale written as its three parts, absent ones empty, for compact expectations. */
function parts(locale: Locale): string {
  // Null and undefined both become empty text, so an entry that omits a part equals one that sets
  // it to null.
  return `${locale.languageCode}|${locale.scriptCode ?? ''}|${locale.countryCode ?? ''}`;
}

beforeEach(() => {
  // `getLocale` logs the stored tag each time it runs.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('LanguageUtils.getLocale from the device', () => {
  // Without a script, an entry that also has none wins at once: pt_BR stops at plain `pt`, before
  // the entry for BR is reached. With `Latn`, which no entry has, `pt` agrees in neither country
  // nor script and is only remembered, so the walk goes on to `pt_BR`, which agrees in country.
  // For zh_US nothing agrees beyond the language, and the last entry walked, `Hant`, remains.
  it.each<[string, string, DeviceLocale]>([
    ['en_US', 'en||', device('en', 'US')],
    ['es_MX', 'es||', device('es', 'MX')],
    ['pt_BR', 'pt||', device('pt', 'BR')],
    ['pt_Latn_BR', 'pt||BR', device('pt', 'BR', 'Latn')],
    ['in_ID', 'id||', device('in', 'ID')],
    ['iw', 'he||', device('iw')],
    ['iw_IL', 'he||', device('iw', 'IL')],
    ['zh_Hans_CN', 'zh|Hans|', device('zh', 'CN', 'Hans')],
    ['zh_Hant_CN', 'zh|Hant|', device('zh', 'CN', 'Hant')],
    ['zh_CN', 'zh|Hans|', device('zh', 'CN')],
    ['zh_SG', 'zh|Hans|', device('zh', 'SG')],
    ['zh_TW', 'zh|Hant|', device('zh', 'TW')],
    ['zh_HK', 'zh|Hant|', device('zh', 'HK')],
    ['zh_US, a region of neither script', 'zh|Hant|', device('zh', 'US')],
    // Without a region, the first Chinese entry agrees in having no country.
    ['zh without a region', 'zh|Hans|', device('zh')],
    // A script names its entry, with or without a region.
    ['zh_Hant without a region', 'zh|Hant|', device('zh', null, 'Hant')],
    ['zh_Hans without a region', 'zh|Hans|', device('zh', null, 'Hans')],
    ['zh_Hant_HK', 'zh|Hant|', device('zh', 'HK', 'Hant')],
    ['es_Latn, a script no entry has', 'es||', device('es', null, 'Latn')],
    ['fa_IR, not supported', 'fa||IR', device('fa', 'IR')],
    ['ji_DD, deprecated codes', 'yi||DE', device('ji', 'DD')],
    ['an undetermined locale', 'und||', device('und')],
  ])('%s gives %s', async (_name, expected, deviceLocale) => {
    // The answer of `init` is not used here: it is already resolved to a supported entry, whereas
    // `getLocale` still gives `fa||IR` for a language no entry has.
    await startOn(deviceLocale);
    expect(parts(LanguageUtils.getLocale())).toBe(expected);
  });
});

describe('LanguageUtils.getLocale from a stored choice', () => {
  // A stored choice must equal an entry in all three parts, so `es--MX` keeps its country, though
  // a device on es_MX gets plain `es`.
  it.each<[string, string]>([
    ['es--MX', 'es||MX'],
    ['es--419', 'es||419'],
    ['pt--BR', 'pt||BR'],
    ['zh-Hans-', 'zh|Hans|'],
    ['en--', 'en||'],
    ['iw--', 'he||'],
  ])('%j gives %s without looking at the device', async (stored, expected) => {
    // The device is French so that a choice wrongly passed over would show up as `fr||`.
    expect(parts(await startOn(device('fr', 'FR'), { 'x-language': stored }))).toBe(expected);
  });

  // `es-MX` and `es--MX-` do not split into exactly three parts, and `en-US-` puts US in the
  // script's place. `zh--CN` is well formed but matches no entry, because a script is derived from
  // the region only for the device's locale.
  it.each(['', 'es', 'es-MX', 'es--MX-', 'en-US-', 'xx--', '--', 'zh--CN', 'fa--IR'])(
    'treats the malformed or unsupported choice %j as absent',
    async (stored) => {
      expect(parts(await startOn(device('fr', 'FR'), { 'x-language': stored }))).toBe('fr||');
    },
  );

  it('treats a stored value that is not a text as absent', async () => {
    // Set up by hand because `startOn` accepts only text values.
    store = new FakeKeyValueStore({ 'x-language': 7 });
    AppStores.use({ keyValue: store });
    LanguageUtils.deviceLocaleSource = new FakeDeviceLocale(device('de', 'AT'));
    expect(parts(await LanguageUtils.init())).toBe('de||');
  });
});

describe('LanguageUtils.changeLocale', () => {
  it.each<[Locale, string]>([
    [{ languageCode: 'zh', scriptCode: 'Hans' }, 'zh-Hans-'],
    [{ languageCode: 'es', countryCode: '419' }, 'es--419'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt--BR'],
    [{ languageCode: 'en' }, 'en--'],
    [{ languageCode: 'iw', scriptCode: null, countryCode: null }, 'he--'],
  ])('stores %j as %j, which reads back as the same locale', async (locale, stored) => {
    await startOn(device('en', 'US'));
    await LanguageUtils.changeLocale(locale);
    expect(store.get('x-language')).toBe(stored);
    // `getLocale` reads the store again rather than the locale in force, so this checks the round
    // trip; the old code `iw` comes back as `he`.
    expect(parts(LanguageUtils.getLocale())).toBe(parts({ ...locale, languageCode: locale.languageCode === 'iw' ? 'he' : locale.languageCode }));
  });

  it('puts the locale in force: the current locale at once, texts and subscribers once its catalogue is there', async () => {
    await startOn(device('en', 'US'));
    const told = vi.fn();
    const stop = LanguageUtils.subscribe(told);
    // Not awaited yet: `useLocale` sets the current locale before its first await, so the next
    // line can already see it.
    const shown = LanguageUtils.changeLocale({ languageCode: 'pt', countryCode: 'BR' });
    expect(LanguageUtils.currentLocale).toEqual({ languageCode: 'pt', countryCode: 'BR' });
    await shown;
    expect(currentLocaleName()).toBe('pt_BR');
    // The load done by `init` came before the subscription and is not counted.
    expect(told).toHaveBeenCalledTimes(1);
    stop();
    await LanguageUtils.changeLocale({ languageCode: 'en' });
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('tells subscribers only of the last of two quick changes', async () => {
    await startOn(device('en', 'US'));
    const told = vi.fn();
    const stop = LanguageUtils.subscribe(told);
    const first = LanguageUtils.changeLocale({ languageCode: 'de' });
    const second = LanguageUtils.changeLocale({ languageCode: 'ja' });
    // When the German texts arrive, the locale in force is already the Japanese object, so the
    // first call returns without telling anyone; both promises still settle.
    await Promise.all([first, second]);
    expect(currentLocaleName()).toBe('ja');
    expect(told).toHaveBeenCalledTimes(1);
    stop();
  });
});

describe('LanguageUtils.languageNamesMap', () => {
  it('names every supported locale by its tag, and nothing else', () => {
    // Absent parts are dropped here, giving `zh-Hant`, unlike the stored form `zh-Hant-`, which
    // keeps its empty places.
    const tags = supportedLocales.map((l) => [l.languageCode, l.scriptCode, l.countryCode].filter(Boolean).join('-'));
    // Comparing the full sorted lists fails on a missing name as well as on a surplus one,
    // whatever their order.
    expect([...LanguageUtils.languageNamesMap.keys()].sort()).toEqual([...tags].sort());
    expect(LanguageUtils.languageNamesMap.get('zh-Hant')).toEqual(['繁體中文', 'Traditional Chinese']);
    expect(LanguageUtils.languageNamesMap.get('fa')).toBeUndefined();
  });
});
