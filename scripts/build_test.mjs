// Builds the production bundle with the test settings once for each browser
// test worker, each pointed at that worker's development backend, all at
// once, then records which backend each build talks to (the browser tests
// refuse a build made for other ports). `node scripts/build_test.mjs [count]`
// builds `count` of them, the browser tests' number of workers by default.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { runSteps } from './run_steps.mjs';
import { backendOrigin, repoRoot, testBuildDir, testBuildEnv, testBuildManifest, workerCount } from './test_ports.mjs';

const count = process.argv[2] === undefined ? workerCount : Number(process.argv[2]);
if (!Number.isSafeInteger(count) || count < 1) {
  console.error(`not a number of builds: ${process.argv[2]}`);
  process.exit(1);
}

const workers = [...Array(count).keys()];
// Vite builds the project in the folder it is started in.
process.chdir(repoRoot);
// Whatever was built before no longer counts once building starts.
rmSync(testBuildManifest, { force: true });
mkdirSync(dirname(testBuildManifest), { recursive: true });
// The bundles are written while nothing serves them; Vite's lock against a
// second build of the same project would refuse all but one.
await runSteps([
  workers.map((worker) => [
    `test build ${worker}`,
    'npx',
    ['vite', 'build', '--mode', 'test', '--outDir', testBuildDir(worker), '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'],
    testBuildEnv(worker),
  ]),
]);
writeFileSync(testBuildManifest, JSON.stringify(Object.fromEntries(workers.map((worker) => [worker, backendOrigin(worker)])), null, 2) + '\n');
