// Texts as the chat keeps and shows them: well-formed, with NUL and every
// unpaired surrogate replaced by U+FFFD. The SQLite layers cut a text at its
// first NUL and misread an unpaired surrogate together with the character
// after it, so a text is made well-formed where it enters the store or the
// screen, and what is shown is what is read back. Written out rather than
// left to `String.prototype.toWellFormed`, which older phone webviews lack
// and which keeps NUL anyway.

const REPLACEMENT = '\uFFFD';
// A surrogate pair, or else a single NUL or surrogate (which is then unpaired).
// NUL is the very character looked for here.
// eslint-disable-next-line no-control-regex
const SUSPECT = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\u0000\uD800-\uDFFF]/g;

export function toWellFormedText(text: string): string {
  return text.replace(SUSPECT, (found) => (found.length === 2 ? found : REPLACEMENT));
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * A text that arrives in pieces (a streamed reply), made well-formed piece
 * by piece: a high surrogate at the end of a piece waits for the next one,
 * which may begin with its other half.
 */
export class WellFormedPieces {
  private held = '';

  /** The piece, well-formed, without a trailing high surrogate (kept for the next piece). */
  push(piece: string): string {
    const text = this.held + piece;
    const cut = text.length > 0 && isHighSurrogate(text.charCodeAt(text.length - 1)) ? text.length - 1 : text.length;
    this.held = text.slice(cut);
    return toWellFormedText(text.slice(0, cut));
  }

  /** What is still held once no piece follows: a high surrogate that stays unpaired. */
  end(): string {
    const rest = this.held;
    this.held = '';
    return toWellFormedText(rest);
  }
}
