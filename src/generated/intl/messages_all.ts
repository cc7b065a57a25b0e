// The catalogue registry: the names of all catalogues, the registration of a
// locale's catalogue when that locale is loaded, the current locale name, and
// the lookup of a key's text for the current locale. Registration fetches the
// catalogue's chunk and is done when its promise settles; lookup is
// synchronous and answers from what has been registered.

import { catalogueUnits, type CatalogueLoader } from './catalogue_units.ts';
import { canonicalizedLocale, resolveLocaleName } from './locale_names.ts';
import type { MessageLookupBase } from './message_lookup_base.ts';

/** The names of all catalogues, in ascending code-point order. */
export const catalogueNames = [
  'ar',
  'ca',
  'cs',
  'da',
  'de',
  'el',
  'en',
  'es',
  'es_419',
  'es_MX',
  'fi',
  'fr',
  'he',
  'hi',
  'hr',
  'hu',
  'id',
  'it',
  'ja',
  'ko',
  'ms',
  'nb',
  'nl',
  'pl',
  'pt',
  'pt_BR',
  'ro',
  'ru',
  'sk',
  'sv',
  'th',
  'tr',
  'uk',
  'vi',
  'zh_Hans',
  'zh_Hant',
] as const;

export type CatalogueName = (typeof catalogueNames)[number];

const knownNames: ReadonlySet<string> = new Set(catalogueNames);

export function isCatalogueName(name: string): name is CatalogueName {
  return knownNames.has(name);
}

// The units written so far. A name of the list without a unit has no
// catalogue yet, and its locale shows the English texts.
const units: Partial<Record<CatalogueName, CatalogueLoader>> = catalogueUnits;

// Names whose catalogue failed to load: they count as having none, so that
// the name's next form can answer instead.
const failedNames = new Set<string>();

function _messagesExistFor(name: string): boolean {
  return isCatalogueName(name) && units[name] !== undefined && !failedNames.has(name);
}

async function _findGeneratedMessagesFor(name: string): Promise<MessageLookupBase | undefined> {
  for (;;) {
    const resolved = resolveLocaleName(name, _messagesExistFor);
    if (resolved === undefined || !isCatalogueName(resolved)) return undefined;
    try {
      return await units[resolved]!();
    } catch (error) {
      console.warn(`catalogue ${resolved} could not be loaded`, error);
      failedNames.add(resolved);
    }
  }
}

// The catalogues registered so far, each under the name it was added with
// and under that name's canonical form. Nothing is ever removed.
class CatalogueRegistry {
  private readonly catalogues = new Map<string, MessageLookupBase>();
  // The catalogue found for the last locale name looked up, so that a lookup
  // under an unchanged locale name does not resolve the name again.
  private cachedName: string | undefined;
  private cachedCatalogue: MessageLookupBase | undefined;

  async addCatalogue(name: string): Promise<void> {
    if (this.catalogues.has(name)) return;
    const canonical = canonicalizedLocale(name);
    const catalogue = await _findGeneratedMessagesFor(canonical);
    if (catalogue === undefined) return;
    this.catalogues.set(name, catalogue);
    this.catalogues.set(canonical, catalogue);
    // A new catalogue can change what any name resolves to, a name that
    // found nothing before included.
    this.cachedName = undefined;
    this.cachedCatalogue = undefined;
  }

  lookup(englishText: string, key: string): string {
    const catalogue = this.catalogueFor(currentLocale);
    return catalogue?.lookupMessage(key) ?? englishText;
  }

  private catalogueFor(localeName: string): MessageLookupBase | undefined {
    if (localeName !== this.cachedName) {
      const resolved = resolveLocaleName(localeName, (name) => this.catalogues.has(name)) ?? localeName;
      this.cachedCatalogue = this.catalogues.get(resolved);
      this.cachedName = localeName;
    }
    return this.cachedCatalogue;
  }
}

// Created by the first registration that finds a catalogue name; never replaced.
let registry: CatalogueRegistry | undefined;

// The name of the locale whose texts are shown; "en_US" until a load sets it.
let currentLocale = 'en_US';

/** The name of the current locale, as the most recent load set it ("en_US" before any). */
export function currentLocaleName(): string {
  return currentLocale;
}

/** Makes `name` the current locale name; only loading a locale calls this. */
export function setCurrentLocaleName(name: string): void {
  currentLocale = name;
}

/**
 * Registers the catalogue for a locale name: the name itself when it is a
 * catalogue name, else the first of its forms that is one. Answers whether
 * such a name was found; the catalogue (when it has a unit) is registered
 * once the promise settles.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const resolved = resolveLocaleName(localeName, isCatalogueName);
  if (resolved === undefined) return false;
  registry ??= new CatalogueRegistry();
  await registry.addCatalogue(resolved);
  return true;
}

/**
 * The text of `key` in the current locale; `englishText` when no catalogue
 * answers for the current locale name or the catalogue has no such key.
 */
export function lookupMessage(englishText: string, key: string): string {
  return registry === undefined ? englishText : registry.lookup(englishText, key);
}
