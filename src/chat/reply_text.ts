// The text of a reply as its pieces arrive, as it is shown and stored:
// well-formed (well_formed_text.ts), without leading white space, and with
// every run of line feeds made one, however the run is split over pieces.
// Pieces that arrive together may be added as one: the text comes out the
// same. A piece costs what it holds, however long the reply has grown: the
// text so far is never read again, only whether it ends with a line feed.
import { WellFormedPieces } from './well_formed_text.ts';

const LINE_FEED_RUN = /\n{2,}/g;

export class ReplyText {
  private readonly wellFormed = new WellFormedPieces();
  private text = '';
  private endsWithLineFeed = false;

  /** Adds a piece (or several joined); the text so far. */
  add(piece: string): string {
    return this.append(this.wellFormed.push(piece));
  }

  /** The whole reply, once no piece follows: without trailing white space. */
  finish(): string {
    return this.append(this.wellFormed.end()).trimEnd();
  }

  private append(piece: string): string {
    let added = piece.replace(LINE_FEED_RUN, '\n');
    if (this.text === '') added = added.trimStart();
    else if (this.endsWithLineFeed && added.startsWith('\n')) added = added.slice(1);
    if (added !== '') {
      this.text += added;
      this.endsWithLineFeed = added.endsWith('\n');
    }
    return this.text;
  }
}
