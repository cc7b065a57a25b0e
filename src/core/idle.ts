// Work that can wait for a quiet moment: the browser's idle callback where
// there is one (not every webview has it), else a short timer; and work that
// should wait until what is on screen now has been painted.

/** Runs `run` at the next idle moment (within `withinMs` at the latest); gives back a cancel. */
export function whenIdle(run: () => void, withinMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => run(), { timeout: withinMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/** Resolves at the first idle moment after the next frame has been painted; at once where nothing paints (a hidden page, Node). */
export function afterNextPaint(withinMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => void whenIdle(resolve, withinMs);
    const painting = typeof document !== 'undefined' && document.visibilityState === 'visible' && typeof requestAnimationFrame === 'function';
    // A frame callback runs before its frame paints; one asked from inside it runs after that paint.
    if (painting) requestAnimationFrame(() => requestAnimationFrame(idle));
    else idle();
  });
}

/** Resolves in a task after the frame now being drawn has been painted; at once where nothing paints (a hidden page, Node). */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const painting = typeof document !== 'undefined' && document.visibilityState === 'visible' && typeof requestAnimationFrame === 'function';
    // A frame callback runs before its frame paints; a task it queues runs after that paint.
    if (painting) requestAnimationFrame(() => setTimeout(resolve, 0));
    else resolve();
  });
}
