import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { ionicPureWrappers, ionicReactTreeshake, moduleSideEffects } from './build/ionic_treeshake.ts';
import { checkReleaseSettings } from './build/release_settings.ts';
import { sourceMapsAside } from './build/source_maps_aside.ts';
import { woff2Only } from './build/woff2_only.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const file = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

function pages(mode: string): Record<string, string> {
  const input: Record<string, string> = { main: file('./index.html') };
  if (mode === 'test') input.facility = file('./e2e/fixtures/facility.html');
  if (mode === 'test') input.media = file('./e2e/fixtures/media.html');
  if (mode === 'test') input.chat_db = file('./e2e/fixtures/chat_db.html');
  if (mode === 'test') input.transport = file('./e2e/fixtures/transport.html');
  return input;
}

// The dev server and the preview server both stay on loopback: the app is
// only ever served to this machine during development and tests. The test
// build also carries the fixture page of the facility's browser tests.
export default defineConfig(({ command, mode }) => {
  checkReleaseSettings(command, mode, file('.'));
  return {
    plugins: [react(), ionicReactTreeshake(), woff2Only(), sourceMapsAside()],
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    // The chat store's SQLite worker is an ES module (it loads its engine as one).
    worker: { format: 'es' },
    // Its engine finds its WebAssembly file beside itself; prebundling would move one without the other.
    optimizeDeps: { exclude: ['@journeyapps/wa-sqlite'] },
    build: {
      target: 'es2022',
      // Maps are written for crash reports, beside the web folder rather than in it.
      sourcemap: 'hidden',
      chunkSizeWarningLimit: 4096,
      rolldownOptions: {
        input: pages(mode),
        treeshake: { moduleSideEffects, manualPureFunctions: ionicPureWrappers },
      },
    },
  };
});
