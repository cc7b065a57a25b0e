// The shape of one of the app's two themes: colours, the app bar, the system
// bars, the tab bar, buttons and text, as the views and the theme applier
// read them. Colours are CSS colour texts.
import type { SystemBarStyle } from '../platform/system_bars/index.ts';

export type Brightness = 'light' | 'dark';

export interface AppColorScheme {
  primary: string;
  onPrimary: string;
  secondary: string;
  surface: string;
  onSurface: string;
  /** Named by the dark theme only. */
  surfaceContainer: string | null;
  primaryContainer: string;
  onPrimaryContainer: string;
}

export interface AppBarTheme {
  background: string;
  /** No shadow, also when content scrolls under the bar. */
  elevation: 0;
  centerTitle: false;
  iconSize: number;
  iconColor: string;
  titleFontFamily: string;
  titleFontSize: number;
  titleColor: string;
  toolbarTextSize: number;
  toolbarTextWeight: number;
  toolbarTextColor: string;
  /** The system bars while the app bar is shown. */
  systemBar: SystemBarStyle;
}

export interface AppTabBarTheme {
  indicatorColor: string;
  /** The indicator is as wide as the label. */
  indicatorSize: 'label';
  labelColor: string;
  unselectedLabelColor: string;
  labelFontSize: number;
  labelFontWeight: number;
  labelLetterSpacing: number;
  /** Left and right of each label. */
  labelPadding: number;
  alignment: 'start';
}

export interface AppButtonTheme {
  background: string;
  foreground: string;
  /** The button spans the width it is given. */
  minWidth: '100%';
  minHeight: number;
  fontSize: number;
  fontWeight: number;
}

export interface AppTheme {
  brightness: Brightness;
  primaryColor: string;
  scaffoldBackgroundColor: string;
  dividerColor: string;
  shadowColor: string;
  colorScheme: AppColorScheme;
  appBar: AppBarTheme;
  tabBar: AppTabBarTheme;
  elevatedButton: AppButtonTheme;
  radioFillColor: string;
  listTileTextColor: string;
  /** The colour of the theme's standard text (black text on light, white on dark). */
  textColor: string;
}
