// The web view screen's state.
export class WebViewState {
  /** Whether the page is loading; the progress indicator shows meanwhile. */
  isLoading = false;
}
