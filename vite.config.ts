import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const file = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

function pages(mode: string): Record<string, string> {
  const input: Record<string, string> = { main: file('./index.html') };
  if (mode === 'test') input.facility = file('./e2e/fixtures/facility.html');
  if (mode === 'test') input.media = file('./e2e/fixtures/media.html');
  if (mode === 'test') input.chat_db = file('./e2e/fixtures/chat_db.html');
  if (mode === 'test') input.transport = file('./e2e/fixtures/transport.html');
  // The start-up benchmark's bare baseline page, only in the benchmark's own build.
  if (process.env.BENCH_SHELL === '1') input.bare_shell = file('./bench/startup/bare_shell.html');
  return input;
}

// Ionic's component modules only define their elements when asked, but do
// not say so: marked free of side effects, the ones the app never imports are
// left out of the bundle.
const ionicComponentModule = /[\\/]node_modules[\\/]@ionic[\\/](core[\\/]components|react[\\/]dist)[\\/]/;

// The dev server and the preview server both stay on loopback: the app is
// only ever served to this machine during development and tests. The test
// build also carries the fixture page of the facility's browser tests.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // The chat store's SQLite worker is an ES module (it loads its engine as one).
  worker: { format: 'es' },
  // Its engine finds its WebAssembly file beside itself; prebundling would move one without the other.
  optimizeDeps: { exclude: ['@journeyapps/wa-sqlite'] },
  build: {
    target: 'es2022',
    // Maps are written for crash reports but not referenced by the served files.
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      input: pages(mode),
      treeshake: { moduleSideEffects: (id: string) => !ionicComponentModule.test(id) },
    },
  },
}));
