// The overlays drawn by our own host component (bottom sheets, custom
// dialogs and loading layers), kept as a list that the host renders in
// order, so overlapping overlays stack and each removes only itself.
import type { ReactNode } from 'react';

export type HostedKind = 'sheet' | 'dialog' | 'loading';

export interface HostedOverlay {
  readonly id: number;
  readonly kind: HostedKind;
  readonly content: ReactNode;
  /** Sheets: height in logical pixels. */
  readonly height?: number;
  /** Whether a tap outside (or the back gesture) closes it. */
  readonly dismissible: boolean;
  /** Dialogs: a class of their own look. */
  readonly className?: string;
  /** Sheets and dialogs: what a screen reader calls them. */
  readonly label?: string;
  /** Loading layers: the title under the animation. */
  readonly title?: string;
  /** Set when the overlay was asked to close; the host plays its exit and then calls `finish`. */
  readonly closing: boolean;
}

type Listener = () => void;

export class OverlayStore {
  private items: readonly HostedOverlay[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly finishers = new Map<number, () => void>();
  private nextId = 1;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly HostedOverlay[] => this.items;

  /** Adds an overlay; `onFinished` runs once it is gone from the screen. */
  open(spec: Omit<HostedOverlay, 'id' | 'closing'>, onFinished: () => void = () => {}): number {
    const id = this.nextId++;
    this.finishers.set(id, onFinished);
    this.items = [...this.items, { ...spec, id, closing: false }];
    this.emit();
    return id;
  }

  /** Asks an overlay to close (its exit animation may follow). */
  close(id: number): void {
    if (!this.items.some((o) => o.id === id && !o.closing)) return;
    this.items = this.items.map((o) => (o.id === id ? { ...o, closing: true } : o));
    this.emit();
  }

  /** Removes an overlay at once. */
  finish(id: number): void {
    const finisher = this.finishers.get(id);
    if (!finisher) return;
    this.finishers.delete(id);
    this.items = this.items.filter((o) => o.id !== id);
    this.emit();
    finisher();
  }

  has(id: number): boolean {
    return this.finishers.has(id);
  }

  /** The topmost overlay that a back gesture may close, or null. */
  topDismissible(): HostedOverlay | null {
    for (let i = this.items.length - 1; i >= 0; i--) {
      const o = this.items[i]!;
      if (o.closing) continue;
      if (o.kind === 'loading') return null;
      return o.dismissible ? o : null;
    }
    return null;
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const overlayStore = new OverlayStore();
