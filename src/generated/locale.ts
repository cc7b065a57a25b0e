// A locale as the app handles it: a language code with an optional script
// and an optional country, read in canonical form (a deprecated language or
// region subtag reads as its replacement). Kept as a small table of its own
// rather than left to the engine's locale support, whose alias data differs
// between engines.

export interface Locale {
  readonly languageCode: string;
  /** A script subtag such as "Hans", compared as written. */
  readonly scriptCode?: string | null;
  /** A region such as "BR" or "419". Absent and empty are different: see `localeName`. */
  readonly countryCode?: string | null;
}

// Deprecated language subtags and their replacements. Of the replacements
// only "he", "id" and "ro" are languages the app supports.
const replacedLanguages: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
]);

// Deprecated region subtags and their replacements.
const replacedRegions: ReadonlyMap<string, string> = new Map([
  ['BU', 'MM'],
  ['DD', 'DE'],
  ['FX', 'FR'],
  ['TP', 'TL'],
  ['YD', 'YE'],
  ['ZR', 'CD'],
]);

/** The language code in canonical form: "iw" reads as "he"; "no" stays "no". */
export function canonicalLanguageCode(code: string): string {
  return replacedLanguages.get(code) ?? code;
}

/** The country code in canonical form ("DD" reads as "DE"); absent stays absent. */
export function canonicalCountryCode(code: string | null | undefined): string | undefined {
  if (code === null || code === undefined) return undefined;
  return replacedRegions.get(code) ?? code;
}

/**
 * The name under which a locale's texts are asked for, before the name is
 * canonicalised: the language alone when the country is present but empty
 * (even with a script), else language, "_" script and "_" country, each part
 * only when present and non-empty.
 */
export function localeName(locale: Locale): string {
  const language = canonicalLanguageCode(locale.languageCode);
  const country = canonicalCountryCode(locale.countryCode);
  if (country === '') return language;
  let name = language;
  if (locale.scriptCode) name += `_${locale.scriptCode}`;
  if (country) name += `_${country}`;
  return name;
}
