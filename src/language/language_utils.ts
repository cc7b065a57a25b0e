// The app's locale: chosen at start-up from the stored choice or else from
// the device's locale matched against the supported locales, changed by the
// language picker and then stored, and held here as the locale in force so
// that the texts, the layout direction and the request headers follow it.
import { S, supportedLocales } from '../generated/l10n.ts';
import { canonicalCountryCode, canonicalLanguageCode, type Locale } from '../generated/locale.ts';
import {
  createDeviceLocale,
  UNDETERMINED_LOCALE,
  type DeviceLocale,
  type DeviceLocaleSource,
} from '../platform/device_locale/index.ts';
import type { KeyValueStore } from '../platform/kv_store/index.ts';
import { applyTextDirection } from '../theme/text_direction.ts';
import { AppStores } from '../platform/app_stores.ts';
import { languageNamesMap } from './language_names.ts';

const LANGUAGE_KEY = 'x-language';

// A Chinese locale that names a region but no script is written in the
// script of that region.
const chineseScriptOfRegion: ReadonlyMap<string, string> = new Map([
  ['CN', 'Hans'],
  ['SG', 'Hans'],
  ['MY', 'Hans'],
  ['TW', 'Hant'],
  ['HK', 'Hant'],
  ['MO', 'Hant'],
]);

function sameCountry(a: string | null | undefined, b: string | null | undefined): boolean {
  return (canonicalCountryCode(a || null) ?? null) === (canonicalCountryCode(b || null) ?? null);
}

function sameScript(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a || null) === (b || null);
}

/** The device's locale with canonical codes, and a Chinese script taken from the region where none is named. */
function readDeviceLocale(device: DeviceLocale): Locale {
  const languageCode = canonicalLanguageCode(device.languageCode);
  const countryCode = canonicalCountryCode(device.countryCode || null) ?? null;
  let scriptCode = device.scriptCode || null;
  if (languageCode === 'zh' && scriptCode === null && countryCode !== null) {
    scriptCode = chineseScriptOfRegion.get(countryCode) ?? null;
  }
  return { languageCode, scriptCode, countryCode };
}

/**
 * The supported entry a locale with canonical codes matches by language, or
 * null when no entry has its language. A locale with a script takes the
 * entry of that script when there is one. Otherwise the entries are walked
 * in order: one that agrees in country, or else in script, wins at once; one
 * that agrees in language alone is remembered, a later one replacing an
 * earlier one.
 */
function matchSupported(locale: Locale): Locale | null {
  const sameLanguage = supportedLocales.filter((supported) => canonicalLanguageCode(supported.languageCode) === locale.languageCode);
  if (locale.scriptCode) {
    const ofScript = sameLanguage.find((supported) => supported.scriptCode === locale.scriptCode);
    if (ofScript !== undefined) return ofScript;
  }
  let candidate: Locale | null = null;
  for (const supported of sameLanguage) {
    if (sameCountry(supported.countryCode, locale.countryCode)) return supported;
    if (sameScript(supported.scriptCode, locale.scriptCode)) return supported;
    candidate = supported;
  }
  return candidate;
}

/** The supported locale a stored "language-script-country" text names, or null for any other text. */
function parseStoredLanguage(stored: string): Locale | null {
  const parts = stored.split('-');
  if (parts.length !== 3) return null;
  const [language = '', script = '', country = ''] = parts;
  if (language === '') return null;
  return supportedEntry({ languageCode: language, scriptCode: script, countryCode: country }) ?? null;
}

/** The supported entry equal to a locale (codes compared in canonical form), if it is one. */
function supportedEntry(locale: Locale): Locale | undefined {
  return supportedLocales.find(
    (supported) =>
      canonicalLanguageCode(supported.languageCode) === canonicalLanguageCode(locale.languageCode) &&
      sameScript(supported.scriptCode, locale.scriptCode) &&
      sameCountry(supported.countryCode, locale.countryCode),
  );
}

export class LanguageUtils {
  static readonly languageNamesMap = languageNamesMap;

  private static deviceSource: DeviceLocaleSource | null = null;
  private static device: DeviceLocale = UNDETERMINED_LOCALE;
  private static current: Locale | null = null;
  private static readonly listeners = new Set<() => void>();

  static get storage(): KeyValueStore {
    return AppStores.keyValue;
  }

  /** Where the device's locale is read; the platform's own unless a test sets one. */
  static get deviceLocaleSource(): DeviceLocaleSource {
    LanguageUtils.deviceSource ??= createDeviceLocale();
    return LanguageUtils.deviceSource;
  }

  static set deviceLocaleSource(source: DeviceLocaleSource) {
    LanguageUtils.deviceSource = source;
  }

  /**
   * Start-up: reads the device's locale, then puts in force the supported
   * entry that serves the locale `getLocale` chooses, and answers it. Needs
   * the key-value store open.
   */
  static async init(): Promise<Locale> {
    LanguageUtils.device = await LanguageUtils.deviceLocaleSource.getDeviceLocale();
    const locale = LanguageUtils.resolveSupported(LanguageUtils.getLocale());
    await LanguageUtils.useLocale(locale);
    return locale;
  }

  /** The device's locale as read at start-up. */
  static get deviceLocale(): DeviceLocale {
    return LanguageUtils.device;
  }

  /**
   * The locale the app starts in: the stored choice, else the best match for
   * the device's locale, else the device's locale itself (whose language no
   * supported locale has; `init` resolves it to the entry that serves it).
   */
  static getLocale(): Locale {
    const stored = LanguageUtils.getStoreLanguage();
    console.log(`languageTag: ${stored}`);
    const chosen = stored === null ? null : parseStoredLanguage(stored);
    if (chosen !== null) return chosen;
    const device = readDeviceLocale(LanguageUtils.device);
    return matchSupported(device) ?? device;
  }

  /**
   * The supported entry that serves a locale: the entry itself when it is
   * one, else its best match by language, else (for a language without a
   * catalogue) the entry that carries its country (419, MX or BR), else
   * English, the first entry.
   */
  static resolveSupported(locale: Locale): Locale {
    const wanted: Locale = {
      languageCode: canonicalLanguageCode(locale.languageCode),
      scriptCode: locale.scriptCode || null,
      countryCode: canonicalCountryCode(locale.countryCode || null) ?? null,
    };
    return (
      supportedEntry(wanted) ??
      matchSupported(wanted) ??
      supportedLocales.find((supported) => supported.countryCode != null && sameCountry(supported.countryCode, wanted.countryCode)) ??
      supportedLocales[0]!
    );
  }

  /** The stored choice as text, or null when none (or no text) is stored. */
  static getStoreLanguage(): string | null {
    const stored = LanguageUtils.storage.get(LANGUAGE_KEY);
    return typeof stored === 'string' ? stored : null;
  }

  /** Makes a picked locale the app's locale and stores it; settles once its texts are shown. */
  static changeLocale(locale: Locale): Promise<void> {
    const shown = LanguageUtils.useLocale(locale);
    LanguageUtils.setStoreLanguage(
      canonicalCountryCode(locale.countryCode) ?? null,
      canonicalLanguageCode(locale.languageCode),
      locale.scriptCode ?? null,
    );
    return shown;
  }

  /** Stores language, script and country joined by "-", an absent part as empty text. */
  static setStoreLanguage(countryCode: string | null, languageCode: string | null, scriptCode: string | null): void {
    LanguageUtils.storage.set(LANGUAGE_KEY, `${languageCode ?? ''}-${scriptCode ?? ''}-${countryCode ?? ''}`);
  }

  /** The locale in force; null before start-up chose one. */
  static get currentLocale(): Locale | null {
    return LanguageUtils.current;
  }

  /**
   * Puts a locale in force: its texts are loaded, then the layout direction
   * follows it and every subscriber (the app's root view) is told, so texts
   * and direction change together. A locale replaced before its texts
   * arrived changes nothing more.
   */
  static async useLocale(locale: Locale): Promise<void> {
    LanguageUtils.current = locale;
    await S.load(locale);
    if (LanguageUtils.current !== locale) return;
    applyTextDirection(locale);
    for (const listener of [...LanguageUtils.listeners]) listener();
  }

  /** Calls the listener after each change of the locale in force; returns the unsubscribe. */
  static subscribe(listener: () => void): () => void {
    LanguageUtils.listeners.add(listener);
    return () => {
      LanguageUtils.listeners.delete(listener);
    };
  }
}
