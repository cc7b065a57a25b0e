// The records of the dictionary call: one entry, and the map from dictionary
// name to its entries.
import { envelope } from '../base_response.ts';
import { bool, dictOf, int, list, opt, record, text, type Infer } from '../json_codec.ts';

export const DictItem = record({
  name: text,
  value: int,
  sort: opt(int),
  disabled: opt(bool),
});
export type DictItem = Infer<typeof DictItem>;

export const DictResponse = envelope(dictOf(list(DictItem)));
