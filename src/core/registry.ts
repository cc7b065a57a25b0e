// The service registry: one instance per type (and optional tag), with a
// life cycle. Resources and the application controller are registered at
// start-up; a screen's controller is registered when its page is built and,
// when that happened on behalf of a route entry, is closed and removed when
// the entry leaves the navigator's stack.

/** Any class; the class object itself is the key, so minification cannot confuse two types. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

/** Optional life-cycle hooks of a registered instance. */
export interface Lifecycle {
  /** Right after the instance is registered. */
  onInit?(): void;
  /** Once, after the first frame that follows the registration. */
  onReady?(): void;
  /** When the instance leaves the registry. */
  onClose?(): void;
}

export interface PutOptions {
  tag?: string;
  /** The owner (a route entry) whose disposal removes the instance; defaults to the owner being built, if any. */
  owner?: Owner | null;
}

/** Something that owns registrations: a route entry of the navigator. */
export interface Owner {
  readonly ownerId: number;
}

export class RegistryError extends Error {
  override readonly name = 'RegistryError';
}

interface Slot {
  type: Type<unknown>;
  tag: string;
  instance: unknown;
  owner: Owner | null;
  ready: boolean;
  closed: boolean;
  /** Registration order, so that owners are torn down newest first. */
  seq: number;
}

export type FrameScheduler = (callback: () => void) => void;

/** Told of an `onClose` that threw; the removal goes on regardless. */
export type CloseErrorReporter = (error: unknown, type: string) => void;

const printCloseError: CloseErrorReporter = (error, type) => console.error(`${type}.onClose failed`, error);

const defaultFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
};

export class Registry {
  private readonly slots = new Map<Type<unknown>, Map<string, Slot>>();
  private readonly building: Owner[] = [];
  private readonly disposed = new WeakSet<Owner>();
  private seq = 0;

  /** Where a failing `onClose` is reported; the app's start-up points it at its error report. */
  reportCloseError: CloseErrorReporter = printCloseError;

  constructor(private readonly scheduleFrame: FrameScheduler = defaultFrame) {}

  /**
   * Registers the instance that `create` makes under `type` and `tag`, unless
   * one is registered there already: then that one is returned and `create`
   * is not called.
   */
  put<T>(type: Type<T>, create: () => T, options: PutOptions = {}): T {
    const tag = options.tag ?? '';
    const existing = this.slot(type, tag);
    if (existing) return existing.instance as T;
    const owner = options.owner !== undefined ? options.owner : (this.building.at(-1) ?? null);
    if (owner && this.disposed.has(owner)) {
      throw new RegistryError(`${type.name} was put for a route that has already left the stack`);
    }
    const instance = create();
    if (!(instance instanceof type)) {
      throw new RegistryError(`put(${type.name}) was given an instance of another type`);
    }
    const slot: Slot = { type, tag, instance, owner, ready: false, closed: false, seq: ++this.seq };
    let byTag = this.slots.get(type);
    if (!byTag) {
      byTag = new Map();
      this.slots.set(type, byTag);
    }
    byTag.set(tag, slot);
    (instance as Lifecycle).onInit?.();
    this.scheduleFrame(() => {
      if (slot.closed || slot.ready) return;
      slot.ready = true;
      (slot.instance as Lifecycle).onReady?.();
    });
    return instance;
  }

  /** The registered instance; fails clearly when there is none. */
  find<T>(type: Type<T>, tag?: string): T {
    const slot = this.slot(type, tag ?? '');
    if (!slot) {
      const where = tag ? ` with tag "${tag}"` : '';
      throw new RegistryError(`${type.name}${where} is not registered`);
    }
    return slot.instance as T;
  }

  /** The registered instance, or null. */
  tryFind<T>(type: Type<T>, tag?: string): T | null {
    const slot = this.slot(type, tag ?? '');
    return slot ? (slot.instance as T) : null;
  }

  isRegistered(type: Type<unknown>, tag?: string): boolean {
    return this.slot(type, tag ?? '') !== null;
  }

  /** Removes the instance and calls its `onClose`; false when none was registered. */
  delete(type: Type<unknown>, tag?: string): boolean {
    const slot = this.slot(type, tag ?? '');
    if (!slot) return false;
    this.remove(slot);
    return true;
  }

  /** Runs `build` with `owner` as the owner of every registration made meanwhile. */
  buildFor<R>(owner: Owner, build: () => R): R {
    this.building.push(owner);
    try {
      return build();
    } finally {
      this.building.pop();
    }
  }

  /** Closes and removes everything `owner` registered, newest first. */
  disposeOwner(owner: Owner): void {
    this.disposed.add(owner);
    const owned: Slot[] = [];
    for (const byTag of this.slots.values()) {
      for (const slot of byTag.values()) if (slot.owner === owner) owned.push(slot);
    }
    for (const slot of owned.sort((a, b) => b.seq - a.seq)) this.remove(slot);
  }

  /** Removes everything (tests and shutdown). */
  reset(): void {
    const all: Slot[] = [];
    for (const byTag of this.slots.values()) all.push(...byTag.values());
    for (const slot of all.sort((a, b) => b.seq - a.seq)) this.remove(slot);
  }

  private slot(type: Type<unknown>, tag: string): Slot | null {
    return this.slots.get(type)?.get(tag) ?? null;
  }

  private remove(slot: Slot): void {
    const byTag = this.slots.get(slot.type);
    if (byTag?.get(slot.tag) !== slot) return;
    byTag.delete(slot.tag);
    if (byTag.size === 0) this.slots.delete(slot.type);
    slot.closed = true;
    // Each instance closes on its own: one that throws must not keep the
    // others (or the route entry that owns them) from being torn down.
    try {
      (slot.instance as Lifecycle).onClose?.();
    } catch (error) {
      try {
        this.reportCloseError(error, slot.type.name);
      } catch {
        // A reporter that fails itself has nothing left to tell; ignored.
      }
    }
  }
}

/** The application's registry. */
export const registry = new Registry();
