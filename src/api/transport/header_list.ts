// A request's headers in the order they were set, as the wire carries them.
// The platform's Headers class hands its entries back sorted by name, and
// some services read their headers in the order they set them (the
// face-swap service's content type, login key, language and platform), so
// the transport keeps its own list: names compare without regard to case,
// setting a name already there replaces its value in place, and fetch and
// XMLHttpRequest are given the list as pairs in that order.

/** Headers as callers give them: a record (in its keys' order) or pairs. */
export type HeaderInit = Readonly<Record<string, string>> | ReadonlyArray<readonly [string, string]>;

export class HeaderList {
  private readonly pairs: [string, string][] = [];

  constructor(init?: HeaderInit) {
    if (init) this.setAll(init);
  }

  /** Sets each header of `init` in its order. */
  setAll(init: HeaderInit): void {
    const entries = isPairs(init) ? init : Object.entries(init);
    for (const [name, value] of entries) this.set(name, value);
  }

  /**
   * Sets a header; one of the same name keeps its place and its first
   * spelling and takes the new value. A name or value that the platform
   * refuses throws its TypeError here, before anything is sent.
   */
  set(name: string, value: string): void {
    // The platform's own check and trimming of a header, one header at a time.
    const checked = new Headers([[name, value]]).get(name) ?? '';
    const at = this.indexOf(name);
    if (at === -1) this.pairs.push([name, checked]);
    else this.pairs[at]![1] = checked;
  }

  get(name: string): string | null {
    const at = this.indexOf(name);
    return at === -1 ? null : this.pairs[at]![1];
  }

  has(name: string): boolean {
    return this.indexOf(name) !== -1;
  }

  /** The headers as pairs, in the order they were first set. */
  entries(): [string, string][] {
    return this.pairs.map(([name, value]) => [name, value]);
  }

  private indexOf(name: string): number {
    const lower = name.toLowerCase();
    return this.pairs.findIndex(([known]) => known.toLowerCase() === lower);
  }
}

function isPairs(init: HeaderInit): init is ReadonlyArray<readonly [string, string]> {
  return Array.isArray(init);
}
