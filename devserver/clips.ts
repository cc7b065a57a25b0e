// Short video clips the development backend draws itself: a gradient in
// colours derived from a seed text with a light disc crossing it and a bar
// that fills as the clip plays, so that a player visibly moves and a
// thumbnail of the first frame differs from a later one.
import { encodeWebm, type RgbaFrame } from './webm.ts';

export interface ClipSize {
  width: number;
  height: number;
}

/** The 9:16 size of result and template clips. */
export const PORTRAIT_CLIP: ClipSize = { width: 144, height: 256 };

const FPS = 10;
const FRAMES = 20;

function seedHue(seed: string): number {
  let h = 2166136261;
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  // Mixed once more, so that seeds differing in their last letter get far-apart colours.
  h = Math.imul(h ^ (h >>> 13), 0x5bd1e995) >>> 0;
  return ((h ^ (h >>> 15)) >>> 0) % 360;
}

/** HSL (degrees, 0–1, 0–1) to RGB bytes. */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

export function drawClipFrames(seed: string, size: ClipSize = PORTRAIT_CLIP, count = FRAMES): RgbaFrame[] {
  const { width, height } = size;
  const top = hsl(seedHue(seed), 0.7, 0.55);
  const bottom = hsl((seedHue(seed) + 140) % 360, 0.7, 0.3);
  const radius = Math.round(Math.min(width, height) / 6);
  const frames: RgbaFrame[] = [];
  for (let f = 0; f < count; f++) {
    const data = new Uint8ClampedArray(width * height * 4);
    const cx = radius + ((width - 2 * radius) * f) / Math.max(1, count - 1);
    const cy = height / 2;
    const filled = Math.round((width * (f + 1)) / count);
    for (let y = 0; y < height; y++) {
      const t = y / (height - 1);
      for (let x = 0; x < width; x++) {
        const at = (y * width + x) * 4;
        let rgb: [number, number, number] = [
          top[0] + (bottom[0] - top[0]) * t,
          top[1] + (bottom[1] - top[1]) * t,
          top[2] + (bottom[2] - top[2]) * t,
        ];
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) rgb = [245, 245, 245];
        if (y >= height - 8 && x < filled) rgb = [255, 255, 255];
        data[at] = rgb[0];
        data[at + 1] = rgb[1];
        data[at + 2] = rgb[2];
        data[at + 3] = 255;
      }
    }
    frames.push({ width, height, data });
  }
  return frames;
}

/** A two-second WebM clip of the seed's colours. */
export function drawClip(seed: string, size: ClipSize = PORTRAIT_CLIP): Promise<Buffer> {
  return encodeWebm(drawClipFrames(seed, size), FPS);
}

/** Clips by name, each drawn once per process. */
export class ClipCache {
  private readonly clips = new Map<string, Promise<Buffer>>();

  constructor(private readonly size: ClipSize = PORTRAIT_CLIP) {}

  get(name: string): Promise<Buffer> {
    let clip = this.clips.get(name);
    if (!clip) {
      clip = drawClip(name, this.size);
      // A failed drawing is tried again on the next request.
      clip.catch(() => this.clips.delete(name));
      this.clips.set(name, clip);
    }
    return clip;
  }
}
