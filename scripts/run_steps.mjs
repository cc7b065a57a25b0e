// Runs the gate's steps: one after another, or a group of them at once.
// A step is [label, command, args, env]; a group is an array of steps. The
// first failure stops everything still running and exits with its status.
// In a group the first step's output is shown as it comes; the others' is
// held and shown whole when each ends, so that their lines never interleave.
import { spawn } from 'node:child_process';

const running = new Set();

// Each step runs in a process group of its own, so that stopping it stops
// what it started too (a test runner's workers and browsers).
function stopAll(signal = 'SIGTERM') {
  for (const child of running) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  }
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll(signal);
    process.exit(signal === 'SIGINT' ? 130 : 143);
  });
}

const seconds = (started) => ((Date.now() - started) / 1000).toFixed(1);

/**
 * Runs one step. Resolves with its exit status (a stopped step counts as a
 * failure) and, unless `live`, the output it wrote.
 */
function run([label, command, args, env], live) {
  const started = Date.now();
  const heading = `\n=== ${label}: ${command} ${args.join(' ')}`;
  if (live) console.log(heading);
  const child = spawn(command, args, {
    stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
    detached: true,
  });
  running.add(child);
  const output = [];
  child.stdout?.on('data', (chunk) => output.push(chunk));
  child.stderr?.on('data', (chunk) => output.push(chunk));
  return new Promise((resolve) => {
    const finish = (status) => {
      running.delete(child);
      resolve({ label, status, seconds: seconds(started), heading, output: Buffer.concat(output) });
    };
    child.on('error', (error) => {
      output.push(Buffer.from(`${error.message}\n`));
      finish(1);
    });
    child.on('close', (code, signal) => finish(code ?? (signal ? 1 : 0)));
  });
}

function report(result, live) {
  if (!live) {
    console.log(result.heading);
    process.stdout.write(result.output);
  }
  if (result.status === 0) console.log(`=== ${result.label} passed in ${result.seconds}s`);
  else console.error(`\n=== ${result.label} failed after ${result.seconds}s`);
}

export async function runSteps(steps) {
  for (const step of steps) {
    const group = Array.isArray(step[0]) ? step : [step];
    await Promise.all(
      group.map(async (member, index) => {
        const live = index === 0;
        const result = await run(member, live);
        report(result, live);
        if (result.status !== 0) {
          // Not waiting for the others to go: one that lingers must not hold the gate.
          stopAll();
          process.exit(result.status);
        }
      }),
    );
  }
}
