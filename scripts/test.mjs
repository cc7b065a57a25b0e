// npm test: the whole gate. Type check, lint, unit tests, the production
// build with the test settings (one per browser test worker), and the
// browser tests against those builds.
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

// The test builds first (a few seconds), then everything else at once: the
// browser tests spend most of their time waiting on the app, and the checks
// fill the cores meanwhile. The first failure stops the rest.
await runSteps([
  ['build', 'node', ['scripts/build_test.mjs']],
  [
    // The package's own scripts, so that `npm run lint` and the rest check exactly what the gate does.
    ['browser tests', 'npm', ['run', '--silent', 'test:e2e'], { CHROMIUM_PATH: chromium }],
    ['type check', 'npm', ['run', '--silent', 'typecheck']],
    ['lint', 'npm', ['run', '--silent', 'lint']],
    ['unit tests', 'npm', ['run', '--silent', 'test:unit']],
  ],
]);
