// The one failure of the transport. It names what went wrong, the method and
// the path (never the query, headers or body), so it can be logged as it is;
// each service turns it into its own error type.

export type TransportFailure =
  /** The base address is not an absolute http or https address; nothing is sent. */
  | 'address'
  /** No answer arrived: the connection could not be made or broke before the status line. */
  | 'no_answer'
  /** A time limit passed: the wait for the answer to begin, or a pause inside its body. */
  | 'time_limit'
  /** The body broke off after the status line. */
  | 'cut_off'
  /** The answer's status is not one the service accepts. */
  | 'status'
  /** The caller aborted the request. */
  | 'aborted';

export class TransportError extends Error {
  override readonly name = 'TransportError';

  constructor(
    readonly kind: TransportFailure,
    readonly method: string,
    /** The path relative to the base address, without a query string. */
    readonly path: string,
    detail: string,
    /** The answer's status, for kind "status". */
    readonly status: number | null = null,
  ) {
    super(`${method} ${path}: ${detail}`);
  }
}
