// Small pictures the development main backend makes itself: SVG portraits,
// banners and previews in colours derived from a seed text, and PNG captchas
// that show their digits.
import { encodePng } from '../png.ts';

function hash(seed: string): number {
  let h = 2166136261;
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

function hue(seed: string, shift = 0): number {
  return (hash(seed) + shift) % 360;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A width × height picture with a gradient and a short label. */
export function svgPicture(seed: string, label: string, width = 256, height = 256): string {
  const a = hue(seed);
  const b = hue(seed, 140);
  const size = Math.round(Math.min(width, height) / 4);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${a},70%,55%)"/><stop offset="1" stop-color="hsl(${b},70%,35%)"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${size}" fill="#fff">${escapeXml(label)}</text>` +
    `</svg>`
  );
}

// 3 × 5 pixel digits, one row per text, "#" for a lit pixel.
const DIGITS: Record<string, string[]> = {
  '0': ['###', '#.#', '#.#', '#.#', '###'],
  '1': ['.#.', '##.', '.#.', '.#.', '###'],
  '2': ['###', '..#', '###', '#..', '###'],
  '3': ['###', '..#', '.##', '..#', '###'],
  '4': ['#.#', '#.#', '###', '..#', '..#'],
  '5': ['###', '#..', '###', '..#', '###'],
  '6': ['###', '#..', '###', '#.#', '###'],
  '7': ['###', '..#', '.#.', '.#.', '.#.'],
  '8': ['###', '#.#', '###', '#.#', '###'],
  '9': ['###', '#.#', '###', '..#', '###'],
};

/** A grey-scale PNG showing the digits, each pixel of the font drawn as a scale × scale square. */
export function captchaPng(digits: string, scale = 6): Buffer {
  const cell = 4; // 3 columns and a gap
  const width = (digits.length * cell + 1) * scale;
  const height = 7 * scale;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width, 0xf2);
    row[0] = 0;
    const fy = Math.floor(y / scale) - 1;
    for (let x = 0; x < width; x++) {
      const fx = Math.floor(x / scale) - 1;
      const glyph = DIGITS[digits[Math.floor(fx / cell)] ?? ''];
      const lit = fy >= 0 && fy < 5 && fx >= 0 && fx % cell < 3 && glyph?.[fy]?.[fx % cell] === '#';
      // A little noise so that the picture looks like a captcha.
      if (lit) row[1 + x] = 0x20;
      else if ((x * 7 + y * 13) % 29 === 0) row[1 + x] = 0xa0;
    }
    rows.push(row);
  }
  return encodePng(width, height, 'grey', rows);
}
