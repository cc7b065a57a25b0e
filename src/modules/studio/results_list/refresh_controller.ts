// The state of a pull-to-refresh list's header and footer. The list's
// controller drives it as its loads start and end; the view draws it. A
// refresh asked for in code (after a removal emptied the list, when a tab is
// shown) shows the header just as a pull does.

/** The header above the list. */
export type HeaderState = 'idle' | 'refreshing' | 'failed';

/** The footer below the list. */
export type FooterState = 'idle' | 'loading' | 'failed' | 'noMore';

export class RefreshController {
  header: HeaderState = 'idle';
  footer: FooterState = 'idle';

  constructor(
    /** Runs the list's refresh (its handler); called by `requestRefresh`. */
    private readonly onRefresh: () => void,
    /** Told after every change, so the list's view rebuilds. */
    private readonly onChange: () => void,
  ) {}

  /** Shows the header and runs the refresh, as a pull down does. */
  requestRefresh(): void {
    this.refreshStarted();
    this.onRefresh();
  }

  refreshStarted(): void {
    this.set('refreshing', this.footer);
  }

  /** The refresh succeeded: the header closes and a footer that stood at no-more is idle again. */
  refreshCompleted(): void {
    this.set('idle', this.footer === 'noMore' ? 'idle' : this.footer);
  }

  refreshFailed(): void {
    this.set('failed', this.footer);
  }

  loadStarted(): void {
    this.set(this.header, 'loading');
  }

  loadComplete(): void {
    this.set(this.header, 'idle');
  }

  loadFailed(): void {
    this.set(this.header, 'failed');
  }

  /** No further page follows. */
  loadNoData(): void {
    this.set(this.header, 'noMore');
  }

  get isRefreshing(): boolean {
    return this.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footer === 'loading';
  }

  private set(header: HeaderState, footer: FooterState): void {
    if (header === this.header && footer === this.footer) return;
    this.header = header;
    this.footer = footer;
    this.onChange();
  }
}
