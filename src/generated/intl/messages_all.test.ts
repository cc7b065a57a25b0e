// The catalogue registry over stand-in catalogues: which catalogue a locale
// name registers, which one a lookup finds, and the fallbacks to English.

import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * A `typeof import` type is erased at compile time, so neither module is loaded here. A plain
 * static import would run before `beforeEach` and bind the tests to one registry built on the real
 * units.
 */
type Registry = typeof import('./messages_all.ts');
type Fixtures = typeof import('./catalogue_fixtures.ts');

/**
 * Reassigned before each test, so helpers and tests must read these at call time; a function taken
 * off `registry` outside a test would have nothing to read yet.
 */
let registry: Registry;
let fixtures: Fixtures;

// Every test starts from a process that has loaded nothing yet, with fresh
// stand-in catalogues in place of the real units.
beforeEach(async () => {
  // The registry, the current locale name and the set of failed names are module-level state, so
  // only a fresh module instance forgets them. The order matters: reset first, then load the
  // fixtures, then mock the units, then import the registry, whose own import of the units picks
  // up the mock.
  vi.resetModules();
  const fresh = await import('./catalogue_fixtures.ts');
  // Unlike `vi.mock`, `vi.doMock` is not hoisted, so its factory can close over `fresh`. The units
  // the registry loads and the `builds` counts the tests read therefore come from the same
  // fixtures instance.
  vi.doMock('./catalogue_units.ts', () => fresh.fixtureUnitsModule);
  fixtures = fresh;
  registry = await import('./messages_all.ts');
});

const CANCEL = 'Cancel';

/** The text of `text_cancel` under `localeName`, with "Cancel" as the English fallback. */
function cancelUnder(localeName: string): string {
  // The name stays current after the helper returns, and some tests rely on that for a direct
  // `lookupMessage` afterwards.
  registry.setCurrentLocaleName(localeName);
  return registry.lookupMessage(CANCEL, 'text_cancel');
}

describe('catalogue names', () => {
  it('are the 36 names in ascending code-point order', () => {
    expect(registry.catalogueNames).toHaveLength(36);
    // The copy is needed because `sort` works in place: sorting the list itself would compare it
    // with itself and pass in whatever order it stood. The default sort compares code units, so
    // "es_419" comes before "es_MX", as "4" is below "M".
    expect([...registry.catalogueNames].sort()).toEqual(registry.catalogueNames);
    expect(registry.catalogueNames).toContain('es_419');
    expect(registry.catalogueNames).toContain('zh_Hant');
  });
});

describe('initializeMessages', () => {
  // The third column matters where the name asked for is an alternate: "no" is not a catalogue
  // name, its canonical and short forms are "no" too, and its alternate "nb" is, so the catalogue
  // is stored under "nb". In the same way "pt-br" is stored under "pt_BR".
  it.each([
    // name asked for, catalogue expected to answer, a locale name that then finds it
    ['es_AR', 'Cancelar', 'es_AR'], // language-only form
    ['no', 'Avbryt', 'nb'], // alternate
    ['iw', 'ביטול', 'he'], // alternate
    ['pt-br', 'Cancelar (BR)', 'pt_BR'], // canonical form
    ['es_419', 'Cancelar', 'es_419'],
  ])('%j registers the catalogue that answers %j', async (name, expected, current) => {
    await expect(registry.initializeMessages(name)).resolves.toBe(true);
    expect(cancelUnder(current)).toBe(expected);
  });

  it('registers es_419 itself, not es, for es_419', async () => {
    await registry.initializeMessages('es_419');
    // "Cancelar" is the answer for both es and es_419 in the table above, so it cannot tell them
    // apart. The build count and a different key do that here, and the fallback "x" cannot match
    // the pattern.
    expect(fixtures.builds.get('es')).toBeUndefined();
    registry.setCurrentLocaleName('es_419');
    expect(registry.lookupMessage('x', 'ai_msg_net_error')).toMatch(/tarde\.$/);
  });

  // "zh" has no script to choose between zh_Hans and zh_Hant, and no form adds one. "gn_BR"
  // shortens to "gn", which is not listed either, and the empty name is returned unchanged by
  // every form.
  it.each(['zh', 'xx', 'gn_BR', ''])('%j: no form is a catalogue name, nothing is registered', async (name) => {
    await expect(registry.initializeMessages(name)).resolves.toBe(false);
    expect(fixtures.builds.size).toBe(0);
    expect(cancelUnder('en')).toBe(CANCEL);
  });

  it('has registered the catalogue once the promise settles', async () => {
    const pending = registry.initializeMessages('de');
    await pending;
    expect(cancelUnder('de')).toBe('Abbrechen');
  });

  it('passes over a catalogue that fails to load to the next form of the name', async () => {
    await expect(registry.initializeMessages('ko')).resolves.toBe(true);
    expect(cancelUnder('ko')).toBe(CANCEL);
  });

  it('registering a name again changes nothing and builds nothing', async () => {
    await registry.initializeMessages('de');
    await expect(registry.initializeMessages('de')).resolves.toBe(true);
    // "de_AT" resolves to "de" before the registry is asked, so it meets the entry already stored
    // and returns without loading.
    await registry.initializeMessages('de_AT');
    expect(fixtures.builds.get('de')).toBe(1);
  });

  it('builds only the catalogues of locales that are registered, each once', async () => {
    await registry.initializeMessages('ja');
    await registry.initializeMessages('de');
    await registry.initializeMessages('ja');
    expect(Object.fromEntries(fixtures.builds)).toEqual({ ja: 1, de: 1 });
    expect(cancelUnder('ja')).toBe('キャンセル');
    expect(cancelUnder('de')).toBe('Abbrechen');
  });

  it('a catalogue name without a catalogue unit yet completes with true and leaves the texts English', async () => {
    // The `true` says only that "fr" is a catalogue name; it does not say that a catalogue was
    // stored.
    await expect(registry.initializeMessages('fr')).resolves.toBe(true);
    expect(cancelUnder('fr')).toBe(CANCEL);
  });

  it('a catalogue that fails to build counts as none', async () => {
    // The canonical, short and alternate forms of "ko" are all "ko", so once it is marked as
    // failed no candidate remains and the lookup falls back to the English text.
    await expect(registry.initializeMessages('ko')).resolves.toBe(true);
    expect(cancelUnder('ko')).toBe(CANCEL);
  });
});

describe('lookupMessage', () => {
  it('gives the English text before any registration', () => {
    expect(registry.currentLocaleName()).toBe('en_US');
    expect(registry.lookupMessage(CANCEL, 'text_cancel')).toBe(CANCEL);
  });

  it('finds the English catalogue for en_US through its language-only form', async () => {
    await registry.initializeMessages('en');
    // The fallback passed in differs from the catalogue's text, so the answer shows who gave it.
    expect(registry.lookupMessage('fallback text', 'text_cancel')).toBe('Cancel');
  });

  it('gives the English text for a key the catalogue lacks, and for a key that differs only in case', async () => {
    await registry.initializeMessages('de');
    registry.setCurrentLocaleName('de');
    expect(registry.lookupMessage('OK', 'text_ok')).toBe('OK');
    expect(registry.lookupMessage('Cancel', 'Text_cancel')).toBe('Cancel');
    expect(registry.lookupMessage('Cancel', 'text_cancel ')).toBe('Cancel');
    // On a plain object this key would reach the inherited constructor function; getting "x" back
    // shows that inherited members are not consulted.
    expect(registry.lookupMessage('x', 'constructor')).toBe('x');
  });

  it('finds a catalogue registered after a lookup under the same name found none', async () => {
    await registry.initializeMessages('de');
    // This lookup makes the registry remember that "ja" found nothing. The last lookup runs
    // without setting the name again, so it succeeds only because registering a catalogue clears
    // that remembered result.
    expect(cancelUnder('ja')).toBe(CANCEL);
    await registry.initializeMessages('ja');
    expect(registry.lookupMessage(CANCEL, 'text_cancel')).toBe('キャンセル');
  });

  it('answers for the new current locale name as soon as it changes, old catalogues staying registered', async () => {
    await registry.initializeMessages('de');
    await registry.initializeMessages('ja');
    expect(cancelUnder('de')).toBe('Abbrechen');
    expect(cancelUnder('ja')).toBe('キャンセル');
    // Going back to "de" checks that the remembered catalogue is tied to its locale name: each
    // change of name resolves afresh among the catalogues still stored.
    expect(cancelUnder('de')).toBe('Abbrechen');
  });
});
