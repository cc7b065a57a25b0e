// The login guard: a user without a stored token who asks for a guarded
// route is sent to the login page, which is told the route asked for.
import type { RouteGuard } from '../core/index.ts';
import { TokenUtils } from '../account/token_utils.ts';
import { RouteNames } from './route_names.ts';

export class CheckAuthMiddleware implements RouteGuard {
  constructor(private readonly hasToken: () => boolean = () => TokenUtils.existToken()) {}

  redirect(name: string): { name: string; args: { from: string } } | null {
    // Only whether a token is stored counts; a token the backend rejects is
    // dealt with by the main-backend client ("401" opens the login page).
    if (this.hasToken()) return null;
    return { name: RouteNames.login, args: { from: name } };
  }
}
