// The one error type of the generation-side clients. It names what went wrong
// and the request's path, never headers, bodies, tokens, keys or queries, so
// it can be logged and shown to a developer as it is.

export type SorvaneErrorKind =
  /** A request operation ran before the clients were built. */
  | 'no-client'
  /** No guest identity is loaded yet; nothing was sent. */
  | 'no-guest'
  /** A build setting of the generation side is missing or malformed; nothing was sent. */
  | 'settings'
  /** The connection could not be made or broke. */
  | 'connection'
  /** A time limit passed. */
  | 'timeout'
  /** The answer's HTTP status is outside 200 to 299. */
  | 'status'
  /** The answer declared JSON but its body does not parse. */
  | 'decode'
  /** The answer arrived but its body or record cannot be read. */
  | 'unreadable'
  /** The registration answer holds no usable user. */
  | 'rejected';

export class SorvaneError extends Error {
  override readonly name = 'SorvaneError';

  constructor(
    readonly kind: SorvaneErrorKind,
    message: string,
    /** The HTTP status, for kind "status". */
    readonly status: number | null = null,
  ) {
    super(message);
  }

  /** True for failures of the request itself (as opposed to an answer that cannot be read). */
  get isTransport(): boolean {
    return this.kind !== 'unreadable' && this.kind !== 'rejected';
  }
}
