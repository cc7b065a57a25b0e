// The zoom's arithmetic: pinching within its wider gesture range around the
// fingers' midpoint, panning only when zoomed, and the spring back.
import { describe, expect, it } from 'vitest';
import { pinched, panned, settled, UNZOOMED } from './zoom_gesture.ts';

/**
 * Only `settled` needs the view. At scale 2 it allows a shift of (2 − 1)·400/2 = 200 across and
 * 400 down, the edges expected below.
 */
const view = { width: 400, height: 800 };

describe('zoom gesture', () => {
  // Unclamped, the last two pinches would give 1000/100 = 10 and 100/400 = 0.25.
  it.each([
    ['twice apart doubles', 200, 400, 2],
    ['far apart stops at 3.5×', 100, 1000, 3.5],
    ['close together stops at 0.5×', 400, 100, 0.5],
  ])('a pinch: %s', (_name, from, to, scale) => {
    expect(pinched(UNZOOMED, from, to, { x: 0, y: 0 }, { x: 0, y: 0 }).scale).toBe(scale);
  });

  it('keeps the point under the fingers under them', () => {
    const zoomed = pinched(UNZOOMED, 100, 200, { x: 50, y: -20 }, { x: 50, y: -20 });
    expect(zoomed).toEqual({ scale: 2, x: -50, y: 20 });
    // The content point (50, -20) is drawn at 50·2 − 50 = 50, −20·2 + 20 = −20.
  });

  it.each([
    ['beyond 3× back to 3×, its shift scaled with it', { scale: 3.5, x: 350, y: 0 }, { scale: 3, x: 300, y: 0 }],
    ['below 1× back to 1×, centred', { scale: 0.5, x: 40, y: -30 }, { scale: 1, x: 0, y: 0 }],
    ['a shift past the edge back to the edge', { scale: 2, x: 900, y: -900 }, { scale: 2, x: 200, y: -400 }],
    ['within the range unchanged', { scale: 2, x: 10, y: 10 }, { scale: 2, x: 10, y: 10 }],
  ])('springs %s', (_name, state, expected) => {
    // `toEqual` tells -0 from 0: in the 0.5× case y is clamped to -0, and passes only because
    // `settled` adds 0.
    expect(settled(state, view)).toEqual(expected);
  });

  it('pans only a zoomed content', () => {
    // `toBe` checks identity: an unzoomed pan must return the very state it was given, not an
    // equal copy.
    expect(panned(UNZOOMED, 30, 40)).toBe(UNZOOMED);
    expect(panned({ scale: 2, x: 0, y: 0 }, 30, 40)).toEqual({ scale: 2, x: 30, y: 40 });
  });
});
