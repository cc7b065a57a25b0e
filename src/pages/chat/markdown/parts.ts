// Long bodies drawn in parts. A reply may be long (a megabyte of text, tens
// of thousands of italics), and the browser lays out a run of text as a
// whole: a paragraph of a megabyte costs the same to lay out again after a
// character is added to it as when it was first drawn. So a long text is cut
// into parts drawn as blocks of their own, each a few kilobytes: a change at
// the end lays out only the last part, and the parts already drawn stay as
// they are. Every part knows where it starts in the body, so that a long
// body can be drawn a few parts a frame (progressive.ts).
//
// Lengths here are what body.ts counts: a text's characters and, for each
// element it makes (an italic, a picture, a line break), a few dozen more.
//
// A part ends at a line break, which the end of a block shows just as well;
// only a stretch with no line break for several kilobytes is cut at a blank
// (or, with none, after a kilobyte anywhere: a grapheme of thousands of
// combining marks costs the browser far more to lay out the longer it is),
// where the line is then broken early. Where a text's parts end depends only
// on what comes before, so a text that grows at its end keeps the parts it
// had.
//
// A long run of characters without a blank is broken into lines anywhere,
// and the browser then shapes the rest of the run again for every line when
// the font kerns its letters (a kilobyte of one letter: tens of
// milliseconds); text that holds such a run is drawn without kerning.
import { itemSize, itemsOf, type Block, type ElementBlock, type InlineItem } from './body.ts';

/** A part ends at the first line break after this many characters… */
export const PART_CHARS = 1024;
/** …or, with none before this many, at the last blank before it. */
export const PART_MAX_CHARS = 4096;

/** A stretch of plain text drawn as one block, and where it starts in the body. */
export interface TextPart {
  start: number;
  text: string;
}

function isBlank(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x3000;
}

/** Runs of this many characters without a blank or line break are drawn without kerning. */
export const LONG_RUN_CHARS = 256;

/** Whether a text holds a run of `LONG_RUN_CHARS` characters without a blank or line break. */
export function hasLongRun(text: string): boolean {
  let run = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isBlank(code) || code === 0x0a || code === 0x0d) run = 0;
    else if (++run >= LONG_RUN_CHARS) return true;
  }
  return false;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/** Where a part that has no line break ends, within (from, to]: after the last blank in it, else at `from` (never inside a surrogate pair). */
function cutWithout(text: string, from: number, to: number): number {
  for (let i = to - 1; i > from; i--) if (isBlank(text.charCodeAt(i))) return i + 1;
  return from > 0 && isHighSurrogate(text.charCodeAt(from - 1)) ? from - 1 : from;
}

/** A plain text's parts; the line feed at which a part ends belongs to neither part. */
export function splitText(text: string, offset = 0): TextPart[] {
  const parts: TextPart[] = [];
  let start = 0;
  let lineFeed = -2;
  while (text.length - start > PART_CHARS) {
    if (lineFeed !== -1 && lineFeed < start + PART_CHARS) lineFeed = text.indexOf('\n', start + PART_CHARS);
    if (lineFeed !== -1 && lineFeed < start + PART_MAX_CHARS) {
      parts.push({ start: offset + start, text: text.slice(start, lineFeed) });
      start = lineFeed + 1;
      continue;
    }
    // Until the text is this long a line break may still come: the part stays open.
    if (text.length < start + PART_MAX_CHARS) break;
    const end = cutWithout(text, start + PART_CHARS, start + PART_MAX_CHARS);
    parts.push({ start: offset + start, text: text.slice(start, end) });
    start = end;
  }
  parts.push({ start: offset + start, text: text.slice(start) });
  return parts;
}

/**
 * The parts of a text that has grown at its end since `before` were its
 * parts: only the last of them, still open, is cut again, so a text that
 * grows costs what it grew by (and the length of one part).
 */
export function extendParts(before: readonly TextPart[], text: string): TextPart[] {
  const open = before.at(-1);
  if (!open) return splitText(text);
  return [...before.slice(0, -1), ...splitText(text.slice(open.start), open.start)];
}

/** A long paragraph's content: parts, and italics too long for one part, each with its own parts. */
export type InlinePiece = { kind: 'part'; start: number; items: InlineItem[] } | { kind: 'italic'; pieces: InlinePiece[] };

/** Cuts a paragraph's items into parts at line breaks (a long italic gets parts of its own); offsets count from `offset`. */
export function splitItems(items: readonly InlineItem[], offset: number): { pieces: InlinePiece[]; end: number } {
  const pieces: InlinePiece[] = [];
  let at = offset;
  let part: InlineItem[] = [];
  let partStart = at;
  let run = 0;
  const close = () => {
    if (part.length > 0) pieces.push({ kind: 'part', start: partStart, items: part });
    part = [];
    partStart = at;
    run = 0;
  };
  for (const item of items) {
    const size = itemSize(item);
    if (item.kind === 'break' && run >= PART_CHARS) {
      // The end of the part breaks the line instead.
      at += size;
      close();
      continue;
    }
    if (item.kind === 'text' && run + size > PART_MAX_CHARS) {
      let text = item.text;
      while (run + text.length > PART_MAX_CHARS) {
        const room = PART_MAX_CHARS - run;
        const end = room > 0 ? cutWithout(text, Math.max(0, PART_CHARS - run), room) : 0;
        if (end > 0) part.push({ kind: 'text', text: text.slice(0, end) });
        at += end;
        text = text.slice(end);
        close();
      }
      if (text !== '') part.push({ kind: 'text', text });
      at += text.length;
      run += text.length;
      continue;
    }
    if (item.kind === 'italic' && run + size > PART_MAX_CHARS) {
      close();
      if (size > PART_MAX_CHARS) {
        const inner = splitItems(itemsOf(item.children), at);
        pieces.push({ kind: 'italic', pieces: inner.pieces });
        at = inner.end;
        close();
        continue;
      }
    }
    part.push(item);
    at += size;
    run += size;
  }
  close();
  return { pieces, end: at };
}

/** How a body is drawn: runs of blocks drawn whole, and long blocks drawn in parts. */
export type PlanNode =
  | { kind: 'blocks'; start: number; blocks: Block[] }
  | { kind: 'element'; block: ElementBlock; children: PlanNode[] }
  | { kind: 'inline'; pieces: InlinePiece[] }
  | { kind: 'code'; parts: TextPart[] };

/** Blocks in runs of up to a part's length; a block longer than that is drawn in parts (an element: its children). */
export function planBlocks(blocks: readonly Block[], offset = 0): { plan: PlanNode[]; end: number } {
  const plan: PlanNode[] = [];
  let at = offset;
  let run: Block[] = [];
  let runStart = at;
  let runSize = 0;
  const close = () => {
    if (run.length > 0) plan.push({ kind: 'blocks', start: runStart, blocks: run });
    run = [];
    runStart = at;
    runSize = 0;
  };
  for (const block of blocks) {
    if (block.size <= PART_MAX_CHARS || block.kind === 'math' || block.kind === 'rule') {
      if (runSize + block.size > PART_CHARS) close();
      run.push(block);
      runSize += block.size;
      at += block.size;
      continue;
    }
    close();
    if (block.kind === 'element') {
      const inner = planBlocks(block.children, at + 1);
      plan.push({ kind: 'element', block, children: inner.plan });
      at = inner.end;
    } else if (block.kind === 'inline') {
      const inner = splitItems(block.items, at);
      plan.push({ kind: 'inline', pieces: inner.pieces });
      at = inner.end;
    } else {
      plan.push({ kind: 'code', parts: splitText(block.content, at) });
      at += block.size;
    }
    close();
  }
  close();
  return { plan, end: at };
}
