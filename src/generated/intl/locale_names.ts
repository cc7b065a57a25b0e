// Forms of a locale name ("pt-br", "es_419", "zh_Hans"): its canonical form,
// its language-only form and its alternate, and the resolution of a name to
// the first of its forms that a caller knows.

function isSeparator(c: string | undefined): boolean {
  return c === '-' || c === '_';
}

// Only a separator at index 2, or failing that at index 3, counts.
function separatorIndex(name: string): number {
  if (isSeparator(name[2])) return 2;
  if (isSeparator(name[3])) return 3;
  return -1;
}

/**
 * "pt-br" → "pt_BR", "en_us" → "en_US", "fil_ph" → "fil_PH"; a part after
 * the separator longer than 3 characters is kept as it is ("zh-hans" →
 * "zh_hans", "zh_Hans_CN" unchanged); names of 4 characters or fewer and
 * names without a separator are unchanged; "C" is "en_ISO".
 */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  const index = separatorIndex(name);
  if (index === -1) return name;
  const language = name.slice(0, index);
  const rest = name.slice(index + 1);
  return `${language}_${rest.length <= 3 ? rest.toUpperCase() : rest}`;
}

/** The language alone, lower-cased: "es_AR" → "es", "EN" → "en". */
export function shortLocale(name: string): string {
  // An old special case of the name resolution that is kept as it is.
  if (name === 'invalid') return 'in';
  if (name.length < 2) return name;
  const index = separatorIndex(name);
  if (index === -1) return name.length > 3 ? name : name.toLowerCase();
  return name.slice(0, index).toLowerCase();
}

// Pairs of codes that stand for the same language.
const alternates: ReadonlyMap<string, string> = new Map([
  ['iw', 'he'],
  ['he', 'iw'],
  ['fil', 'tl'],
  ['tl', 'fil'],
  ['id', 'in'],
  ['in', 'id'],
  ['no', 'nb'],
  ['nb', 'no'],
]);

/** The other code of the same language ("no" ↔ "nb"); any other name is its own alternate. */
export function alternateLocale(name: string): string {
  return alternates.get(name) ?? name;
}

/**
 * The name itself when it is known, else the first known one of its
 * canonical form, its language-only form, its alternate, the alternate of
 * its language-only form, the alternate of its canonical form and
 * "fallback"; nothing when none is known.
 */
export function resolveLocaleName(name: string, isKnown: (name: string) => boolean): string | undefined {
  if (isKnown(name)) return name;
  const canonical = canonicalizedLocale(name);
  const short = shortLocale(name);
  const candidates = [
    canonical,
    short,
    alternateLocale(name),
    alternateLocale(short),
    alternateLocale(canonical),
    'fallback',
  ];
  return candidates.find(isKnown);
}
