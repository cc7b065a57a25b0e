// Sign-in with Google as the app uses it: the account chooser, then the
// chosen account's id token, which the main backend checks when it binds the
// account. No vendor SDK is bundled; the shipped client records its calls and
// answers from what it is given.
import { CallRecorder, developmentLog, type DevLog } from './call_recorder.ts';

export interface GoogleSignInOptions {
  /** Extra scopes beyond the standard sign-in. */
  scopes: readonly string[];
  /** The backend's client id, for which the id token is issued. */
  serverClientId: string;
  forceCodeForRefreshToken: boolean;
}

export interface GoogleSignInAuthentication {
  idToken: string | null;
}

export interface GoogleSignInAccount {
  id: string;
  email: string;
  displayName: string | null;
  authentication(): Promise<GoogleSignInAuthentication>;
}

export interface GoogleSignInClient {
  readonly options: GoogleSignInOptions;
  /** Opens the account chooser; null when no account was chosen. */
  signIn(): Promise<GoogleSignInAccount | null>;
  signOut(): Promise<void>;
}

/** What a local client's chooser answers: an account with its id token, or nothing. */
export interface LocalGoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
  idToken: string | null;
}

/**
 * The development backend takes any non-empty id token, so a development
 * build chooses this made-up account and the binding can be tried end to
 * end; a release build without a real adapter chooses nothing.
 */
export const developmentGoogleAccount: LocalGoogleAccount | null = import.meta.env.DEV
  ? { id: 'dev-google-user', email: 'dev-google-user@example.com', displayName: 'Dev Google User', idToken: 'dev-google-id-token' }
  : null;

export class LocalGoogleSignIn implements GoogleSignInClient {
  readonly recorder: CallRecorder;

  constructor(
    readonly options: GoogleSignInOptions,
    private readonly chosen: LocalGoogleAccount | null = developmentGoogleAccount,
    log: DevLog = developmentLog,
  ) {
    this.recorder = new CallRecorder('google-sign-in', log);
  }

  async signIn(): Promise<GoogleSignInAccount | null> {
    this.recorder.record('signIn', { scopes: [...this.options.scopes] });
    const chosen = this.chosen;
    if (chosen === null) return null;
    return {
      id: chosen.id,
      email: chosen.email,
      displayName: chosen.displayName,
      authentication: async () => ({ idToken: chosen.idToken }),
    };
  }

  async signOut(): Promise<void> {
    this.recorder.record('signOut');
  }
}
