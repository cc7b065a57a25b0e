// Putting text on the system clipboard.

export interface TextClipboard {
  /** Resolves once the clipboard holds the text; rejects when it could not take it. */
  writeText(text: string): Promise<void>;
}
