// A share sheet for tests: keeps what it was asked to share.
import type { ShareContent, ShareSheet } from './share_sheet.ts';

export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];

  share(content: ShareContent): Promise<void> {
    this.shared.push({ ...content });
    return Promise.resolve();
  }
}
