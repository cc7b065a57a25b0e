// A centred, looping carousel needs more slides than it shows: the slides in
// view (rounded up to an odd count, so one sits in the middle) and, on each
// side, half of them again to move in from. With fewer, the carousel library
// warns at every move and the loop misbehaves; the banners are then repeated
// until there are enough, each copy following its banner's link.

/** How many slides a centred loop of `slidesPerView` needs. */
export function slidesNeededForLoop(slidesPerView: number): number {
  let inView = Math.ceil(slidesPerView);
  if (inView % 2 === 0) inView += 1;
  return inView + Math.max(1, Math.ceil(inView / 2));
}

/**
 * The items, repeated as often as a centred loop of `slidesPerView` needs
 * (once when it is 0: no loop), each with a key of its own; `isCopy` marks
 * every slide after an item's first.
 */
export function loopSlides<T>(items: readonly T[], slidesPerView: number): { item: T; key: string; isCopy: boolean }[] {
  const copies = items.length === 0 || slidesPerView <= 0 ? 1 : Math.ceil(slidesNeededForLoop(slidesPerView) / items.length);
  return Array.from({ length: copies }, (_, copy) => items.map((item, index) => ({ item, key: `${copy}:${index}`, isCopy: copy > 0 }))).flat();
}
