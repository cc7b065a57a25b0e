// A clipboard for tests: keeps what it was given, or refuses when told to.
import type { TextClipboard } from './text_clipboard.ts';

export class FakeClipboard implements TextClipboard {
  readonly written: string[] = [];
  failure: Error | null = null;

  writeText(text: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.written.push(text);
    return Promise.resolve();
  }
}
