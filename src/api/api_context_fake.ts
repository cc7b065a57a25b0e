// An ApiContext for tests: holds the identity and locale it is given and
// records what the client opened, showed, reported and logged.
import type { ApiContext, ApiLocale } from './api_context.ts';

export interface FakeApiContextState {
  token: string | null;
  guestUid: string | null;
  guestKey: string | null;
  locale: ApiLocale | null;
  version: string;
}

export class FakeApiContext implements ApiContext {
  readonly state: FakeApiContextState;
  networkErrorsOpened = 0;
  loginPagesOpened = 0;
  readonly snackbars: { title: string; message: string }[] = [];
  readonly exceptions: { name: string; properties: Record<string, string> }[] = [];
  readonly logs: string[] = [];

  constructor(state: Partial<FakeApiContextState> = {}) {
    this.state = { token: null, guestUid: null, guestKey: null, locale: null, version: '1.0.0', ...state };
  }

  getToken() {
    return this.state.token;
  }
  guestUid() {
    return this.state.guestUid;
  }
  guestKey() {
    return this.state.guestKey;
  }
  currentLocale() {
    return this.state.locale;
  }
  appVersion() {
    return Promise.resolve(this.state.version);
  }
  openNetworkError() {
    this.networkErrorsOpened += 1;
  }
  openLoginPage() {
    this.loginPagesOpened += 1;
  }
  showSnackbar(title: string, message: string) {
    this.snackbars.push({ title, message });
  }
  reportException(name: string, properties: Record<string, string>) {
    this.exceptions.push({ name, properties });
  }
  log(line: string) {
    this.logs.push(line);
  }

  /** Whether the client showed, opened or reported anything at all. */
  get showedAnything(): boolean {
    return this.networkErrorsOpened + this.loginPagesOpened + this.snackbars.length + this.exceptions.length > 0;
  }
}
