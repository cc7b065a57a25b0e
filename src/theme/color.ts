// Colours as the theme writes them, "#AARRGGBB" with the alpha first, and
// the CSS forms Ionic wants: a colour, its "r, g, b" triplet, and the darker
// shade and lighter tint Ionic derives for pressed and hovered states.

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0 to 255. */
  a: number;
}

const ARGB = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

export function parseArgb(argb: string): Rgba {
  const m = ARGB.exec(argb);
  if (m === null) throw new TypeError(`not an #AARRGGBB colour: ${argb}`);
  const [, a = '', r = '', g = '', b = ''] = m;
  return { a: parseInt(a, 16), r: parseInt(r, 16), g: parseInt(g, 16), b: parseInt(b, 16) };
}

function hex2(n: number): string {
  return Math.round(n).toString(16).padStart(2, '0');
}

function css({ r, g, b, a }: Rgba): string {
  if (a === 255) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 100) / 100})`;
}

/** "#FF4D9868" → "#4d9868"; a colour that is not opaque becomes rgba(). */
export function argb(value: string): string {
  return css(parseArgb(value));
}

/** The "r, g, b" triplet of a CSS colour made by `argb`. */
export function rgbTriplet(cssColor: string): string {
  const { r, g, b } = parseCss(cssColor);
  return `${r}, ${g}, ${b}`;
}

function mix(cssColor: string, toward: number, amount: number): string {
  const c = parseCss(cssColor);
  const step = (v: number) => v + (toward - v) * amount;
  return css({ r: step(c.r), g: step(c.g), b: step(c.b), a: 255 });
}

/** Ionic's shade: 12 % toward black. */
export function shadeOf(cssColor: string): string {
  return mix(cssColor, 0, 0.12);
}

/** Ionic's tint: 10 % toward white. */
export function tintOf(cssColor: string): string {
  return mix(cssColor, 255, 0.1);
}

function parseCss(cssColor: string): Rgba {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(cssColor);
  if (hex !== null) {
    const [, r = '', g = '', b = ''] = hex;
    return { r: parseInt(r, 16), g: parseInt(g, 16), b: parseInt(b, 16), a: 255 };
  }
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(cssColor);
  if (rgba !== null) {
    const [, r = '0', g = '0', b = '0', a = '1'] = rgba;
    return { r: Number(r), g: Number(g), b: Number(b), a: Math.round(Number(a) * 255) };
  }
  throw new TypeError(`not a colour made by argb(): ${cssColor}`);
}
