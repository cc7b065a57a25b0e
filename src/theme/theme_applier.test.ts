// The page side of a theme mode: Ionic's dark palette class and the theme's
// variables on the root element, and the system's scheme followed in mode 0.
import { describe, expect, it } from 'vitest';
import { AppThemeConfig } from './app_theme_config.ts';
import { DARK_PALETTE_CLASS, ThemeApplier, type ColorSchemeQuery, type ThemeRoot } from './theme_applier.ts';
import { ThemeMode } from './theme_mode.ts';

/**
 * Runs ThemeApplier without a browser, between a fake root element that records what is written
 * and a fake colour scheme query that the test can flip. setUp joins the two with a fresh applier;
 * apply then writes through classList and style into classes and vars, where the tests read the
 * outcome. Because the fake query exposes its listeners, the subscription itself can be checked as
 * well as its effect. Most expected values are written out as text, which covers the colour
 * conversion on the way.
 */
class FakeRoot implements ThemeRoot {
  readonly classes = new Set<string>();
  readonly vars = new Map<string, string>();
  classList = {
    // As in the DOM, a forced toggle sets or clears the class rather than flipping it, so painting
    // the same theme twice leaves it unchanged.
    toggle: (token: string, force: boolean) => {
      if (force) this.classes.add(token);
      else this.classes.delete(token);
      return force;
    },
  };
  style = { setProperty: (name: string, value: string) => void this.vars.set(name, value) };
}

/**
 * Holds listeners in a Set, so the same function added twice counts once, as it does on a real
 * event target.
 */
class FakeScheme implements ColorSchemeQuery {
  readonly listeners = new Set<() => void>();
  constructor(public matches: boolean) {}
  addEventListener(_type: 'change', listener: () => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'change', listener: () => void): void {
    this.listeners.delete(listener);
  }
  change(dark: boolean): void {
    // The new value has to be in place before the listeners run, because the applier's repaint
    // reads matches and takes nothing from the event.
    this.matches = dark;
    for (const listener of this.listeners) listener();
  }
}

function setUp(systemDark: boolean) {
  const root = new FakeRoot();
  const scheme = new FakeScheme(systemDark);
  return { root, scheme, applier: new ThemeApplier(root, scheme) };
}

describe('ThemeApplier', () => {
  it.each<[ThemeMode, boolean, boolean]>([
    [ThemeMode.light, true, false],
    [ThemeMode.dark, false, true],
    [ThemeMode.system, false, false],
    [ThemeMode.system, true, true],
  ])('%s with the system dark=%s paints dark=%s', (mode, systemDark, dark) => {
    const { root, applier } = setUp(systemDark);
    applier.apply(mode);
    expect(root.classes.has(DARK_PALETTE_CLASS)).toBe(dark);
    const theme = dark ? AppThemeConfig.darkTheme : AppThemeConfig.lightTheme;
    // Compares identity: the applier hands out the shared frozen theme, not a copy.
    expect(applier.theme).toBe(theme);
    expect(root.vars.get('--ion-background-color')).toBe(dark ? '#121212' : '#ffffff');
    expect(root.vars.get('--ion-color-primary')).toBe('#4d9868');
    // The hex pairs of #4d9868 in decimal: 4d is 77, 98 is 152 and 68 is 104.
    expect(root.vars.get('--ion-color-primary-rgb')).toBe('77, 152, 104');
    expect(root.vars.get('--app-radius-xxl')).toBe('24px');
    expect(root.vars.get('color-scheme')).toBe(theme.brightness);
  });

  it('follows the system only while in the mode that follows it', () => {
    const { root, scheme, applier } = setUp(false);
    applier.apply(ThemeMode.system);
    // The second apply finds the applier already following and only repaints.
    applier.apply(ThemeMode.system);
    expect(scheme.listeners.size).toBe(1);
    scheme.change(true);
    expect(root.classes.has(DARK_PALETTE_CLASS)).toBe(true);

    applier.apply(ThemeMode.light);
    expect(scheme.listeners.size).toBe(0);
    // With the listener removed this reaches nobody, so the light theme stays although the system
    // is now dark.
    scheme.change(true);
    expect(root.classes.has(DARK_PALETTE_CLASS)).toBe(false);
  });

  it('writes the colours as CSS, alpha first in the source', () => {
    // The source is #99000000: alpha 99 is 153, and 153 / 255 gives 0.6.
    expect(AppThemeConfig.lightTheme.tabBar.unselectedLabelColor).toBe('rgba(0, 0, 0, 0.6)');
    expect(AppThemeConfig.genderFeMaleColor).toBe('#fb8ae6');
    // A nested object is tested because a plain Object.freeze on the theme would have left it open
    // to change.
    expect(Object.isFrozen(AppThemeConfig.darkTheme.colorScheme)).toBe(true);
  });
});
