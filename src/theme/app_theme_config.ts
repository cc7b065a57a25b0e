// The app's two themes and the colours and corner radii that views use
// directly. Colours are given as "#AARRGGBB" (alpha first) and kept as CSS
// colour texts; radii are CSS pixels, the same on every corner.
import type { AppTheme } from './app_theme.ts';
import { argb } from './color.ts';

/**
 * Builds both AppTheme objects once, while the module loads, from a few shared colours that argb
 * has turned into CSS text: "#rrggbb" when opaque, rgba() otherwise. Each theme passes through
 * deepFreeze before it becomes a static, and both hold the same elevatedButton object. The
 * constants have to stand above the class, because its static fields are evaluated as soon as the
 * class is. Colours and radii outside the two themes are plain statics, which theme_css.ts reads
 * next to the theme it is given.
 */
const primary = argb('#FF4D9868');
const white = argb('#FFFFFFFF');
const black = argb('#FF000000');
/**
 * Serves as the dark theme's background and as the light theme's text and icon colour, so a change
 * shows in both. The page's index.html has the dark background as its fallback, and
 * first_paint.test.ts fails when the two differ.
 */
const ink = argb('#FF121212');
const onPrimary = argb('#FFF1F1F1');
const secondary = argb('#FF956AF0');
const lightDivider = argb('#FFF1F1F1');
const darkDivider = argb('#FF252525');

/**
 * The --app-title-font variable in theme_css.ts spells out the same font list, so the two have to
 * be changed together.
 */
const titleFont = "'Changa One', sans-serif";

// The themes are shared by every view; none may change them.
function deepFreeze<T extends object>(value: T): T {
  // Object.freeze reaches one level only, hence the descent into colorScheme, appBar and the other
  // nested objects. Texts, numbers and a null surfaceContainer are passed over. Nothing stops a
  // value that contains itself from recursing without end, so themes must stay plain trees.
  for (const member of Object.values(value)) if (typeof member === 'object' && member !== null) deepFreeze(member as object);
  return Object.freeze(value);
}

// The raised button looks the same in both themes.
const elevatedButton: AppTheme['elevatedButton'] = {
  background: primary,
  foreground: white,
  minWidth: '100%',
  minHeight: 50,
  fontSize: 14,
  fontWeight: 600,
};

export class AppThemeConfig {
  static readonly lightPrimary = primary;
  static readonly darkPrimary = primary;
  static readonly lightBG = white;
  static readonly darkBG = ink;
  static readonly lightTextColor = ink;
  /**
   * Reaches the page as --app-text-color, whereas Ionic's --ion-text-color takes the theme's
   * textColor, which is white in the dark theme.
   */
  static readonly darkTextColor = argb('#FFEDEDED');
  static readonly lightDividerColor = lightDivider;
  static readonly darkDividerColor = darkDivider;
  static readonly genderMaleColor = argb('#FF50CAFF');
  static readonly genderFeMaleColor = argb('#FFFB8AE6');
  static readonly genderUnknownColor = argb('#FFFB8516');
  static readonly proColor = argb('#FFECCE99');

  /**
   * The radii are bare numbers; theme_css.ts adds the unit, so 4 becomes "4px".
   */
  static readonly borderRadiusSM = 4;
  static readonly borderRadiusMD = 8;
  static readonly borderRadiusLG = 12;
  static readonly borderRadiusXL = 16;
  static readonly borderRadiusXXL = 24;

  /**
   * Colours that theme_css.ts splits into a triplet or shades (primary, secondary, background,
   * text and the button's foreground) must have the form argb produces, since its parser throws on
   * names such as "white". The null surfaceContainer makes --app-surface-container fall back to
   * surface, here white.
   */
  static readonly lightTheme: AppTheme = deepFreeze<AppTheme>({
    brightness: 'light',
    primaryColor: primary,
    scaffoldBackgroundColor: white,
    dividerColor: lightDivider,
    // Grey (#9E9E9E) at 20 % opacity.
    shadowColor: 'rgba(158, 158, 158, 0.2)',
    colorScheme: {
      primary,
      onPrimary,
      secondary,
      surface: white,
      onSurface: onPrimary,
      surfaceContainer: null,
      primaryContainer: argb('#FFFCFCFC'),
      onPrimaryContainer: argb('#FF222222'),
    },
    appBar: {
      background: white,
      elevation: 0,
      centerTitle: false,
      iconSize: 22,
      iconColor: ink,
      titleFontFamily: titleFont,
      titleFontSize: 20,
      titleColor: ink,
      toolbarTextSize: 16,
      toolbarTextWeight: 800,
      toolbarTextColor: ink,
      systemBar: { color: white, darkIcons: true },
    },
    tabBar: {
      indicatorColor: primary,
      indicatorSize: 'label',
      labelColor: ink,
      unselectedLabelColor: argb('#99000000'),
      labelFontSize: 12,
      labelFontWeight: 400,
      labelLetterSpacing: 4,
      labelPadding: 5,
      alignment: 'start',
    },
    elevatedButton,
    radioFillColor: primary,
    listTileTextColor: primary,
    textColor: black,
  });

  /**
   * Has to fill the same fields as the light theme, since switching swaps the whole object. The
   * system bar takes the page's dark colour, so darkIcons is false to keep its icons visible.
   */
  static readonly darkTheme: AppTheme = deepFreeze<AppTheme>({
    brightness: 'dark',
    primaryColor: primary,
    scaffoldBackgroundColor: ink,
    dividerColor: darkDivider,
    shadowColor: black,
    colorScheme: {
      primary,
      onPrimary,
      secondary,
      surface: ink,
      onSurface: argb('#FF181818'),
      surfaceContainer: darkDivider,
      primaryContainer: argb('#FF2C2C2C'),
      onPrimaryContainer: argb('#FFD4D4D4'),
    },
    appBar: {
      background: ink,
      elevation: 0,
      centerTitle: false,
      iconSize: 22,
      iconColor: white,
      titleFontFamily: titleFont,
      titleFontSize: 20,
      titleColor: white,
      toolbarTextSize: 16,
      toolbarTextWeight: 800,
      toolbarTextColor: white,
      systemBar: { color: ink, darkIcons: false },
    },
    tabBar: {
      indicatorColor: primary,
      indicatorSize: 'label',
      labelColor: argb('#FFEDEDED'),
      unselectedLabelColor: argb('#99000000'),
      labelFontSize: 12,
      labelFontWeight: 400,
      labelLetterSpacing: 4,
      labelPadding: 5,
      alignment: 'start',
    },
    elevatedButton,
    radioFillColor: primary,
    listTileTextColor: primary,
    textColor: white,
  });
}
