// Work that can wait for a quiet moment: the browser's idle callback where
// there is one (not every webview has it), else a short timer.

export type IdleScheduler = (run: () => void) => () => void;

/** Runs `run` at the next idle moment (within two seconds at the latest); gives back a cancel. */
export const whenIdle: IdleScheduler = (run) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => run(), { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 50);
  return () => clearTimeout(timer);
};
