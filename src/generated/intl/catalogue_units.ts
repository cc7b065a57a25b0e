// The catalogue units that exist, each under its catalogue name, found by
// their file names: adding a catalogue is adding its file
// `messages_<name>.ts`, and a name without a file shows the English texts.
// English is part of the first chunk, since it is every text's fallback;
// every other catalogue is a chunk of its own, fetched when its locale is put
// in force, so that the start pays only for the catalogue it shows.

import type { MessageLookupBase } from './message_lookup_base.ts';
import { messages as english } from './messages_en.ts';

/** A catalogue unit's loader: fetches its chunk and builds the catalogue (once). */
export type CatalogueLoader = () => Promise<MessageLookupBase>;

const chunks = import.meta.glob<() => MessageLookupBase>(
  ['./messages_*.ts', '!./messages_en.ts', '!./messages_all.ts', '!./*.test.ts'],
  { import: 'messages' },
);

function unitsByName(): Record<string, CatalogueLoader> {
  const units: Record<string, CatalogueLoader> = { en: () => Promise.resolve(english()) };
  for (const [path, load] of Object.entries(chunks)) {
    const name = /^\.\/messages_(.+)\.ts$/.exec(path)?.[1];
    if (name !== undefined) units[name] = () => load().then((messages) => messages());
  }
  return units;
}

export const catalogueUnits: Readonly<Record<string, CatalogueLoader>> = unitsByName();
