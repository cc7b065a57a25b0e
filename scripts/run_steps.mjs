// Runs commands one after another with inherited output; stops at the first
// failure and exits with its status.
import { spawnSync } from 'node:child_process';

export function runSteps(steps) {
  for (const [label, command, args, env] of steps) {
    const started = Date.now();
    console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
    const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (result.status !== 0) {
      console.error(`\n=== ${label} failed after ${seconds}s`);
      process.exit(result.status ?? 1);
    }
    console.log(`=== ${label} passed in ${seconds}s`);
  }
}
