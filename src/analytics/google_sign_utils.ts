// Makes the Google sign-in client the settings screen binds an account with.
import { LocalGoogleSignIn, type GoogleSignInClient, type GoogleSignInOptions } from '../platform/analytics/index.ts';

export class GoogleSignUtils {
  /** The backend's client id at Google: a setting of the build, handed in at start-up. */
  static serverClientId = '';

  /** Makes a client; a real adapter replaces this. */
  static createClient: (options: GoogleSignInOptions) => GoogleSignInClient = (options) => new LocalGoogleSignIn(options);

  /** A new client for the standard sign-in, no extra scopes; each call makes a new one. */
  static getGoogleSignIn(): GoogleSignInClient {
    return GoogleSignUtils.createClient({
      scopes: [],
      serverClientId: GoogleSignUtils.serverClientId,
      forceCodeForRefreshToken: false,
    });
  }
}
