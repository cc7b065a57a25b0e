// npm test: the whole gate. Type check, lint, unit tests, the production
// build with the test settings, then the browser tests against that build.
// The browser is found (or installed from Debian's packages) first, so a
// machine without one fails at once rather than after the build.
import { ensureChromium } from './chromium.mjs';
import { runSteps } from './run_steps.mjs';

let chromium;
try {
  chromium = ensureChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

await runSteps([
  ['type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['build', 'node', ['scripts/build_test.mjs']],
  ['browser tests', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium }],
]);
