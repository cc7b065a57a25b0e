// A paged list loads its next page when the user scrolls it near its end,
// and never because its own loading moved it.
import { describe, expect, it } from 'vitest';
import { LoadMoreTrigger, type ScrollPosition } from './load_more_trigger.ts';

/**
 * Builds a fresh trigger with an end zone of 10 pixels and a count of the loads it started. The
 * count is given back as a function, since a plain number would be copied at zero.
 */
function trigger(canLoad = () => true) {
  let loads = 0;
  const t = new LoadMoreTrigger({ distance: 10, canLoad, load: () => void (loads += 1) });
  return { t, loads: () => loads };
}

const at = (offset: number, maxExtent: number): ScrollPosition => ({ offset, maxExtent });

describe('LoadMoreTrigger', () => {
  // Each row starts with a previous offset of 0. With an extent of 1000 the end zone begins at
  // 990, so 989 loads nothing and 990 does. In the last row, -40 lies past the zone's start at -10
  // but is a movement away from the end.
  it.each<[string, ScrollPosition[], boolean[]]>([
    ['the user scrolls down to the end', [at(300, 1000), at(989, 1000), at(990, 1000)], [false, false, true]],
    ['a fast fling lands past the end', [at(1040, 1000)], [true]],
    ['the offset is pulled back to a shorter list', [at(995, 1000), at(950, 950)], [true, false]],
    ['a resize reports the same offset again', [at(1000, 1000), at(1000, 1000)], [true, false]],
    ['the user scrolls up within the end zone', [at(1000, 1000), at(995, 1000)], [true, false]],
    ['pulled beyond the top of a short list', [at(-40, 0)], [false]],
  ])('%s', (_, positions, started) => {
    const { t } = trigger();
    expect(positions.map((p) => t.onScroll(p))).toEqual(started);
  });

  it('does not load while the list cannot (loading already, or no more pages)', () => {
    let can = false;
    const { t, loads } = trigger(() => can);
    // The refused scroll still records 995, so the next one must go further, to 998, to count as a
    // movement.
    expect(t.onScroll(at(995, 1000))).toBe(false);
    can = true;
    expect(t.onScroll(at(998, 1000))).toBe(true);
    expect(loads()).toBe(1);
  });

  it('a settled position is where the next movement is measured from', () => {
    const { t } = trigger();
    t.onScroll(at(2000, 5000));
    // The page was built again and its list starts at the top.
    t.settle(0);
    // Measured from 0, an offset of 5 is a movement towards the end; measured from the earlier
    // 2000 it would not be.
    expect(t.onScroll(at(5, 5))).toBe(true);
    t.settle(5);
    expect(t.onScroll(at(5, 5))).toBe(false);
  });
});
