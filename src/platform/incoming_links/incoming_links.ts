// The addresses the app is opened with (deep links): the one it was
// launched with, then every later one.
export interface IncomingLinks {
  /** Calls `listener` with each link address; returns the unsubscribe function. */
  subscribe(listener: (address: string) => void): () => void;
}
