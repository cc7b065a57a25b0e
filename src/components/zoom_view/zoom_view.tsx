// A view whose content two fingers zoom (1× to 3×, springing back from 0.5×
// and 3.5×) and one finger pans; a double tap returns it to 1×, centred.
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { pinched, panned, settled, UNZOOMED, type Point, type ZoomState } from './zoom_gesture.ts';
import './zoom_view.css';

/** Two taps this close in time and place are a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE = 30;
/** A finger that moved less than this still taps. */
const TAP_SLOP = 10;

/**
 * Both maps keep the order in which fingers came down, so their first two entries belong to the
 * same two fingers. Moves are measured from `startPointers` and `start`, never from the previous
 * move, so rounding and repeated events do not add up.
 */
interface Gesture {
  start: ZoomState;
  pointers: Map<number, Point>;
  startPointers: Map<number, Point>;
  moved: boolean;
}

export function ZoomView({ children, className }: { children: ReactNode; className?: string }) {
  const [zoom, setZoom] = useState<ZoomState>(UNZOOMED);
  const [springing, setSpringing] = useState(false);
  const gesture = useRef<Gesture | null>(null);
  const lastTap = useRef<{ at: number; point: Point } | null>(null);
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;

  // Measured from the middle of the outer box, which the zoom does not transform: in a box 400
  // wide at left 0, clientX 300 gives x 100.
  const fromCentre = (event: PointerEvent<HTMLDivElement>): Point => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left - box.width / 2, y: event.clientY - box.top - box.height / 2 };
  };

  // Runs whenever a finger comes or goes. Without the new baseline the next move would compare
  // different fingers and the content would jump. The map is copied because moves keep writing to
  // `pointers`.
  const restart = (g: Gesture) => {
    g.start = zoomRef.current;
    g.startPointers = new Map(g.pointers);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    try {
      event.currentTarget.setPointerCapture?.(event.pointerId);
    } catch {
      // A pointer the browser no longer knows cannot be captured; the gesture goes on without it.
    }
    setSpringing(false);
    const g = gesture.current ?? { start: zoomRef.current, pointers: new Map(), startPointers: new Map(), moved: false };
    g.pointers.set(event.pointerId, fromCentre(event));
    // A second finger rules out a tap, even if neither finger moves.
    if (g.pointers.size > 1) g.moved = true;
    restart(g);
    gesture.current = g;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // A mouse hovering without a press also sends moves; those have no gesture to act on.
    if (!g || !g.pointers.has(event.pointerId)) return;
    const point = fromCentre(event);
    g.pointers.set(event.pointerId, point);
    const [a, b] = [...g.pointers.values()];
    const [a0, b0] = [...g.startPointers.values()];
    if (!a || !a0) return;
    if (b && b0) {
      g.moved = true;
      setZoom(pinched(g.start, distance(a0, b0), distance(a, b), midpoint(a0, b0), midpoint(a, b)));
    } else {
      // Once set, `moved` stays set, so a finger that returns to its start still pans. The pan
      // includes the slop: the first move 11 px away shifts by 11, not 1.
      if (distance(a, a0) > TAP_SLOP) g.moved = true;
      if (g.moved) setZoom(panned(g.start, a.x - a0.x, a.y - a0.y));
    }
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g) return;
    const point = g.pointers.get(event.pointerId) ?? fromCentre(event);
    g.pointers.delete(event.pointerId);
    if (g.pointers.size > 0) {
      // The remaining finger goes on as a pan from here; `moved` stays true, so lifting it is no
      // tap.
      restart(g);
      return;
    }
    gesture.current = null;
    const box = event.currentTarget.getBoundingClientRect();
    const tapped = !g.moved;
    if (tapped && isDoubleTap(lastTap.current, point, event.timeStamp)) {
      // Forgotten so that a third quick tap starts a new pair.
      lastTap.current = null;
      setSpringing(true);
      setZoom(UNZOOMED);
      return;
    }
    // A drag clears the earlier tap, so tap, drag, tap is no double tap.
    lastTap.current = tapped ? { at: event.timeStamp, point } : null;
    setSpringing(true);
    setZoom(settled(zoomRef.current, { width: box.width, height: box.height }));
  };

  return (
    <div
      className={['zoom-view', className].filter(Boolean).join(' ')}
      data-scale={zoom.scale}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <div
        className={`zoom-view__content${springing ? ' zoom-view__content--springing' : ''}`}
        style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
      >
        {children}
      </div>
    </div>
  );
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * Both limits are inclusive, and the time runs from lift to lift: 300 ms apart counts, 301 does
 * not.
 */
function isDoubleTap(last: { at: number; point: Point } | null, point: Point, at: number): boolean {
  return last !== null && at - last.at <= DOUBLE_TAP_MS && distance(last.point, point) <= DOUBLE_TAP_DISTANCE;
}
