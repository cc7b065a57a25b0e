// When a paged list asks for its next page: the user has scrolled it to
// within a few pixels of its end. Only a movement towards the end counts.
// The list's own loading moves the offset too (the loading row comes and
// goes, a shorter list makes the browser pull the offset back, scroll
// anchoring shifts it), and a list that took those movements for the user's
// would ask again and again by itself once it sits at its end.
// Every paged list of the app follows its scroller through one of these.

/** Where a list is: its scroll offset (negative while pulled beyond its top) and how far it can scroll. */
export interface ScrollPosition {
  offset: number;
  maxExtent: number;
}

export interface LoadMoreTriggerOptions {
  /** How close to the end, in pixels, a scroll must come. */
  distance: number;
  /** Whether the list can load now (not loading already, more pages to come). */
  canLoad(): boolean;
  /** Starts loading the next page; the trigger does not wait for it. */
  load(): void;
}

export class LoadMoreTrigger {
  /** The offset of the previous position seen; 0 before any, where a list starts. */
  private lastOffset = 0;

  constructor(private readonly options: LoadMoreTriggerOptions) {}

  /** Follows one change of the list's position; true when it started a load. */
  onScroll({ offset, maxExtent }: ScrollPosition): boolean {
    const movedTowardsEnd = offset > this.lastOffset;
    this.lastOffset = offset;
    if (!movedTowardsEnd || offset < maxExtent - this.options.distance) return false;
    if (!this.options.canLoad()) return false;
    this.options.load();
    return true;
  }

  /**
   * Takes a position as where the list now is without loading: the list's
   * scroller was attached anew (a rebuilt page starts at its top).
   */
  settle(offset: number): void {
    this.lastOffset = offset;
  }
}
