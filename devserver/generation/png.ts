// Tiny PNG pictures made in code for the development backend's results:
// a two-colour diagonal pattern, so that different results look different.
import { encodePng } from '../png.ts';

export type Rgb = readonly [number, number, number];

/** A width × height RGB picture striped diagonally in two colours. */
export function makePng(width: number, height: number, a: Rgb, b: Rgb): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const colour = Math.floor((x + y) / 8) % 2 === 0 ? a : b;
      row.set(colour, 1 + x * 3);
    }
    rows.push(row);
  }
  return encodePng(width, height, 'rgb', rows);
}

/** Two colours derived from a seed text, for a picture that belongs to it. */
export function coloursFor(seed: string): [Rgb, Rgb] {
  let h = 2166136261;
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  const a: Rgb = [h & 0xff, (h >>> 8) & 0xff, (h >>> 16) & 0xff];
  const b: Rgb = [255 - a[0], 255 - a[1], 255 - a[2]];
  return [a, b];
}
