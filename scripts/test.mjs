// npm test: the whole gate. Type check, lint, unit tests, the production
// build with the test settings, then the browser tests against that build.
import { runSteps } from './run_steps.mjs';
import { testBuildEnv } from './test_ports.mjs';

runSteps([
  ['type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['build', 'npx', ['vite', 'build', '--mode', 'test'], testBuildEnv()],
  ['browser tests', 'npx', ['playwright', 'test']],
]);
