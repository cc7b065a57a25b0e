// Keeps the server's dictionaries for the run of the app.
import type { DictItem } from './dict_response.ts';

export class DictUtils {
  private static dictMap: Map<string, DictItem[]> | null = null;

  /** The process-wide map from dictionary name to its entries, created empty on first use. */
  static get _globalDictMap(): Map<string, DictItem[]> {
    DictUtils.dictMap ??= new Map();
    return DictUtils.dictMap;
  }

  /** Adds every dictionary given, replacing one of the same name. */
  static syncDictData(dicts: ReadonlyMap<string, readonly DictItem[]>): void {
    for (const [name, items] of dicts) DictUtils._globalDictMap.set(name, [...items]);
  }
}
