// What every message catalogue is: its locale name and one fixed text per
// message key, looked up by the exact key. Each catalogue unit declares its
// texts and exports the `messages` that `defineCatalogue` makes of them: the
// catalogue is built at its first use and kept for the life of the process.

import type { MessageKey } from './key_inventory.ts';

/** The texts of one catalogue: exactly one text for every key of the inventory. */
export type CatalogueTexts = Readonly<Record<MessageKey, string>>;

export abstract class MessageLookupBase {
  /** The catalogue's name, exactly as the registry lists it ("en", "es_419", "zh_Hans"). */
  abstract readonly localeName: string;
  /** Message key to text, in key order; never changed after creation. */
  abstract readonly messages: ReadonlyMap<string, string>;

  /** The text of a key, matched exactly (case included), or nothing. */
  lookupMessage(key: string): string | undefined {
    return this.messages.get(key);
  }

  toString(): string {
    return this.localeName;
  }
}

/**
 * The message map of a catalogue, in the order in which its texts are listed.
 * A map rather than the object itself, so that a key such as "constructor"
 * or "toString" can never reach inherited members.
 */
export function messageMap(texts: CatalogueTexts): ReadonlyMap<string, string> {
  return new Map(Object.entries(texts));
}

class MessageLookup extends MessageLookupBase {
  readonly messages: ReadonlyMap<string, string>;

  constructor(
    readonly localeName: string,
    texts: CatalogueTexts,
  ) {
    super();
    this.messages = messageMap(texts);
  }
}

/** The `messages` of a catalogue unit: its catalogue, built at the first call and the same ever after. */
export function defineCatalogue(localeName: string, texts: CatalogueTexts): () => MessageLookupBase {
  let instance: MessageLookupBase | undefined;
  return () => {
    instance ??= new MessageLookup(localeName, texts);
    return instance;
  };
}
