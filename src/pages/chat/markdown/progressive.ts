// How much of a long body is drawn: the start at once, then a little more
// each frame, so that no frame lays out more than a few tens of kilobytes of
// a reply however long it is. Parts (parts.ts) that start past the drawn
// length wait for a later frame. A body that grows (a reply streaming in)
// shows its new end at once while it stays within what may be drawn.
import { useEffect, useState } from 'react';

/** What the first frame draws of a body… */
export const FIRST_DRAW_CHARS = 16 * 1024;
/** …and what each later frame adds. */
export const FRAME_DRAW_CHARS = 16 * 1024;

/**
 * How many characters of a body of `total` characters are drawn by now. The
 * frame asked for stays asked for while the body grows: a body redrawn in
 * every frame's callbacks (a streaming reply) would otherwise ask again for
 * the next frame each time, and never draw more.
 */
export function useDrawnChars(total: number): number {
  const [drawn, setDrawn] = useState(FIRST_DRAW_CHARS);
  const behind = drawn < total;
  useEffect(() => {
    if (!behind) return;
    const frame = requestAnimationFrame(() => setDrawn((chars) => chars + FRAME_DRAW_CHARS));
    return () => cancelAnimationFrame(frame);
  }, [drawn, behind]);
  return drawn;
}
