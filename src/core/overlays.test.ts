import { describe, expect, it, vi } from 'vitest';
import { OverlayStore } from './overlay_store.ts';
import { withLoading } from './overlays.ts';
import { deferred } from '../utils/deferred.ts';

vi.mock('@ionic/core/components', () => ({ actionSheetController: {}, alertController: {}, toastController: {} }));
vi.mock('@ionic/core/components/ion-action-sheet.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => {} }));


const layers = (store: OverlayStore) => store.getSnapshot().filter((o) => o.kind === 'loading');

describe('withLoading', () => {
  it('shows a layer while the action runs and returns its result', async () => {
    const store = new OverlayStore();
    const d = deferred<number>();
    const run = withLoading(() => d.promise, 'Saving', store);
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
    expect(store.topDismissible()).toBeNull();
    store.finish(dialog);
    store.close(sheet);
    expect(store.getSnapshot()[0]?.closing).toBe(true);
    expect(store.topDismissible()).toBeNull();
    store.finish(sheet);
    store.finish(sheet);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(store.getSnapshot()).toEqual([]);
  });
});
