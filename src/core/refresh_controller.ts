// The state of a paged list's header and footer, one class for every list
// of the app: its header (pulled down, refreshing, completed, failed) and its
// load-more footer (idle, ready to load, loading, failed, no more). The
// screen's controller owns one and hands it the handlers that load; the view
// (RefreshList) draws the states and reports the list's scrolling and
// touches here. A load starts only on the user's own scroll towards the end
// (through a LoadMoreTrigger), on a tap of the footer, or when the screen
// asks for one; never because the list's own loading moved it.
import { LoadMoreTrigger, type ScrollPosition } from './load_more_trigger.ts';

export type RefreshHeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';
export type LoadFooterState = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

export interface RefreshHandlers {
  /** The pull-down action (the screen's `handleRefresh`). */
  onRefresh(): unknown;
  /** The pull-up action (the screen's `handleLoading`). */
  onLoading(): unknown;
  /** Told of every change of state, so the owner can rebuild its view. */
  onChange(): void;
}

/** How a list pages, where lists differ. */
export interface RefreshOptions {
  /** How close to its end, in pixels, the list must be scrolled to load more; 10 unless given. */
  loadDistance?: number;
  /**
   * While a finger still holds the list at its end the footer offers
   * "release to load", and the load starts when it is lifted (unless this is
   * false: reaching the end then loads at once).
   */
  releaseToLoad?: boolean;
  /** Scrolling to the end loads again after a failed load (unless this is false: only the footer's tap retries). */
  retryOnScroll?: boolean;
  /** Whether the list's own paging lets a scroll load more (beyond the footer's state). */
  canLoadMore?: () => boolean;
}

/** What a finished load means beyond its marks. */
export interface LoadOutcome {
  /** Told of a failure before it is marked (the screen logs it, or leaves it to the backend client). */
  onFailure?(error: unknown): void;
  /** A failure that a later refresh overtook: the marks are that refresh's, not this load's. */
  isOvertaken?(error: unknown): boolean;
}

const DEFAULT_LOAD_DISTANCE = 10;

export class RefreshController {
  headerState: RefreshHeaderState = 'idle';
  footerState: LoadFooterState = 'idle';
  private touching = false;
  private lastPosition: ScrollPosition = { offset: 0, maxExtent: 0 };
  private disposed = false;
  private readonly loadDistance: number;
  private readonly trigger: LoadMoreTrigger;

  constructor(
    private readonly handlers: RefreshHandlers,
    private readonly options: RefreshOptions = {},
  ) {
    this.loadDistance = options.loadDistance ?? DEFAULT_LOAD_DISTANCE;
    this.trigger = new LoadMoreTrigger({
      distance: this.loadDistance,
      canLoad: () => this.canLoad(),
      load: () => this.reachedEnd(),
    });
  }

  get isRefreshing(): boolean {
    return this.headerState === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerState === 'loading';
  }

  /** Shows the refresh header and runs the pull-down action (a pull, a tap on the tab, the screen opening). */
  requestRefresh(): void {
    if (this.disposed || this.isRefreshing) return;
    this.refreshStarted();
    this.run(() => this.handlers.onRefresh());
  }

  /** Runs the pull-up action now (also the footer's tap: "retry", or the idle line of a list that loads on a tap). */
  requestLoading(): void {
    if (this.disposed || this.isRefreshing || this.isLoading || this.footerState === 'noMore') return;
    this.loadStarted();
    this.run(() => this.handlers.onLoading());
  }

  // --- the marks ----------------------------------------------------------------

  /** The header shows the refresh; a footer that offered "release to load" lets go of it. */
  refreshStarted(): void {
    this.set('refreshing', this.footerState === 'canLoading' ? 'idle' : this.footerState);
  }

  /** The refresh is over; a footer that said "no more" is ready again. */
  refreshCompleted(): void {
    this.set('completed', this.footerState === 'noMore' ? 'idle' : this.footerState);
  }

  refreshFailed(): void {
    this.set('failed', this.footerState);
  }

  loadStarted(): void {
    this.set(this.headerState, 'loading');
  }

  loadComplete(): void {
    this.set(this.headerState, 'idle');
  }

  loadFailed(): void {
    this.set(this.headerState, 'failed');
  }

  /** No more pages: the footer stops offering to load. */
  loadNoData(): void {
    this.set(this.headerState, 'noMore');
  }

  /**
   * Runs a refresh's load (which tells whether more pages exist) under the
   * header and marks its outcome: completed, and "no more" when nothing
   * follows; failed when the load fails. Called directly it shows the header
   * just as `requestRefresh` does.
   */
  async completeRefresh(load: () => Promise<boolean>, outcome: LoadOutcome = {}): Promise<void> {
    this.refreshStarted();
    let more: boolean;
    try {
      more = await load();
    } catch (error) {
      if (outcome.isOvertaken?.(error)) return;
      outcome.onFailure?.(error);
      this.refreshFailed();
      return;
    }
    this.refreshCompleted();
    if (!more) this.loadNoData();
  }

  /** The same for a further page: complete or "no more", or failed (the footer then offers to retry). */
  async completeLoading(load: () => Promise<boolean>, outcome: LoadOutcome = {}): Promise<void> {
    this.loadStarted();
    let more: boolean;
    try {
      more = await load();
    } catch (error) {
      if (outcome.isOvertaken?.(error)) {
        // The refresh that overtook this load has marked the footer, unless it is still this load's.
        if (this.isLoading) this.loadComplete();
        return;
      }
      outcome.onFailure?.(error);
      this.loadFailed();
      return;
    }
    this.loadComplete();
    if (!more) this.loadNoData();
  }

  // --- what the view reports ------------------------------------------------

  onScroll(position: ScrollPosition): void {
    this.lastPosition = position;
    this.trigger.onScroll(position);
  }

  /** The list's scroller was attached (the page was built again): nothing loads. */
  onAttach(position: ScrollPosition): void {
    this.lastPosition = position;
    this.trigger.settle(position.offset);
  }

  /** A finger went down on the list (true) or was lifted (false). */
  onTouch(touching: boolean): void {
    this.touching = touching;
    if (touching || this.footerState !== 'canLoading') return;
    if (this.atEnd()) {
      this.requestLoading();
    } else {
      this.set(this.headerState, 'idle');
    }
  }

  dispose(): void {
    this.disposed = true;
  }

  private canLoad(): boolean {
    if (this.disposed || this.isRefreshing) return false;
    const ready = this.footerState === 'idle' || (this.footerState === 'failed' && this.options.retryOnScroll !== false);
    return ready && (this.options.canLoadMore?.() ?? true);
  }

  private reachedEnd(): void {
    if (this.touching && this.options.releaseToLoad !== false) this.set(this.headerState, 'canLoading');
    else this.requestLoading();
  }

  private atEnd(): boolean {
    return this.lastPosition.offset >= this.lastPosition.maxExtent - this.loadDistance;
  }

  private set(header: RefreshHeaderState, footer: LoadFooterState): void {
    if (this.disposed || (header === this.headerState && footer === this.footerState)) return;
    this.headerState = header;
    this.footerState = footer;
    this.handlers.onChange();
  }

  /** Handlers report their outcome through the marks above; a failure they let through is theirs. */
  private run(handler: () => unknown): void {
    const started = handler();
    if (started instanceof Promise) started.catch((error: unknown) => console.error(error));
  }
}
