// Which tab of a studio hub is shown, and how a change of tab animates: a
// tap on the tab bar in 50 ms, a form that shows its results in the
// toolkit's default 300 ms.

/** The default length of a tab change's animation. */
export const DEFAULT_TAB_ANIMATION_MS = 300;
/** A tap on the tab bar changes the tab this fast. */
export const TAB_TAP_ANIMATION_MS = 50;

export class TabController {
  index: number;
  /** The tab shown before the latest change (the one the animation leaves). */
  previousIndex: number;
  /** How long the latest change animates. */
  animationMs = 0;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = clamp(initialIndex, length);
    this.previousIndex = this.index;
  }

  /** Moves to the tab; asking for the tab shown changes nothing. */
  animateTo(index: number, durationMs: number = DEFAULT_TAB_ANIMATION_MS): void {
    const next = clamp(index, this.length);
    if (next === this.index) return;
    this.previousIndex = this.index;
    this.index = next;
    this.animationMs = Math.max(0, durationMs);
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Stops telling anyone (the hub page is gone). */
  dispose(): void {
    this.listeners.clear();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;
}

function clamp(index: number, length: number): number {
  if (!Number.isInteger(index) || length <= 0) return 0;
  return Math.min(Math.max(index, 0), length - 1);
}
