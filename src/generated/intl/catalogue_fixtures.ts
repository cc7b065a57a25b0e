// Test-only stand-ins for the catalogue units: the real English catalogue
// beside a few small catalogues with some texts each, a catalogue that fails
// to build, and a count of how often each catalogue was built. Tests put
// `fixtureUnitsModule` in place of the real list of units; the app never imports
// this file.

import { MessageLookupBase } from './message_lookup_base.ts';
import { messages as englishMessages } from './messages_en.ts';

class FixtureCatalogue extends MessageLookupBase {
  readonly messages: ReadonlyMap<string, string>;

  constructor(
    readonly localeName: string,
    texts: Readonly<Record<string, string>>,
  ) {
    super();
    this.messages = new Map(Object.entries(texts));
  }
}

/** How many times each fixture catalogue has been built. */
export const builds = new Map<string, number>();

function unit(name: string, texts: Readonly<Record<string, string>>): () => Promise<MessageLookupBase> {
  let instance: FixtureCatalogue | undefined;
  return async () => {
    if (instance === undefined) {
      builds.set(name, (builds.get(name) ?? 0) + 1);
      instance = new FixtureCatalogue(name, texts);
    }
    return instance;
  };
}

export const fixtureUnits = {
  en: async (): Promise<MessageLookupBase> => englishMessages(),
  de: unit('de', { text_cancel: 'Abbrechen', page_home_tab_me: 'Ich' }),
  es: unit('es', {
    text_cancel: 'Cancelar',
    ai_msg_net_error:
      'Lo siento. Hay un problema con nuestro servidor de chat. Por favor, inténtelo de nuevo más tarde',
  }),
  es_419: unit('es_419', {
    text_cancel: 'Cancelar',
    ai_msg_net_error:
      'Lo siento. Hay un problema con nuestro servidor de chat. Por favor, inténtelo de nuevo más tarde.',
  }),
  he: unit('he', { text_cancel: 'ביטול' }),
  ja: unit('ja', { text_cancel: 'キャンセル', page_home_tab_me: '私' }),
  nb: unit('nb', { text_cancel: 'Avbryt' }),
  pt_BR: unit('pt_BR', { text_cancel: 'Cancelar (BR)' }),
  ko: (): Promise<MessageLookupBase> => Promise.reject(new Error('catalogue failed to load')),
};

/** What a test puts in place of the module of the real units. */
export const fixtureUnitsModule = { catalogueUnits: fixtureUnits };
