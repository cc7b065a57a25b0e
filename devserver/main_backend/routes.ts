// How the main backend's handlers are registered: every route but the health
// check first checks the app headers, then finds the signed-in account, and
// turns a parameter problem into a code "400" envelope.
import type { DevRequest, DevResponse, Router } from '../http.ts';
import { failure, ParamsError, paramsError, serviceOrigin } from './envelope.ts';
import { checkAppHeaders } from './headers.ts';
import type { Account, MainState } from './state.ts';

export interface MainCall {
  req: DevRequest;
  state: MainState;
  /** The account of the "x-auth-token", or null. */
  account: Account | null;
  /** "http://host:port/main/" as the caller reached the service. */
  origin: string;
}

export interface SignedInCall extends MainCall {
  account: Account;
}

type Method = 'GET' | 'POST' | 'DELETE';

export class MainRoutes {
  constructor(
    private readonly router: Router,
    private readonly state: () => MainState,
  ) {}

  /** A route anyone may call. */
  open(method: Method, path: string, handler: (call: MainCall) => DevResponse | Promise<DevResponse>): this {
    this.router.on(method, path, (req) => this.run(req, false, handler));
    return this;
  }

  /** A route that needs a signed-in account ("401" otherwise). */
  signedIn(method: Method, path: string, handler: (call: SignedInCall) => DevResponse | Promise<DevResponse>): this {
    this.router.on(method, path, (req) => this.run(req, true, (call) => handler(call as SignedInCall)));
    return this;
  }

  private async run(req: DevRequest, needsAccount: boolean, handler: (call: MainCall) => DevResponse | Promise<DevResponse>): Promise<DevResponse> {
    const problem = checkAppHeaders(req);
    if (problem) return paramsError(problem.field, problem.message);
    const state = this.state();
    const token = req.header('x-auth-token');
    const account = token ? state.accountOfToken(token) : null;
    if (needsAccount && !account) return failure('401', 'Please sign in');
    try {
      return await handler({ req, state, account, origin: serviceOrigin(req) });
    } catch (err) {
      if (err instanceof ParamsError) return paramsError(err.field, err.message);
      throw err;
    }
  }
}
