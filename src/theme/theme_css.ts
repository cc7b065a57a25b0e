// A theme written as the CSS custom properties that Ionic's components read
// (--ion-*) and the app's own views read (--app-*), so that one table of
// values styles both.
import type { AppTheme } from './app_theme.ts';
import { AppThemeConfig } from './app_theme_config.ts';
import { rgbTriplet, shadeOf, tintOf } from './color.ts';

/**
 * Flattens a theme into a frozen map from variable name to CSS text. The values that hold for both
 * themes sit in sharedCssVariables, while themeCssVariables computes the rest from the theme it is
 * given; ThemeApplier prepares one map per theme when it loads and writes the shared map and then
 * the theme's at each paint. No name appears in both, so their order does not matter. Each theme
 * must yield the same set of names: the applier sets variables and never removes them, so a name
 * given by one theme alone would linger after a switch.
 */
export type CssVariables = Readonly<Record<string, string>>;

const bodyFont = "'ABeeZee', -apple-system, system-ui, sans-serif";

/**
 * Ionic expects these six variables for each named colour. Both arguments must be texts made by
 * argb, since the helpers throw a TypeError on anything else. For primary, #4d9868, the triplet is
 * "77, 152, 104", the shade #44865c (77 × 0.88 = 67.76, rounded to 68, hex 44) and the tint
 * #5fa277 (77 + 178 × 0.1 = 94.8, rounded to 95, hex 5f).
 */
function ionicColor(name: string, color: string, contrast: string): Record<string, string> {
  return {
    [`--ion-color-${name}`]: color,
    [`--ion-color-${name}-rgb`]: rgbTriplet(color),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: shadeOf(color),
    [`--ion-color-${name}-tint`]: tintOf(color),
  };
}

/**
 * A custom property is substituted as written, so a length needs its unit here: 24 alone would not
 * be a valid radius. Font weights have no unit and go through String instead.
 */
const px = (n: number) => `${n}px`;

/** What does not change with the theme: the corner radii, the fixed colours and the fonts. */
export const sharedCssVariables: CssVariables = Object.freeze({
  '--ion-font-family': bodyFont,
  '--app-radius-sm': px(AppThemeConfig.borderRadiusSM),
  '--app-radius-md': px(AppThemeConfig.borderRadiusMD),
  '--app-radius-lg': px(AppThemeConfig.borderRadiusLG),
  '--app-radius-xl': px(AppThemeConfig.borderRadiusXL),
  '--app-radius-xxl': px(AppThemeConfig.borderRadiusXXL),
  '--app-gender-male-color': AppThemeConfig.genderMaleColor,
  '--app-gender-female-color': AppThemeConfig.genderFeMaleColor,
  '--app-gender-unknown-color': AppThemeConfig.genderUnknownColor,
  '--app-pro-color': AppThemeConfig.proColor,
  '--app-title-font': "'Changa One', sans-serif",
});

/** The variables of one theme. */
export function themeCssVariables(theme: AppTheme): CssVariables {
  // Needed for --app-text-color alone, whose two colours are statics of AppThemeConfig and not
  // fields of the theme.
  const dark = theme.brightness === 'dark';
  const { colorScheme: scheme, appBar, tabBar, elevatedButton: button } = theme;
  // Primary and secondary both take the button's foreground, white, as their contrast, while
  // --app-on-primary carries the scheme's own onPrimary, #f1f1f1. The background and text colours
  // are given a second time as triplets, the form that lets CSS put its own alpha on them. The map
  // is frozen because the applier keeps it and writes it again on later paints.
  return Object.freeze({
    ...ionicColor('primary', scheme.primary, button.foreground),
    ...ionicColor('secondary', scheme.secondary, button.foreground),
    '--ion-background-color': theme.scaffoldBackgroundColor,
    '--ion-background-color-rgb': rgbTriplet(theme.scaffoldBackgroundColor),
    '--ion-text-color': theme.textColor,
    '--ion-text-color-rgb': rgbTriplet(theme.textColor),
    '--ion-border-color': theme.dividerColor,
    '--ion-item-border-color': theme.dividerColor,
    '--ion-toolbar-background': appBar.background,
    '--ion-toolbar-color': appBar.toolbarTextColor,
    // No line under the app bar: it casts no shadow.
    '--ion-toolbar-border-color': 'transparent',
    '--ion-tab-bar-background': theme.scaffoldBackgroundColor,
    '--ion-tab-bar-color': tabBar.unselectedLabelColor,
    '--ion-tab-bar-color-selected': tabBar.labelColor,
    '--ion-tab-bar-border-color': 'transparent',
    '--app-primary': theme.primaryColor,
    '--app-bg': theme.scaffoldBackgroundColor,
    '--app-text-color': dark ? AppThemeConfig.darkTextColor : AppThemeConfig.lightTextColor,
    '--app-divider-color': theme.dividerColor,
    '--app-shadow-color': theme.shadowColor,
    '--app-on-primary': scheme.onPrimary,
    '--app-surface': scheme.surface,
    '--app-on-surface': scheme.onSurface,
    '--app-surface-container': scheme.surfaceContainer ?? scheme.surface,
    '--app-primary-container': scheme.primaryContainer,
    '--app-on-primary-container': scheme.onPrimaryContainer,
    '--app-appbar-icon-color': appBar.iconColor,
    '--app-appbar-icon-size': px(appBar.iconSize),
    '--app-appbar-title-color': appBar.titleColor,
    '--app-appbar-title-size': px(appBar.titleFontSize),
    '--app-appbar-text-size': px(appBar.toolbarTextSize),
    '--app-appbar-text-weight': String(appBar.toolbarTextWeight),
    '--app-tab-indicator-color': tabBar.indicatorColor,
    '--app-tab-label-color': tabBar.labelColor,
    '--app-tab-unselected-label-color': tabBar.unselectedLabelColor,
    '--app-tab-label-size': px(tabBar.labelFontSize),
    '--app-tab-label-weight': String(tabBar.labelFontWeight),
    '--app-tab-label-letter-spacing': px(tabBar.labelLetterSpacing),
    '--app-tab-label-padding': px(tabBar.labelPadding),
    '--app-button-background': button.background,
    '--app-button-foreground': button.foreground,
    '--app-button-min-height': px(button.minHeight),
    '--app-button-font-size': px(button.fontSize),
    '--app-button-font-weight': String(button.fontWeight),
    '--app-radio-color': theme.radioFillColor,
    '--app-list-tile-text-color': theme.listTileTextColor,
  });
}
