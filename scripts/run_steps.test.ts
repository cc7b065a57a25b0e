// The gate's step runner: steps run at once stop together at the first
// failure, with what they started, and their output stays readable.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const runner = new URL('./run_steps.mjs', import.meta.url).href;

/** Runs `steps` (as runSteps takes them) in a fresh node and gives its status, output and time taken. */
function runGate(steps: unknown[]): { status: number | null; output: string; ms: number } {
  const started = Date.now();
  const script = `import { runSteps } from ${JSON.stringify(runner)}; await runSteps(${JSON.stringify(steps)});`;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8', timeout: 20_000 });
  return { status: result.status, output: result.stdout + result.stderr, ms: Date.now() - started };
}

const sh = (label: string, script: string) => [label, '/bin/sh', ['-c', script]];

/** Whether a process still runs (a stopped one may linger a moment as a zombie until it is reaped). */
function running(pid: number): boolean {
  try {
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

describe('steps run at once', () => {
  it('stop at the first failure, with what the others started, and exit with its status', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'run-steps-'));
    const pidFile = join(folder, 'sleeper.pid');
    const gate = runGate([
      [
        // A long step that starts a process of its own, as a test runner starts browsers.
        sh('slow', `sleep 30 & echo $! > ${pidFile}; wait`),
        sh('failing', 'sleep 0.5; echo broken; exit 3'),
      ],
      sh('after', 'echo should not run'),
    ]);
    expect(gate.status).toBe(3);
    expect(gate.ms).toBeLessThan(10_000);
    expect(gate.output).toContain('broken');
    expect(gate.output).toContain('=== failing failed');
    expect(gate.output).not.toContain('should not run');
    const sleeper = Number(readFileSync(pidFile, 'utf8'));
    // Signals are delivered at once, but the stopped process may take a moment to go.
    await expect.poll(() => running(sleeper), { timeout: 3000 }).toBe(false);
  });

  it('show a held step whole, never between the lines of another', () => {
    const gate = runGate([
      [
        sh('live', 'for i in 1 2 3; do echo live-$i; sleep 0.2; done'),
        sh('held', 'for i in 1 2 3; do echo held-$i; sleep 0.1; done'),
      ],
    ]);
    expect(gate.status).toBe(0);
    expect(gate.output).toMatch(/=== held: [^\n]*\nheld-1\nheld-2\nheld-3\n=== held passed/);
    expect(gate.output).toMatch(/=== live passed/);
  });

  it('run one after another and stop at a failed step', () => {
    const gate = runGate([sh('first', 'echo one'), sh('second', 'exit 2'), sh('third', 'echo three')]);
    expect(gate.status).toBe(2);
    expect(gate.output).toContain('one');
    expect(gate.output).not.toContain('three');
  });
});
