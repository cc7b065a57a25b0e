// The state of a pull-to-refresh list: its header (pulled down, refreshing)
// and its load-more footer (idle, ready to load, loading, failed, no more).
// The screen's controller owns one and hands it the handlers that load; the
// view draws the states and reports the list's scrolling and touches here.
// A load starts only on the user's own scroll towards the end (through a
// LoadMoreTrigger): while a finger still holds the list at its end the
// footer offers "release to load", and the load starts on release.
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

/** How close to its end, in pixels, the list must be scrolled to load more. */
const LOAD_DISTANCE = 10;

export class RefreshController {
  headerState: RefreshHeaderState = 'idle';
  footerState: LoadFooterState = 'idle';
  private touching = false;
  private lastPosition: ScrollPosition = { offset: 0, maxExtent: 0 };
  private disposed = false;
  private readonly trigger = new LoadMoreTrigger({
    distance: LOAD_DISTANCE,
    canLoad: () => this.canLoad(),
    load: () => this.reachedEnd(),
  });

  constructor(private readonly handlers: RefreshHandlers) {}

  get isRefreshing(): boolean {
    return this.headerState === 'refreshing';
  }

  /** Shows the refresh header and runs the pull-down action (a pull, a tap on the tab, the screen opening). */
  requestRefresh(): void {
    if (this.disposed || this.isRefreshing) return;
    this.set('refreshing', this.footerState === 'canLoading' ? 'idle' : this.footerState);
    this.run(() => this.handlers.onRefresh());
  }

  /** Runs the pull-up action now (also the failed footer's "retry"). */
  requestLoading(): void {
    if (this.disposed || this.isRefreshing || this.footerState === 'loading' || this.footerState === 'noMore') return;
    this.set(this.headerState, 'loading');
    this.run(() => this.handlers.onLoading());
  }

  /** The refresh is over; a footer that said "no more" is ready again. */
  refreshCompleted(): void {
    this.set('completed', this.footerState === 'noMore' ? 'idle' : this.footerState);
  }

  refreshFailed(): void {
    this.set('failed', this.footerState);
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
   * Runs a refresh's load (which tells whether more pages exist) and marks
   * its outcome: completed, and "no more" when nothing follows; failed when
   * the load fails (the backend client has shown its own message).
   */
  async completeRefresh(load: () => Promise<boolean>): Promise<void> {
    let more: boolean;
    try {
      more = await load();
    } catch {
      this.refreshFailed();
      return;
    }
    this.refreshCompleted();
    if (!more) this.loadNoData();
  }

  /** The same for a further page: complete or "no more", or failed (the footer then offers to retry). */
  async completeLoading(load: () => Promise<boolean>): Promise<void> {
    let more: boolean;
    try {
      more = await load();
    } catch {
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
    return !this.disposed && !this.isRefreshing && (this.footerState === 'idle' || this.footerState === 'failed');
  }

  private reachedEnd(): void {
    if (this.touching) this.set(this.headerState, 'canLoading');
    else this.requestLoading();
  }

  private atEnd(): boolean {
    return this.lastPosition.offset >= this.lastPosition.maxExtent - LOAD_DISTANCE;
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
