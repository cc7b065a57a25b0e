// The browser layer loads sql.js's WebAssembly file from the app's assets; a
// file from another sql.js version than the JavaScript it carries fails to
// link, so the copy must be the very file of the one installed version.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
const root = new URL('../../../', import.meta.url);

describe('the SQLite WebAssembly asset', () => {
  it('is the file of the sql.js that the browser layer runs', () => {
    const fromJeep = createRequire(require.resolve('jeep-sqlite/package.json'));
    const jeepSqlJs = fromJeep.resolve('sql.js/package.json');
    const { version } = JSON.parse(readFileSync(jeepSqlJs, 'utf8')) as { version: string };
    const pinned = (JSON.parse(readFileSync(new URL('package.json', root), 'utf8')) as { dependencies: Record<string, string> }).dependencies['sql.js'];
    expect(version).toBe(pinned);
    const shipped = readFileSync(new URL('public/assets/sql-wasm.wasm', root));
    const installed = readFileSync(jeepSqlJs.replace(/package\.json$/, 'dist/sql-wasm.wasm'));
    expect(shipped.equals(installed)).toBe(true);
  });
});
