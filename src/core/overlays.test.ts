import { describe, expect, it, vi } from 'vitest';
import { OverlayStore } from './overlay_store.ts';
import { showSnackbar, withLoading } from './overlays.ts';
import { deferred } from '../utils/deferred.ts';

// Ionic's overlay elements arrive when the test lets them; the toasts they make are noted.
const ionic = vi.hoisted(() => {
  // The promise's executor runs at once, so by the time the object below is built this holds the
  // real resolver, not the empty function.
  let arrive: () => void = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { arrived, arrive, defined: 0, presented: [] as string[] };
});
// The factory waits, so the dynamic import in loadOverlayElements stays pending until arrive is
// called.
vi.mock('./overlay_elements.ts', async () => {
  await ionic.arrived;
  return { defineOverlayElements: () => void (ionic.defined += 1) };
});
vi.mock('@ionic/core/components', () => ({
  actionSheetController: {},
  alertController: {},
  toastController: {
    create: async (options: { header: string }) => {
      // As Ionic's controller does, a toast is made only once its element is defined.
      if (ionic.defined === 0) throw new Error('ion-toast is not defined');
      return { present: async () => void ionic.presented.push(options.header) };
    },
  },
}));

describe('the overlays\' code', () => {
  it('is fetched when an overlay is first asked for; what is asked meanwhile shows once it has arrived, and it is defined once', async () => {
    const first = showSnackbar('Error', 'during start-up');
    const second = showSnackbar('Warning', 'meanwhile');
    // A timer turn lets all ready promise callbacks run first, so an empty list means the calls
    // are really waiting for the import.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ionic.presented).toEqual([]);
    ionic.arrive();
    await Promise.all([first, second]);
    expect(ionic.presented).toEqual(['Error', 'Warning']);
    await showSnackbar('Later', 'at once');
    expect(ionic.presented).toEqual(['Error', 'Warning', 'Later']);
    // Three snackbars share the one promise kept by loadOverlayElements, hence a single
    // definition.
    expect(ionic.defined).toBe(1);
  });
});


const layers = (store: OverlayStore) => store.getSnapshot().filter((o) => o.kind === 'loading');

describe('withLoading', () => {
  it('shows a layer while the action runs and returns its result', async () => {
    const store = new OverlayStore();
    const d = deferred<number>();
    const run = withLoading(() => d.promise, 'Saving', store);
    // No await is needed before this: withLoading opens its layer synchronously, before it runs
    // the action.
    expect(layers(store).map((o) => o.title)).toEqual(['Saving']);
    d.resolve(42);
    await expect(run).resolves.toBe(42);
    expect(layers(store)).toEqual([]);
  });

  it.each([
    ['an Error', new Error('boom')],
    ['a plain value', 'text failure'],
    ['undefined', undefined],
  ])('removes its layer and rethrows when the action fails with %s', async (_, failure) => {
    const store = new OverlayStore();
    const run = withLoading(() => Promise.reject(failure), undefined, store);
    // toBe compares identity, so the failure must arrive unwrapped, even when it is undefined.
    await expect(run).rejects.toBe(failure);
    expect(layers(store)).toEqual([]);
  });

  it('removes its layer when the action throws before returning a promise', async () => {
    const store = new OverlayStore();
    await expect(
      withLoading(() => {
        throw new Error('sync');
      }, undefined, store),
    ).rejects.toThrow('sync');
    expect(layers(store)).toEqual([]);
  });

  it('stacks overlapping calls; each removes only its own layer', async () => {
    const store = new OverlayStore();
    const a = deferred<string>();
    const b = deferred<string>();
    const runA = withLoading(() => a.promise, 'A', store);
    const runB = withLoading(() => b.promise, 'B', store);
    expect(layers(store).map((o) => o.title)).toEqual(['A', 'B']);
    a.resolve('a');
    await runA;
    // A lies beneath B, yet goes first: removal is by id, not by position.
    expect(layers(store).map((o) => o.title)).toEqual(['B']);
    b.reject(new Error('b failed'));
    await expect(runB).rejects.toThrow('b failed');
    expect(layers(store)).toEqual([]);
  });
});

describe('OverlayStore', () => {
  it('closes, then finishes once, and tells which overlay back may close', () => {
    const store = new OverlayStore();
    const finished = vi.fn();
    const sheet = store.open({ kind: 'sheet', content: null, dismissible: true, height: 350 }, finished);
    expect(store.topDismissible()?.id).toBe(sheet);
    const dialog = store.open({ kind: 'dialog', content: null, dismissible: false });
    // The dialog on top blocks back; the search does not fall through to the dismissible sheet
    // under it.
    expect(store.topDismissible()).toBeNull();
    store.finish(dialog);
    store.close(sheet);
    expect(store.getSnapshot()[0]?.closing).toBe(true);
    // Null for another reason now: a closing overlay is skipped, and nothing else is open.
    expect(store.topDismissible()).toBeNull();
    store.finish(sheet);
    // The first call deleted the finisher, so this one returns early and the callback count stays
    // 1.
    store.finish(sheet);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(store.getSnapshot()).toEqual([]);
  });
});
