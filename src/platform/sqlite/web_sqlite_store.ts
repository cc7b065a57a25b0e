// The browser side of the SQLite plugin: its web layer works through one
// jeep-sqlite element in the page, which loads sql.js's WebAssembly file from
// the app's assets (the copy in public/assets must match the sql.js version
// that the element carries) and keeps database files in IndexedDB.
import type { SQLiteConnection } from '@capacitor-community/sqlite';

/** Where the element fetches "sql-wasm.wasm" from: the app's own assets. */
export const SQL_WASM_PATH = `${import.meta.env.BASE_URL}assets`;

let prepared: Promise<void> | null = null;

/** Puts the element into the page once and opens the plugin's web store. */
export function prepareWebStore(sqlite: Pick<SQLiteConnection, 'initWebStore'>): Promise<void> {
  prepared ??= (async () => {
    const { defineCustomElement } = await import('jeep-sqlite/dist/components/jeep-sqlite.js');
    defineCustomElement();
    if (!document.querySelector('jeep-sqlite')) {
      const element = document.createElement('jeep-sqlite');
      element.setAttribute('wasmpath', SQL_WASM_PATH);
      document.body.appendChild(element);
    }
    await customElements.whenDefined('jeep-sqlite');
    await sqlite.initWebStore();
  })().catch((error: unknown) => {
    prepared = null;
    throw error;
  });
  return prepared;
}
