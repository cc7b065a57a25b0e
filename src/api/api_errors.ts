// The failures of main-backend calls. They name the call's path (never its
// query string, headers or body) so that they can be logged and reported as
// they are.

export abstract class ApiError extends Error {
  constructor(
    message: string,
    /** The request path relative to the backend's base address, without a query string. */
    readonly path: string,
  ) {
    super(message);
  }
}

export type RejectionReason = 'network_error' | 'params' | 'not_login' | 'service';

/** The texts a rejected call fails with, as the users see them. */
export const rejectionTexts: Record<RejectionReason, string> = {
  network_error: 'Network error\uFF0Cplease try again\uFF01',
  params: 'Params error\uFF01',
  not_login: 'Not Login\uFF01',
  service: 'Service error\uFF01',
};

/** The client recognised a failure (a bad status or one of the codes it handles) and has shown it. */
export class ApiRejectedError extends ApiError {
  override readonly name = 'ApiRejectedError';
  constructor(
    readonly reason: RejectionReason,
    path: string,
  ) {
    super(rejectionTexts[reason], path);
  }
}

export type ReadFailure = 'no_answer' | 'no_body' | 'not_object' | 'record';

/** The answer could not be read: none arrived, it had no JSON object, or a record broke its rules. Nothing is shown. */
export class ApiReadError extends ApiError {
  override readonly name = 'ApiReadError';
  constructor(
    readonly failure: ReadFailure,
    path: string,
    detail: string,
  ) {
    super(`${path}: ${detail}`, path);
  }
}

/** The call was refused before anything was sent (an id that cannot go into a path, a picture that does not decode). */
export class ApiRequestError extends ApiError {
  override readonly name = 'ApiRequestError';
  constructor(path: string, detail: string) {
    super(`${path}: ${detail}`, path);
  }
}

/** An answer without the data its caller needs (a missing page, say). */
export class MissingDataError extends Error {
  override readonly name = 'MissingDataError';
  constructor(what: string) {
    super(`The answer carries no data for ${what}`);
  }
}
