// The Google sign-in client: a new one for each call, with the standard
// options; the local client answers the account it was given.
import { describe, expect, it } from 'vitest';
import { LocalGoogleSignIn } from '../platform/analytics/index.ts';
import { GoogleSignUtils } from './google_sign_utils.ts';

describe('GoogleSignUtils.getGoogleSignIn', () => {
  it('makes a new client each time, with no extra scopes and the server client id', () => {
    // Must be set before the client is made, as the id is read from this static field on every
    // call.
    GoogleSignUtils.serverClientId = 'server-client.apps.example';
    const first = GoogleSignUtils.getGoogleSignIn();
    // Compares identity, not content: two clients with equal options still have to be separate
    // objects.
    expect(first).not.toBe(GoogleSignUtils.getGoogleSignIn());
    expect(first.options).toEqual({ scopes: [], serverClientId: 'server-client.apps.example', forceCodeForRefreshToken: false });
  });

  it('answers the chosen account with its id token, or nothing when none is chosen', async () => {
    const options = { scopes: [], serverClientId: 'id', forceCodeForRefreshToken: false };
    const chosen = { id: 'g1', email: 'g1@example.com', displayName: null, idToken: 'token-1' };
    const account = await new LocalGoogleSignIn(options, chosen, null).signIn();
    // Signing in can give null, hence the optional call; a null account would yield undefined here
    // and fail the comparison.
    expect(await account?.authentication()).toEqual({ idToken: 'token-1' });
    // The same options with no chosen account: the sign-in resolves to null instead of rejecting,
    // so callers have to check the result.
    expect(await new LocalGoogleSignIn(options, null, null).signIn()).toBeNull();
  });
});
