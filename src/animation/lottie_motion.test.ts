// Which animations the compositor can play, and how their layers' motion and
// drawings are planned.
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { planMotion } from './lottie_motion.ts';

const still = (k: unknown) => ({ a: 0, k });
/**
 * The outgoing handle gives the first two numbers of the CSS curve and the incoming one the last
 * two: cubic-bezier(0.6, 0, 0.4, 1).
 */
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
const fill = { ty: 'fl', c: still([1, 0, 0, 1]), o: still(50), r: 1 };
const stroke = { ty: 'st', c: still([0, 0, 1, 1]), o: still(100), w: still(4), lc: 2, lj: 1 };
const circle = { ty: 'el', p: still([0, 0]), s: still([10, 10]) };
/**
 * Closes the group with a transform that changes nothing, so the shapes keep their own
 * coordinates.
 */
const groupOf = (...items: object[]) => ({ ty: 'gr', it: [...items, { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) }] });

/**
 * A layer the planner accepts as it stands, present for all 40 frames. Entries in ks replace
 * single transform properties, while those in extra replace whole top-level keys such as shapes.
 */
function layerOf(extra: Record<string, unknown> = {}, ks: Record<string, unknown> = {}) {
  return {
    ty: 4,
    ip: 0,
    op: 40,
    st: 0,
    ks: { o: still(100), r: still(0), p: still([50, 50, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]), ...ks },
    shapes: [groupOf(circle, fill)],
    ...extra,
  };
}

/**
 * 40 frames at 20 a second, so the animation lasts 2000 ms.
 */
const animationOf = (...layers: object[]) => ({ v: '5.7.4', fr: 20, ip: 0, op: 40, w: 100, h: 80, assets: [], layers });

describe('planMotion', () => {
  it.each(['match_floating_btn.json', 'line_match.json', 'generate_success.json'])('plays the app\'s own %s on the compositor', (file) => {
    const data: unknown = JSON.parse(gunzipSync(readFileSync(`public/assets/lotties/${file}`)).toString('utf8'));
    const plan = planMotion(data);
    expect(plan).not.toBeNull();
    expect(plan!.layers.length).toBeGreaterThan(0);
    expect(plan!.layers.some((layer) => layer.tracks.length > 0)).toBe(true);
  });

  // Each row changes one thing in a layer that could otherwise be planned, so the null can be put
  // down to that feature. A single refused layer is enough to give up the whole plan.
  it.each([
    ['a layer with a parent', layerOf({ parent: 1 })],
    ['a masked layer', layerOf({ hasMask: true, masksProperties: [] })],
    ['a layer that comes in late', layerOf({ ip: 10 })],
    ['a drawing that changes', layerOf({ shapes: [groupOf({ ty: 'el', p: still([0, 0]), s: { a: 1, k: [{ t: 0, s: [1, 1] }] } }, fill)] })],
    ['a motion along a curve', layerOf({}, { p: { a: 1, k: [{ t: 0, s: [0, 0], to: [5, 5], ti: [0, 0], ...ease }, { t: 40, s: [10, 10] }] } })],
    ['a value from an expression', layerOf({}, { r: { a: 0, k: 0, x: 'time * 10' } })],
    ['an image layer', { ...layerOf(), ty: 2 }],
    ['a shape the planner does not draw', layerOf({ shapes: [groupOf({ ty: 'sr' }, fill)] })],
  ])('leaves %s to the Lottie player', (_, layer) => {
    expect(planMotion(animationOf(layer))).toBeNull();
  });

  it('turns keyframes into CSS keyframes over the whole animation, held before the first and after the last', () => {
    const plan = planMotion(
      animationOf(
        layerOf({}, {
          s: { a: 1, k: [{ t: 10, s: [100, 100, 100], ...ease }, { t: 20, s: [150, 120, 100], h: 1 }, { t: 30, s: [50, 50, 100] }] },
          o: { a: 1, k: [{ t: 0, s: [0], ...ease }, { t: 40, s: [120] }] },
        }),
      ),
    )!;
    expect(plan.durationMs).toBe(2000);
    const [layer] = plan.layers;
    // Only properties without keyframes land here, already as CSS; the third number of the
    // position is dropped.
    expect(layer!.still).toEqual({ translate: '50px 50px', rotate: '0deg' });
    const byProperty = Object.fromEntries(layer!.tracks.map((t) => [t.property, t.keyframes]));
    // Offsets are the frame divided by 40, so frames 10, 20 and 30 give 0.25, 0.5 and 0.75. As the
    // keyframes touch neither end, a copy of the first is added at 0 and of the last at 1. The
    // frame marked h holds its value until the next one, which becomes steps(1, end).
    expect(byProperty.scale).toEqual([
      { offset: 0, value: '1 1', easing: 'linear' },
      { offset: 0.25, value: '1 1', easing: 'cubic-bezier(0.6, 0, 0.4, 1)' },
      { offset: 0.5, value: '1.5 1.2', easing: 'steps(1, end)' },
      { offset: 0.75, value: '0.5 0.5', easing: 'linear' },
      { offset: 1, value: '0.5 0.5', easing: 'linear' },
    ]);
    // The 120 is clamped to 100 before the division, giving 1. These keyframes already sit at 0
    // and 40, so no held copies are added.
    expect(byProperty.opacity!.map((k) => k.value)).toEqual(['0', '1']);
  });

  it('stacks the first layer and the first group on top, and paints what a group lists first over what follows', () => {
    // The plan carries no layer names, so the test tells the two layers apart by their shapes: a
    // circle here, a rectangle below.
    const top = layerOf({ nm: 'top', shapes: [groupOf(circle, fill, stroke)] });
    const bottom = layerOf({ nm: 'bottom', shapes: [groupOf({ ty: 'rc', p: still([0, 0]), s: still([20, 10]), r: still(0) }, fill)] });
    const plan = planMotion(animationOf(top, bottom))!;
    // The plan lists the bottom layer first, the reverse of the file, so the rectangle is at index
    // 0. Its 20 by 10 size centred on the origin starts the path at -10 -5, and a radius of 0
    // gives straight corners.
    expect(plan.layers.map((l) => l.svg.includes('<path d="M-10 -5h20v10h-20Z"'))).toEqual([true, false]);
    const drawn = plan.layers[1]!.svg;
    // The stroke listed after the fill lies under it: drawn first.
    expect(drawn.indexOf('stroke="rgb(0,0,255)"')).toBeLessThan(drawn.indexOf('fill="rgb(255,0,0)" fill-opacity="0.5"'));
    // The cap code 2 becomes round and the join code 1 becomes miter.
    expect(drawn).toContain('stroke-width="4" stroke-linecap="round" stroke-linejoin="miter"');
  });
});
