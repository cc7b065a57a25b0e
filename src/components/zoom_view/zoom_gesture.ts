// The arithmetic of a zoomable view: a scale and a shift of the content,
// measured from the view's centre. Two fingers scale it between 1× and 3×;
// during the gesture it may reach 0.5× and 3.5×, and when the fingers lift
// it springs back into 1× to 3× and back within its edges.

export const MIN_SCALE = 1;
export const MAX_SCALE = 3;
export const GESTURE_MIN_SCALE = 0.5;
export const GESTURE_MAX_SCALE = 3.5;

export interface ZoomState {
  scale: number;
  /** The shift of the content's centre from the view's centre, in pixels. */
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const UNZOOMED: ZoomState = Object.freeze({ scale: 1, x: 0, y: 0 });

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * The state while two fingers move: the distance between them scales the
 * content, and the point that lay under their midpoint stays under it.
 * Points are measured from the view's centre.
 */
export function pinched(start: ZoomState, startDistance: number, distance: number, startMid: Point, mid: Point): ZoomState {
  if (startDistance <= 0) return start;
  const scale = clamp((start.scale * distance) / startDistance, GESTURE_MIN_SCALE, GESTURE_MAX_SCALE);
  const contentX = (startMid.x - start.x) / start.scale;
  const contentY = (startMid.y - start.y) / start.scale;
  return { scale, x: mid.x - contentX * scale, y: mid.y - contentY * scale };
}

/** One finger moves a zoomed content; an unzoomed one stays put. */
export function panned(start: ZoomState, dx: number, dy: number): ZoomState {
  if (start.scale <= MIN_SCALE) return start;
  return { ...start, x: start.x + dx, y: start.y + dy };
}

/** Where the content springs to when the fingers lift: a scale of 1× to 3×, its edges covering the view. */
export function settled(state: ZoomState, view: Size): ZoomState {
  const scale = clamp(state.scale, MIN_SCALE, MAX_SCALE);
  const ratio = scale / state.scale;
  const maxX = ((scale - 1) * view.width) / 2;
  const maxY = ((scale - 1) * view.height) / 2;
  // Adding 0 turns a -0 at the centre into 0.
  return { scale, x: clamp(state.x * ratio, -maxX, maxX) + 0, y: clamp(state.y * ratio, -maxY, maxY) + 0 };
}

export function sameZoom(a: ZoomState, b: ZoomState): boolean {
  return a.scale === b.scale && a.x === b.x && a.y === b.y;
}
