/*
 * Checks how many slides a centred loop needs and how loopSlides repeats the items to reach that
 * count, keeping their order, unique keys and exactly one original per item.
 */
import { describe, expect, it } from 'vitest';
import { loopSlides, slidesNeededForLoop } from './loop_slides.ts';

describe('slidesNeededForLoop', () => {
  it.each([
    [1, 2],
    [1.25, 5],
    [3.5, 8],
  ])('a centred loop of %d slides in view needs %d', (perView, needed) => {
    // For 1.25 the count rounds up to 2, then to the odd 3, and ceil(3 / 2) = 2 more make 5.
    expect(slidesNeededForLoop(perView)).toBe(needed);
  });
});

describe('loopSlides', () => {
  it.each([
    ['four banners, repeated once', ['a', 'b', 'c', 'd'], 1.25, 8],
    ['two banners, three times', ['a', 'b'], 1.25, 6],
    ['five banners, as they are', ['a', 'b', 'c', 'd', 'e'], 1.25, 5],
    ['no loop, as they are', ['a', 'b'], 0, 2],
    ['none', [], 1.25, 0],
  ])('%s', (_, items, perView, count) => {
    // Four banners need ceil(5 / 4) = 2 rounds, hence 8 slides.
    const slides = loopSlides(items, perView);
    expect(slides).toHaveLength(count);
    // In order, every copy whole, every key its own.
    expect(slides.map((s) => s.item)).toEqual(Array.from({ length: count }, (_, i) => items[i % items.length]));
    expect(new Set(slides.map((s) => s.key)).size).toBe(count);
    // Each item's first slide is the one that is not a copy.
    expect(slides.filter((s) => !s.isCopy).map((s) => s.item)).toEqual(items);
  });
});
