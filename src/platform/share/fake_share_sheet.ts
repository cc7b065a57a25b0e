// A share sheet for tests: keeps what it was asked to share, and ends as the
// test says (a sheet by default).
import type { ShareContent, ShareOutcome, ShareSheet } from './share_sheet.ts';

export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];

  constructor(private readonly outcome: ShareOutcome = 'sheet') {}

  share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push({ ...content });
    return Promise.resolve(this.outcome);
  }
}
