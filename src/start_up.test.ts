// The stores start-up opens: side by side where they do not need each other,
// and no failing step stops the others or start-up itself.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingAnalytics } from './platform/analytics/index.ts';
import { openStores, reportStartUpFailure, runStep, STARTUP_ERROR_EVENT, type StoreSteps } from './start_up.ts';
import { EventUtils } from './analytics/event_utils.ts';

afterEach(() => vi.restoreAllMocks());

/** Steps that record when they start and end only when the test lets them. */
function controlledSteps() {
  // Holds the names in the order the steps were called, not the order they finished, so the tests
  // can tell side by side from one after another.
  const started: string[] = [];
  const gates = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const gated =
    (name: string) =>
    (): Promise<void> => {
      // Recorded before the promise exists, so a name in the list means the step has begun even
      // while its gate is still shut.
      started.push(name);
      return new Promise((resolve, reject) => gates.set(name, { resolve, reject }));
    };
  const steps: StoreSteps = {
    openKeyValueStore: gated('key-value store'),
    useMemoryKeyValueStore: () => started.push('memory key-value store'),
    readToken: gated('token'),
    openPreferences: gated('preferences'),
    useMemoryPreferences: () => started.push('memory preferences'),
    initLocale: gated('locale'),
    syncTheme: () => started.push('theme'),
  };
  // A gate exists only once its step has been called. The tests therefore let the chains settle
  // before they open one; asking earlier would give undefined despite the "!".
  const gate = (name: string) => gates.get(name)!;
  return { steps, started, gate };
}

/** Lets every promise chain that can move on do so (no timers involved). */
async function settled(): Promise<void> {
  // Each await gives queued promise callbacks one turn; twenty turns outlast the short chains of
  // awaits in openStores and runStep.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('openStores', () => {
  it('opens the stores and reads the token together; the theme and locale wait for the key-value store', async () => {
    const { steps, started, gate } = controlledSteps();
    let done = false;
    const opening = openStores(steps, () => {}).then(() => (done = true));
    await settled();
    expect(started).toEqual(['key-value store', 'token', 'preferences']);

    gate('token').resolve();
    gate('preferences').resolve();
    await settled();
    // Token and preferences are finished, yet nothing new has begun: the theme and the locale hang
    // on the key-value store alone.
    expect(started).toHaveLength(3);
    gate('key-value store').resolve();
    await settled();
    expect(started).toEqual(['key-value store', 'token', 'preferences', 'theme', 'locale']);
    expect(done).toBe(false);
    gate('locale').resolve();
    await opening;
  });

  // The second column is what starts after the first three steps. "memory preferences" comes
  // before "theme" because runStep calls the fallback straight from its catch, while the theme
  // must first wait for the key-value store's runStep to return.
  it.each([
    ['key-value store', ['memory key-value store', 'theme', 'locale']],
    ['preferences', ['memory preferences', 'theme', 'locale']],
    ['locale', ['theme', 'locale']],
    ['token', ['theme', 'locale']],
  ])('a failing %s is reported and start-up goes on without it', async (failing, after) => {
    const { steps, started, gate } = controlledSteps();
    const reports: [string, unknown][] = [];
    const opening = openStores(steps, (step, error) => reports.push([step, error]));
    await settled();
    for (const name of ['key-value store', 'token', 'preferences']) {
      // For the "locale" row none of these three matches, so all open and the failure comes
      // further down.
      if (name === failing) gate(name).reject(new Error(`${name} refused`));
      else gate(name).resolve();
    }
    await settled();
    expect(started).toContain('locale');
    if (failing === 'locale') gate('locale').reject(new Error('locale refused'));
    else gate('locale').resolve();
    await expect(opening).resolves.toBeUndefined();

    expect(started.slice(3)).toEqual(after);
    // The gate is called "token" here, but openStores reports that step as "sign-in token".
    const reportedStep = failing === 'token' ? 'sign-in token' : failing;
    expect(reports).toEqual([[reportedStep, new Error(`${failing} refused`)]]);
  });

  it('a theme that cannot be applied does not keep the locale from loading', async () => {
    const { steps, started, gate } = controlledSteps();
    // Thrown synchronously, not as a rejected promise. It is still caught because runStep calls
    // the step inside its try, so the locale's runStep beside it starts as usual.
    steps.syncTheme = () => {
      throw new Error('no theme');
    };
    const reports: string[] = [];
    const opening = openStores(steps, (step) => reports.push(step));
    await settled();
    for (const name of ['key-value store', 'token', 'preferences']) gate(name).resolve();
    await settled();
    expect(started).toContain('locale');
    gate('locale').resolve();
    await opening;
    expect(reports).toEqual(['theme']);
  });
});

describe('runStep', () => {
  it('reports a fallback that fails as well, and never rejects', async () => {
    const reports: string[] = [];
    const ok = await runStep(
      'store',
      () => Promise.reject(new Error('refused')),
      (step) => reports.push(step),
      () => {
        // The second failure gets its own report, with " (in memory)" added to the step's name,
        // and is swallowed there; the result stays false.
        throw new Error('no memory either');
      },
    );
    expect(ok).toBe(false);
    expect(reports).toEqual(['store', 'store (in memory)']);
  });

  it('reports a failure as one exception event naming the step, and logs it', async () => {
    const analytics = new RecordingAnalytics(() => {});
    // Set before the report, since reportStartUpFailure sends its event through this static field.
    EventUtils.analytics = analytics;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    reportStartUpFailure('preferences', new TypeError('refused'));
    // The event is sent without being awaited by reportStartUpFailure, so the chain needs some
    // turns before the recorder is read.
    await settled();
    expect(analytics.recorder.calls[0]).toMatchObject({
      method: 'logEvent',
      args: { name: STARTUP_ERROR_EVENT, parameters: { step: 'preferences', error: 'TypeError: refused' } },
    });
    expect(logged).toHaveBeenCalledTimes(1);
  });
});
