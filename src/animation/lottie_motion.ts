// Playing a Lottie animation on the compositor. An animation whose layers
// are still drawings that only move, turn, scale and fade (all of the app's
// own) needs no frame-by-frame drawing: each layer is drawn once, as an SVG
// in a box of its own, and the boxes are moved by the browser's animations of
// translate, rotate, scale and opacity, which run off the main thread. An
// animation that does more (masks, parents, drawings that change, layers that
// come and go) is not planned here and is left to the Lottie player.
//
// The markup is built from numbers read from the animation only, so nothing
// in the file can become markup of its own.

type Json = unknown;
type Vec = readonly number[];

interface Keyframe {
  t: number;
  s: Vec;
  /** Easing towards the next keyframe: CSS timing function. */
  easing: string;
}

/** One animated property of a layer, in CSS keyframes. */
export interface MotionTrack {
  property: 'translate' | 'rotate' | 'scale' | 'opacity';
  keyframes: Array<{ offset: number; value: string; easing: string }>;
}

export interface MotionLayer {
  /** The layer's drawing, in the layer's own coordinates. */
  svg: string;
  /** The layer's anchor point, moved to the origin before the transform. */
  anchor: readonly [number, number];
  /** The values that do not change, as CSS. */
  still: Partial<Record<MotionTrack['property'], string>>;
  tracks: MotionTrack[];
}

export interface MotionPlan {
  width: number;
  height: number;
  durationMs: number;
  /** Bottom layer first, as they stack. */
  layers: MotionLayer[];
}

const isObject = (value: Json): value is Record<string, Json> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isNumber = (value: Json): value is number => typeof value === 'number' && Number.isFinite(value);
const isVec = (value: Json): value is number[] => Array.isArray(value) && value.length > 0 && value.every(isNumber);
const num = (value: number): string => String(Math.round(value * 1000) / 1000);

class Unplannable extends Error {}
const refuse = (why: string): never => {
  throw new Unplannable(why);
};

/** A property that never changes: its value as a vector. */
function stillValue(property: Json, what: string): Vec {
  if (!isObject(property) || property.a === 1) refuse(`${what} changes`);
  const value = (property as Record<string, Json>).k;
  if (isNumber(value)) return [value];
  if (isVec(value)) return value;
  return refuse(`${what} is not a number`);
}

function easingOf(frame: Record<string, Json>): string {
  if (frame.h === 1) return 'steps(1, end)';
  const out = frame.o;
  const into = frame.i;
  if (!isObject(out) || !isObject(into)) return 'linear';
  const first = (value: Json): number => (isVec(value) ? value[0]! : isNumber(value) ? value : refuse('an easing is not a number'));
  const clampX = (x: number): number => Math.min(1, Math.max(0, x));
  return `cubic-bezier(${num(clampX(first(out.x)))}, ${num(first(out.y))}, ${num(clampX(first(into.x)))}, ${num(first(into.y))})`;
}

/** A layer property: still (one value) or its keyframes. */
function readProperty(property: Json, what: string): { still: Vec } | { frames: Keyframe[] } {
  if (!isObject(property)) return refuse(`${what} is missing`);
  if (typeof property.x === 'string') refuse(`${what} follows an expression`);
  if (property.a !== 1) return { still: stillValue(property, what) };
  const frames = property.k;
  if (!Array.isArray(frames) || frames.length === 0) return refuse(`${what} has no keyframes`);
  const read: Keyframe[] = [];
  frames.forEach((frame: Json, index) => {
    if (!isObject(frame) || !isNumber(frame.t)) refuse(`${what} has a keyframe without a time`);
    const f = frame as Record<string, Json>;
    // Older files give the end value on the keyframe before.
    const previous = index > 0 ? (frames[index - 1] as Record<string, Json>) : null;
    const value = f.s ?? previous?.e;
    const s = isNumber(value) ? [value] : isVec(value) ? value : refuse(`${what} has a keyframe without a value`);
    if ((isVec(f.to) && f.to.some((n) => n !== 0)) || (isVec(f.ti) && f.ti.some((n) => n !== 0))) refuse(`${what} moves along a curve`);
    read.push({ t: f.t as number, s, easing: easingOf(f) });
  });
  return { frames: read };
}

const CSS_OF: Record<MotionTrack['property'], (v: Vec) => string> = {
  translate: (v) => `${num(v[0]!)}px ${num(v[1] ?? 0)}px`,
  rotate: (v) => `${num(v[0]!)}deg`,
  scale: (v) => `${num(v[0]! / 100)} ${num((v[1] ?? v[0]!) / 100)}`,
  opacity: (v) => num(Math.min(100, Math.max(0, v[0]!)) / 100),
};

function track(property: MotionTrack['property'], frames: readonly Keyframe[], start: number, end: number): MotionTrack {
  const css = CSS_OF[property];
  const span = end - start;
  const keyframes = frames.map((f) => ({ offset: Math.min(1, Math.max(0, (f.t - start) / span)), value: css(f.s), easing: f.easing }));
  const first = keyframes[0]!;
  const last = keyframes[keyframes.length - 1]!;
  // Held before the first keyframe and after the last.
  if (first.offset > 0) keyframes.unshift({ ...first, offset: 0, easing: 'linear' });
  if (last.offset < 1) keyframes.push({ ...last, offset: 1 });
  return { property, keyframes };
}

const color = (c: Vec): string => `rgb(${[0, 1, 2].map((i) => Math.round(Math.min(1, Math.max(0, c[i] ?? 0)) * 255)).join(',')})`;

function geometry(item: Record<string, Json>): string {
  switch (item.ty) {
    case 'el': {
      const [x = 0, y = 0] = stillValue(item.p, 'an ellipse');
      const [w = 0, h = w] = stillValue(item.s, 'an ellipse');
      return `M${num(x - w / 2)} ${num(y)}a${num(w / 2)} ${num(h / 2)} 0 1 0 ${num(w)} 0a${num(w / 2)} ${num(h / 2)} 0 1 0 ${num(-w)} 0Z`;
    }
    case 'rc': {
      const [x = 0, y = 0] = stillValue(item.p, 'a rectangle');
      const [w = 0, h = w] = stillValue(item.s, 'a rectangle');
      const r = Math.min(stillValue(item.r, 'a rectangle')[0] ?? 0, w / 2, h / 2);
      const [left, top] = [x - w / 2, y - h / 2];
      if (r <= 0) return `M${num(left)} ${num(top)}h${num(w)}v${num(h)}h${num(-w)}Z`;
      return (
        `M${num(left + r)} ${num(top)}h${num(w - 2 * r)}a${num(r)} ${num(r)} 0 0 1 ${num(r)} ${num(r)}v${num(h - 2 * r)}` +
        `a${num(r)} ${num(r)} 0 0 1 ${num(-r)} ${num(r)}h${num(2 * r - w)}a${num(r)} ${num(r)} 0 0 1 ${num(-r)} ${num(-r)}v${num(2 * r - h)}a${num(r)} ${num(r)} 0 0 1 ${num(r)} ${num(-r)}Z`
      );
    }
    case 'sh': {
      const ks = item.ks;
      if (!isObject(ks) || ks.a === 1 || !isObject(ks.k)) return refuse('a path changes');
      const { v, i, o, c } = ks.k;
      const points = (list: Json): Vec[] => (Array.isArray(list) && list.every(isVec) ? (list as Vec[]) : refuse('a path is not numbers'));
      const [vs, ins, outs] = [points(v), points(i), points(o)];
      if (vs.length === 0 || ins.length !== vs.length || outs.length !== vs.length) return refuse('a path is incomplete');
      const at = (p: Vec, d: Vec = [0, 0]): string => `${num(p[0]! + d[0]!)} ${num(p[1]! + d[1]!)}`;
      let d = `M${at(vs[0]!)}`;
      const count = c === true ? vs.length : vs.length - 1;
      for (let k = 0; k < count; k++) {
        const next = (k + 1) % vs.length;
        d += `C${at(vs[k]!, outs[k])} ${at(vs[next]!, ins[next])} ${at(vs[next]!)}`;
      }
      return c === true ? `${d}Z` : d;
    }
    default:
      return refuse(`a shape of kind ${String(item.ty)}`);
  }
}

const CAPS: Record<number, string> = { 1: 'butt', 2: 'round', 3: 'square' };
const JOINS: Record<number, string> = { 1: 'miter', 2: 'round', 3: 'bevel' };

function paint(item: Record<string, Json>, d: string): string {
  const c = stillValue(item.c, 'a colour');
  const opacity = num((stillValue(item.o, 'an opacity')[0] ?? 100) / 100);
  if (item.ty === 'fl') return `<path d="${d}" fill="${color(c)}" fill-opacity="${opacity}"${item.r === 2 ? ' fill-rule="evenodd"' : ''}/>`;
  const width = num(stillValue(item.w, 'a stroke width')[0] ?? 1);
  const cap = CAPS[item.lc as number] ?? 'butt';
  const join = JOINS[item.lj as number] ?? 'miter';
  return `<path d="${d}" fill="none" stroke="${color(c)}" stroke-opacity="${opacity}" stroke-width="${width}" stroke-linecap="${cap}" stroke-linejoin="${join}"/>`;
}

/** A group's drawing: each fill or stroke paints the shapes listed before it; what is listed first lies on top. */
function group(items: readonly Json[]): string {
  const shapes: string[] = [];
  const painted: string[] = [];
  let transform = '';
  for (const entry of items) {
    if (!isObject(entry) || entry.hd === true) continue;
    if (entry.ty === 'tr') {
      const [px = 0, py = 0] = stillValue(entry.p, 'a group position');
      const [ax = 0, ay = 0] = stillValue(entry.a, 'a group anchor');
      const [sx = 100, sy = sx] = stillValue(entry.s, 'a group scale');
      const [r = 0] = stillValue(entry.r, 'a group rotation');
      const [o = 100] = stillValue(entry.o, 'a group opacity');
      transform = ` transform="translate(${num(px)} ${num(py)}) rotate(${num(r)}) scale(${num(sx / 100)} ${num(sy / 100)}) translate(${num(-ax)} ${num(-ay)})" opacity="${num(o / 100)}"`;
    } else if (entry.ty === 'fl' || entry.ty === 'st') {
      painted.push(paint(entry, shapes.join('')));
    } else if (entry.ty === 'gr') {
      refuse('groups inside groups');
    } else {
      shapes.push(geometry(entry));
    }
  }
  return `<g${transform}>${painted.reverse().join('')}</g>`;
}

function layer(data: Record<string, Json>, start: number, end: number): MotionLayer | null {
  if (data.hd === true) return null;
  if (data.ty !== 4) refuse('a layer that is not a shape layer');
  if (data.parent !== undefined || data.hasMask === true || data.masksProperties !== undefined || data.tm !== undefined || data.ef !== undefined) {
    refuse('a layer with a parent, mask, effect or time remap');
  }
  if ((data.ddd ?? 0) !== 0 || (data.sr ?? 1) !== 1 || (data.st ?? 0) !== 0) refuse('a layer in 3D or on its own time');
  if (!isNumber(data.ip) || !isNumber(data.op) || data.ip > start || data.op < end) refuse('a layer that comes and goes');
  const ks = data.ks;
  if (!isObject(ks)) return refuse('a layer without a transform');
  if (ks.sk !== undefined && (stillValue(ks.sk, 'a skew')[0] ?? 0) !== 0) refuse('a skewed layer');
  const [ax = 0, ay = 0] = stillValue(ks.a ?? { k: [0, 0] }, 'an anchor');
  const still: MotionLayer['still'] = {};
  const tracks: MotionTrack[] = [];
  const parts: Array<[MotionTrack['property'], Json, Vec]> = [
    ['translate', ks.p, [0, 0]],
    ['rotate', ks.r, [0]],
    ['scale', ks.s, [100, 100]],
    ['opacity', ks.o, [100]],
  ];
  for (const [property, raw, fallback] of parts) {
    const read = raw === undefined ? { still: fallback } : readProperty(raw, `a layer's ${property}`);
    if ('still' in read) still[property] = CSS_OF[property](read.still);
    else tracks.push(track(property, read.frames, start, end));
  }
  const shapes = Array.isArray(data.shapes) ? data.shapes : [];
  const groups = shapes.every((s) => isObject(s) && s.ty === 'gr') ? shapes.map((s) => group((s as Record<string, Json>).it as Json[])) : [group(shapes)];
  // The first group lies on top: drawn last.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1" overflow="visible">${groups.reverse().join('')}</svg>`;
  return { svg, anchor: [ax, ay], still, tracks };
}

/** The plan of an animation the compositor can play, or null when it needs the Lottie player. */
export function planMotion(animation: Json): MotionPlan | null {
  try {
    if (!isObject(animation)) return refuse('not an animation');
    const { w, h, fr, ip, op, layers, assets } = animation;
    if (!isNumber(w) || !isNumber(h) || !isNumber(fr) || !isNumber(ip) || !isNumber(op) || fr <= 0 || op <= ip) refuse('no size or time');
    if (Array.isArray(assets) && assets.length > 0) refuse('assets');
    if (!Array.isArray(layers) || layers.length === 0) return refuse('no layers');
    const planned = layers.map((l) => (isObject(l) ? layer(l, ip as number, op as number) : refuse('a layer is not an object'))).filter((l) => l !== null);
    // The first layer lies on top: stacked last.
    return { width: w as number, height: h as number, durationMs: (((op as number) - (ip as number)) / (fr as number)) * 1000, layers: planned.reverse() };
  } catch (error) {
    if (error instanceof Unplannable) return null;
    throw error;
  }
}
