// Puts a theme mode into effect on the page: the theme's CSS variables on the
// root element and Ionic's dark palette class with them. In the mode that
// follows the system it listens to the system's colour scheme and repaints
// when that changes.
import type { AppTheme } from './app_theme.ts';
import { AppThemeConfig } from './app_theme_config.ts';
import { sharedCssVariables, themeCssVariables, type CssVariables } from './theme_css.ts';
import type { ThemeMode } from './theme_mode.ts';

/** The class Ionic's dark palette is keyed on. */
export const DARK_PALETTE_CLASS = 'ion-palette-dark';

/** The part of the root element the applier writes. */
export interface ThemeRoot {
  classList: { toggle(token: string, force: boolean): unknown };
  style: { setProperty(name: string, value: string): void };
}

/** The part of a media query list the applier reads. */
export interface ColorSchemeQuery {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

const lightCss = themeCssVariables(AppThemeConfig.lightTheme);
const darkCss = themeCssVariables(AppThemeConfig.darkTheme);

export class ThemeApplier {
  private mode: ThemeMode | null = null;
  private following = false;
  private painted: AppTheme | null = null;
  private readonly onSystemChange = () => this.paint();

  constructor(
    private readonly root: ThemeRoot | null,
    private readonly systemDark: ColorSchemeQuery | null,
  ) {}

  /** The applier for this page; without a document (tests, workers) it changes nothing. */
  static forDocument(): ThemeApplier {
    const root = globalThis.document?.documentElement ?? null;
    const query = typeof globalThis.matchMedia === 'function' ? globalThis.matchMedia('(prefers-color-scheme: dark)') : null;
    return new ThemeApplier(root, query);
  }

  /** The theme now shown; null before the first mode is applied. */
  get theme(): AppTheme | null {
    return this.painted;
  }

  apply(mode: ThemeMode): void {
    this.mode = mode;
    const follow = mode === 'system' && this.systemDark !== null;
    if (follow && !this.following) this.systemDark?.addEventListener('change', this.onSystemChange);
    if (!follow && this.following) this.systemDark?.removeEventListener('change', this.onSystemChange);
    this.following = follow;
    this.paint();
  }

  private paint(): void {
    const dark = this.mode === 'dark' || (this.mode === 'system' && this.systemDark?.matches === true);
    const theme = dark ? AppThemeConfig.darkTheme : AppThemeConfig.lightTheme;
    this.painted = theme;
    if (this.root === null) return;
    this.root.classList.toggle(DARK_PALETTE_CLASS, dark);
    write(this.root, sharedCssVariables);
    write(this.root, dark ? darkCss : lightCss);
    // Native controls and scroll bars follow the theme too.
    this.root.style.setProperty('color-scheme', theme.brightness);
  }
}

function write(root: ThemeRoot, variables: CssVariables): void {
  for (const [name, value] of Object.entries(variables)) root.style.setProperty(name, value);
}
