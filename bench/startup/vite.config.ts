// The bare shell's own build: the app's versions of React, Ionic and Vite,
// Ionic's components left out as the app's build leaves them out, nothing
// else of the app's. The benchmark gives the service addresses and keys
// through the environment.
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { ionicPureWrappers, ionicReactTreeshake, moduleSideEffects } from '../../build/ionic_treeshake.ts';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react(), ionicReactTreeshake()],
  preview: { host: '127.0.0.1', strictPort: true },
  build: {
    target: 'es2022',
    rolldownOptions: { treeshake: { moduleSideEffects, manualPureFunctions: ionicPureWrappers } },
  },
});
