// The app's version text, as shown to the user and reported to services.

export interface AppVersionSource {
  getVersion(): Promise<string>;
}
