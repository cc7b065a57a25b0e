// The theme mode: read from the key-value store at start-up (dark when none
// is stored, and then stored), changed from the settings screen, and put into
// effect on the page and, for light and dark, on the system bars.
import type { KeyValueStore } from '../platform/kv_store/index.ts';
import { createSystemBars, type SystemBars } from '../platform/system_bars/index.ts';
import { AppThemeConfig } from './app_theme_config.ts';
import { ThemeApplier } from './theme_applier.ts';
import { ThemeMode, themeModeNumber, themeModeOf } from './theme_mode.ts';
import { AppStores } from '../platform/app_stores.ts';

export { ThemeMode, themeModeText } from './theme_mode.ts';

const THEME_KEY = 'x-theme';

export class ThemeUtils {
  private static applierInstance: ThemeApplier | null = null;
  private static systemBarsInstance: SystemBars | null = null;
  private static mode: ThemeMode | null = null;
  private static readonly listeners = new Set<() => void>();

  static get storage(): KeyValueStore {
    return AppStores.keyValue;
  }

  /** What paints the page; the document's own unless a test sets one. */
  static get applier(): ThemeApplier {
    ThemeUtils.applierInstance ??= ThemeApplier.forDocument();
    return ThemeUtils.applierInstance;
  }

  static set applier(applier: ThemeApplier) {
    ThemeUtils.applierInstance = applier;
  }

  static get systemBars(): SystemBars {
    ThemeUtils.systemBarsInstance ??= createSystemBars();
    return ThemeUtils.systemBarsInstance;
  }

  static set systemBars(bars: SystemBars) {
    ThemeUtils.systemBarsInstance = bars;
  }

  /**
   * Without a mode: puts the stored mode into effect (dark, stored as 2, when
   * none is stored; dark as well for a stored value that names no mode).
   * With a mode: stores it and puts it into effect. Answers the mode in force.
   */
  static syncTheme(mode?: ThemeMode): ThemeMode {
    let next: ThemeMode;
    if (mode === undefined) {
      const stored = ThemeUtils.storage.get(THEME_KEY);
      if (stored === undefined) {
        ThemeUtils.storage.set(THEME_KEY, themeModeNumber(ThemeMode.dark));
        next = ThemeMode.dark;
      } else {
        next = themeModeOf(stored) ?? ThemeMode.dark;
      }
    } else {
      ThemeUtils.storage.set(THEME_KEY, themeModeNumber(mode));
      next = mode;
    }
    ThemeUtils._changeTheme(next);
    return next;
  }

  static _changeTheme(mode: ThemeMode): void {
    ThemeUtils.mode = mode;
    ThemeUtils.applier.apply(mode);
    if (mode !== ThemeMode.system) {
      const theme = mode === ThemeMode.dark ? AppThemeConfig.darkTheme : AppThemeConfig.lightTheme;
      // Ignored: the bars' colour is cosmetic, and some platforms cannot set it.
      ThemeUtils.systemBars.setStyle(theme.appBar.systemBar).catch(() => undefined);
    }
    for (const listener of [...ThemeUtils.listeners]) listener();
  }

  /** The mode in force; null before start-up applied one. */
  static get currentMode(): ThemeMode | null {
    return ThemeUtils.mode;
  }

  /** Calls the listener after each change of mode; returns the unsubscribe. */
  static subscribe(listener: () => void): () => void {
    ThemeUtils.listeners.add(listener);
    return () => {
      ThemeUtils.listeners.delete(listener);
    };
  }
}
