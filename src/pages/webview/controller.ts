// The web view screen's controller: checks the page record it is opened
// with, follows the page's loading, logs the addresses it visits and closes
// the screen with the result true when an address reaches the closing
// prefix.
import { Controller, popOwnEntry } from '../../core/index.ts';
import { loggableAddress, readWebPageAddress } from '../../platform/web_page/index.ts';
import { WebViewState } from './state.ts';
import { WebViewPageParams } from './web_view_page_params.ts';

/** The page the screen shows, once its record has been checked. */
export interface WebViewPage {
  /** An http or https address. */
  url: string;
  title: string;
  /** Null when the page never closes itself. */
  closeUrlPrefix: string | null;
}

export type DebugLog = (line: string) => void;

/**
 * Only a page record made by the app counts: a map of texts from a link is
 * never taken for one, and an address that is not http or https is never
 * loaded. For anything else the screen shows no page at all.
 */
export function readWebViewPage(args: unknown): WebViewPage | null {
  if (!(args instanceof WebViewPageParams)) return null;
  if (typeof args.url !== 'string' || typeof args.title !== 'string') return null;
  const url = readWebPageAddress(args.url);
  if (url === null) return null;
  // An empty prefix would close the screen at its very first address.
  const prefix = typeof args.closeUrlPrefix === 'string' && args.closeUrlPrefix !== '' ? args.closeUrlPrefix : null;
  return { url, title: args.title, closeUrlPrefix: prefix };
}

/** The title of the top bar: the record's own, even when its address was refused. */
function titleOf(args: unknown): string {
  return args instanceof WebViewPageParams && typeof args.title === 'string' ? args.title : '';
}

export class WebViewController extends Controller {
  readonly state = new WebViewState();
  readonly page: WebViewPage | null;
  readonly title: string;
  private closed = false;

  constructor(
    args: unknown,
    /** Closes the screen with a result; only the screen's own entry is closed. */
    private readonly close: (result?: unknown) => void = popOwnEntry(null),
    private readonly log: DebugLog = (line) => console.debug(line),
  ) {
    super();
    this.page = readWebViewPage(args);
    this.title = titleOf(args);
    if (this.page === null) {
      const given = args instanceof WebViewPageParams ? `the address ${loggableAddress(String(args.url))}` : 'no page record';
      this.log(`web view: nothing to show (${given})`);
    }
  }

  onLoadStart(): void {
    this.state.isLoading = true;
    this.update();
  }

  onLoadEnd(): void {
    this.state.isLoading = false;
    this.update();
  }

  /** A load error is logged and changes nothing else. */
  onLoadError(address: string, description: string): void {
    this.log(`web view: ${loggableAddress(address)} failed to load: ${description}`);
  }

  /** A new address was visited: logged, and the screen closes (once) at the closing prefix. */
  onVisitedHistoryChanged(address: string): void {
    this.log(`web view visited ${loggableAddress(address)}`);
    const prefix = this.page?.closeUrlPrefix ?? null;
    if (prefix === null || this.closed || !address.startsWith(prefix)) return;
    this.closed = true;
    this.close(true);
  }

  /** The top bar's back arrow: closes without a result. */
  back(): void {
    if (this.closed) return;
    this.closed = true;
    this.close();
  }
}
