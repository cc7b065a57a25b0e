// The operating system's version text, as reported to analytics.

export interface OsInfoSource {
  getOsVersion(): Promise<string>;
}
