// The base of every screen's controller: it holds the screen's state, and
// `update()` tells the views bound to it to rebuild. Everything that waits
// (timers, requests) is started through the controller so that it stops when
// the controller leaves the registry.
import type { Lifecycle } from './registry.ts';

export abstract class Controller implements Lifecycle {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private readonly aborter = new AbortController();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly intervals = new Set<ReturnType<typeof setInterval>>();

  /** Aborted when the controller closes; hand it to requests and streams. */
  get signal(): AbortSignal {
    return this.aborter.signal;
  }

  get isClosed(): boolean {
    return this.aborter.signal.aborted;
  }

  onInit(): void {}
  onReady(): void {}

  /** Subclasses that override this must call `super.onClose()`. */
  onClose(): void {
    this.aborter.abort();
    for (const t of this.timers) clearTimeout(t);
    for (const t of this.intervals) clearInterval(t);
    this.timers.clear();
    this.intervals.clear();
    this.listeners.clear();
  }

  /** Signals a change of state: every bound view rebuilds once. */
  update(): void {
    if (this.isClosed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** For useSyncExternalStore. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** For useSyncExternalStore: changes exactly when `update()` is called. */
  readonly getVersion = (): number => this.version;

  /** A timeout that is cleared when the controller closes. */
  protected later(ms: number, callback: () => void): () => void {
    if (this.isClosed) return () => {};
    const id = setTimeout(() => {
      this.timers.delete(id);
      callback();
    }, ms);
    this.timers.add(id);
    return () => {
      clearTimeout(id);
      this.timers.delete(id);
    };
  }

  /** An interval that is cleared when the controller closes. */
  protected every(ms: number, callback: () => void): () => void {
    if (this.isClosed) return () => {};
    const id = setInterval(callback, ms);
    this.intervals.add(id);
    return () => {
      clearInterval(id);
      this.intervals.delete(id);
    };
  }

  /** Resolves after `ms`, or rejects with an AbortError when the controller closes first. */
  protected sleep(ms: number): Promise<void> {
    return new Promise((resolve, reject) => {
      if (this.isClosed) {
        reject(abortError());
        return;
      }
      const onAbort = (): void => {
        cancel();
        reject(abortError());
      };
      const cancel = this.later(ms, () => {
        this.signal.removeEventListener('abort', onAbort);
        resolve();
      });
      this.signal.addEventListener('abort', onAbort, { once: true });
    });
  }
}

export function abortError(): Error {
  return new DOMException('The operation was aborted', 'AbortError');
}

export function isAbortError(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}
