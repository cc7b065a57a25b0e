// The stored theme mode: dark (and stored) on a first start, the stored mode
// after, dark for a stored value that names no mode; the system bars follow
// light and dark only.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore, type JsonObject } from '../platform/kv_store/index.ts';
import { FakeSystemBars } from '../platform/system_bars/index.ts';
import { AppThemeConfig } from './app_theme_config.ts';
import { ThemeApplier } from './theme_applier.ts';
import { AppStores } from '../platform/app_stores.ts';
import { ThemeMode, ThemeUtils } from './theme_utils.ts';

/**
 * `start` replaces all three, so a test that calls it again must read these variables afterwards
 * and not keep an earlier object.
 */
let store: FakeKeyValueStore;
let bars: FakeSystemBars;
let applier: ThemeApplier;

/**
 * Swaps in fresh collaborators through the static setters. The mode and the listener set inside
 * ThemeUtils are static too and are not reset here, so a test has to sync before it reads
 * `currentMode`.
 */
function start(stored: JsonObject): void {
  store = new FakeKeyValueStore(stored);
  AppStores.use({ keyValue: store });
  bars = new FakeSystemBars();
  ThemeUtils.systemBars = bars;
  applier = new ThemeApplier(null, null);
  ThemeUtils.applier = applier;
}

beforeEach(() => start({}));

describe('ThemeUtils.syncTheme', () => {
  it('shows dark on a first start and stores 2', () => {
    expect(ThemeUtils.syncTheme()).toBe(ThemeMode.dark);
    expect(store.get('x-theme')).toBe(2);
    expect(applier.theme).toBe(AppThemeConfig.darkTheme);
    expect(bars.styles).toEqual([AppThemeConfig.darkTheme.appBar.systemBar]);
  });

  // 3 and -1 are integers but index nothing in `themeModes`; 1.5 and the text "1" are turned away
  // before the lookup. A stored null is not undefined, so it takes the stored-value branch and is
  // not overwritten as a first start would be.
  it.each<[string, unknown, ThemeMode]>([
    ['0', 0, ThemeMode.system],
    ['1', 1, ThemeMode.light],
    ['2', 2, ThemeMode.dark],
    ['3', 3, ThemeMode.dark],
    ['-1', -1, ThemeMode.dark],
    ['1.5', 1.5, ThemeMode.dark],
    ['the text "1"', '1', ThemeMode.dark],
    ['null', null, ThemeMode.dark],
  ])('reads a stored %s as %s and leaves it stored as it was', (_name, stored, mode) => {
    start({ 'x-theme': stored as JsonObject[string] });
    expect(ThemeUtils.syncTheme()).toBe(mode);
    expect(ThemeUtils.currentMode).toBe(mode);
    expect(store.get('x-theme')).toBe(stored);
  });

  it('sets no system-bar style for the mode that follows the system', () => {
    start({ 'x-theme': 0 });
    ThemeUtils.syncTheme();
    // The bars are fresh from `start`, so an empty list shows that this sync never reached
    // `setStyle`.
    expect(bars.styles).toEqual([]);
  });

  it.each<[ThemeMode, number]>([
    [ThemeMode.system, 0],
    [ThemeMode.light, 1],
    [ThemeMode.dark, 2],
  ])('stores a chosen %s as %i and tells subscribers', (mode, number) => {
    const told = vi.fn();
    const stop = ThemeUtils.subscribe(told);
    expect(ThemeUtils.syncTheme(mode)).toBe(mode);
    // Listeners outlive the test in a static set, so this one is removed. Stopping straight after
    // the sync loses nothing, because listeners are called before `syncTheme` returns.
    stop();
    expect(store.get('x-theme')).toBe(number);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('goes on when the platform cannot style its system bars', async () => {
    // Replaces the fake from `start` with bars whose promise rejects; `_changeTheme` has to catch
    // that itself, since `syncTheme` returns without waiting for it.
    ThemeUtils.systemBars = { setStyle: () => Promise.reject(new Error('not implemented on this platform')) };
    expect(ThemeUtils.syncTheme(ThemeMode.light)).toBe(ThemeMode.light);
    // A rejection left unhandled would fail the run.
    await Promise.resolve();
    expect(applier.theme).toBe(AppThemeConfig.lightTheme);
  });
});
