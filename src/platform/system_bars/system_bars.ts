// The phone's system bars (the status bar above the app): their colour and
// whether their icons are drawn light or dark, set to match the theme.

export interface SystemBarStyle {
  /** The bar's background, "#RRGGBB". */
  color: string;
  /** True for dark icons (on a light bar), false for light icons. */
  darkIcons: boolean;
}

export interface SystemBars {
  setStyle(style: SystemBarStyle): Promise<void>;
}
