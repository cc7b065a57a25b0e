/*
 * Checks how Registry keeps one instance per class and tag, when it runs the life-cycle hooks, and
 * how an owner's registrations are torn down. Recorder writes its hooks to one shared log, so the
 * tests can compare the order of events across instances. Fake timers hold back the frame that
 * leads to onReady until a test runs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry, RegistryError } from './registry.ts';

class Recorder {
  /**
   * Static, so that instances of Recorder and of its subclasses write to one sequence.
   */
  static log: string[] = [];
  constructor(readonly name = 'a') {}
  onInit(): void {
    Recorder.log.push(`init ${this.name}`);
  }
  onReady(): void {
    Recorder.log.push(`ready ${this.name}`);
  }
  onClose(): void {
    Recorder.log.push(`close ${this.name}`);
  }
}
/**
 * Has no hooks, which the registry allows, and is no Recorder, which the type check below needs.
 */
class Other {}

describe('Registry', () => {
  beforeEach(() => {
    // Must be in place before a put, because the frame is scheduled during that call.
    vi.useFakeTimers();
    Recorder.log = [];
  });
  afterEach(() => vi.useRealTimers());

  it('keeps the first registration of a type and tag and does not build a second', () => {
    const r = new Registry();
    const first = r.put(Recorder, () => new Recorder('first'));
    const create = vi.fn(() => new Recorder('second'));
    expect(r.put(Recorder, create)).toBe(first);
    expect(create).not.toHaveBeenCalled();
    // The tag gives the same class a second slot, so `create` runs this time.
    const tagged = r.put(Recorder, () => new Recorder('tagged'), { tag: 'x' });
    expect(tagged).not.toBe(first);
    expect(r.find(Recorder, 'x')).toBe(tagged);
    expect(r.find(Recorder)).toBe(first);
  });

  it('runs onInit on put, onReady once after the next frame, onClose on delete', () => {
    const r = new Registry();
    r.put(Recorder, () => new Recorder());
    expect(Recorder.log).toEqual(['init a']);
    vi.runAllTimers();
    expect(Recorder.log).toEqual(['init a', 'ready a']);
    expect(r.delete(Recorder)).toBe(true);
    expect(Recorder.log).toEqual(['init a', 'ready a', 'close a']);
    expect(r.isRegistered(Recorder)).toBe(false);
    expect(r.delete(Recorder)).toBe(false);
  });

  it('never calls onReady for an instance deleted before its first frame', () => {
    const r = new Registry();
    r.put(Recorder, () => new Recorder());
    r.delete(Recorder);
    // The scheduled callback still runs, but finds the slot closed and returns before onReady.
    vi.runAllTimers();
    expect(Recorder.log).toEqual(['init a', 'close a']);
  });

  it('fails clearly when a type is not registered', () => {
    const r = new Registry();
    expect(() => r.find(Other)).toThrow(RegistryError);
    expect(() => r.find(Other)).toThrow('Other is not registered');
    expect(() => r.find(Other, 't')).toThrow('Other with tag "t" is not registered');
    expect(r.tryFind(Other)).toBeNull();
  });

  it('tells apart two classes of the same name', () => {
    // Two evaluations of the class expression give two class objects with the same name; the
    // registry's map is keyed by the object.
    const A = (() => class Same {})();
    const B = (() => class Same {})();
    const r = new Registry();
    const a = r.put(A, () => new A());
    const b = r.put(B, () => new B());
    expect(a).not.toBe(b);
    expect(r.find(A)).toBe(a);
    expect(r.find(B)).toBe(b);
  });

  it('refuses an instance of another type', () => {
    const r = new Registry();
    // The cast only satisfies the compiler. The instanceof check runs before the slot is stored,
    // so the refused instance leaves nothing behind.
    expect(() => r.put(Recorder, () => new Other() as Recorder)).toThrow(RegistryError);
    expect(r.isRegistered(Recorder)).toBe(false);
  });

  it('removes what an owner registered, newest first, and only that', () => {
    const r = new Registry();
    const owner = { ownerId: 1 };
    r.put(Other, () => new Other());
    // Both puts take the owner from the enclosing buildFor; Other, put outside it, has none and
    // therefore survives.
    r.buildFor(owner, () => {
      r.put(Recorder, () => new Recorder('one'));
      r.put(Recorder, () => new Recorder('two'), { tag: '2' });
    });
    r.disposeOwner(owner);
    expect(Recorder.log).toEqual(['init one', 'init two', 'close two', 'close one']);
    expect(r.isRegistered(Other)).toBe(true);
    // A disposed owner stays barred. Recorder is no longer registered here, so put gets past its
    // early return and reaches that check.
    expect(() => r.put(Recorder, () => new Recorder(), { owner })).toThrow(RegistryError);
  });

  it('does not take over an instance that was registered before the owner was built', () => {
    const r = new Registry();
    const shared = r.put(Recorder, () => new Recorder('shared'));
    const owner = { ownerId: 2 };
    // The existing instance is returned before an owner is considered, so its slot keeps having no
    // owner and disposeOwner passes it by.
    r.buildFor(owner, () => expect(r.put(Recorder, () => new Recorder('page'))).toBe(shared));
    r.disposeOwner(owner);
    expect(r.find(Recorder)).toBe(shared);
  });

  it('closes every instance of an owner when one onClose throws, and reports that one', () => {
    class Breaks extends Recorder {
      override onClose(): void {
        // Logs the close before throwing, so the order below includes the failing instance.
        super.onClose();
        throw new Error('close failed');
      }
    }
    const r = new Registry();
    const reported: [unknown, string][] = [];
    r.reportCloseError = (error, type) => reported.push([error, type]);
    const owner = { ownerId: 3 };
    r.buildFor(owner, () => {
      r.put(Recorder, () => new Recorder('first'));
      // Breaks is a key of its own although it extends Recorder, so it needs no tag beside
      // "first".
      r.put(Breaks, () => new Breaks('middle'));
      r.put(Recorder, () => new Recorder('last'), { tag: 'l' });
    });
    expect(() => r.disposeOwner(owner)).not.toThrow();
    expect(Recorder.log.filter((l) => l.startsWith('close'))).toEqual(['close last', 'close middle', 'close first']);
    // The failing instance is gone as well, because a slot is removed before its onClose is
    // called.
    expect([r.isRegistered(Recorder), r.isRegistered(Breaks), r.isRegistered(Recorder, 'l')]).toEqual([false, false, false]);
    expect(reported).toEqual([[new Error('close failed'), 'Breaks']]);

    // A reporter that fails itself does not stop the removal either.
    r.reportCloseError = () => {
      throw new Error('reporter down');
    };
    r.put(Breaks, () => new Breaks('again'));
    // Both the error from onClose and the one from the reporter are caught inside the removal, so
    // delete still returns true.
    expect(r.delete(Breaks)).toBe(true);
    expect(r.isRegistered(Breaks)).toBe(false);
  });
});
