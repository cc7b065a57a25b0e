// The two inline elements of a finished reply, and nothing else: italic text
// between single asterisks and a picture by its address. Bold, links, inline
// code and inline maths stay as they are written.
//
// Italic: an asterisk not preceded by an asterisk, at least one character of
// which the last is not white space (line feeds count as characters), and an
// asterisk not followed by an asterisk; the shortest such stretch. Its text
// is read again for the same two elements. (Matched by hand, without regex
// lookbehind, which older phone webviews cannot parse.)
//
// Picture: "![", a text without square brackets, "](", an address without
// white space, ")". The address ends at the first ")" that closes the
// parentheses opened after "](", so an address may hold a balanced pair;
// only an absolute http(s) address is shown.
//
// A reply is untrusted and may be long, so reading it takes time in
// proportion to its length: where each stretch may end is worked out once
// for the whole text (an opening asterisk that never closes, or a "![" that
// never becomes a picture, does not send the reader to the end of the text
// again), and an italic's text is read again in place, not copied.

export type InlineNode =
  | { kind: 'text'; text: string }
  | { kind: 'italic'; children: InlineNode[] }
  | { kind: 'image'; url: string };

/** What `\s` matches in a pattern, by character code. */
function isSpace(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 || code === 0x1680 || (code >= 0x2000 && code <= 0x200a) || code === 0x2028 || code === 0x2029 || code === 0x202f || code === 0x205f || code === 0x3000 || code === 0xfeff
  );
}
const IMAGE_OPENING = /!\[([^[\]]*)\]\(/;
const NONE = -1;
const STAR = 0x2a;
const BANG = 0x21;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const CLOSE_PAREN = 0x29;

/** The address of a picture's matched text, or null when it has none to show. */
function imageAddress(matched: string): string | null {
  const text = matched.trim();
  const opening = IMAGE_OPENING.exec(text);
  if (!opening) return null;
  const start = opening.index + opening[0].length;
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    const ch = text[i];
    if (ch === '(') depth += 1;
    else if (ch === ')') {
      if (depth === 0) {
        const address = text.slice(start, i).trim();
        return isHttpAddress(address) ? address : null;
      }
      depth -= 1;
    }
  }
  return null;
}

function isHttpAddress(address: string): boolean {
  if (address === '') return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * For each place in a text, the next place at or after it where something
 * may end, worked out in one pass from the end. Read in a stretch of the
 * text, a place found past the stretch's end counts as none.
 */
class Landmarks {
  /** The next asterisk that can close an italic (not after white space, not before an asterisk). */
  readonly closer: Int32Array;
  /** The next "[" or "]". */
  readonly bracket: Int32Array;
  /** The next white space. */
  readonly space: Int32Array;
  /** The last ")" before each place. */
  readonly lastParen: Int32Array;
  /** The next "*" or "!": only they can start an element. */
  readonly start: Int32Array;

  constructor(readonly src: string) {
    const n = src.length;
    this.closer = new Int32Array(n + 1);
    this.bracket = new Int32Array(n + 1);
    this.space = new Int32Array(n + 1);
    this.lastParen = new Int32Array(n + 1);
    this.start = new Int32Array(n + 1);
    let closer = NONE;
    let bracket = NONE;
    let space = NONE;
    let start = NONE;
    this.closer[n] = this.bracket[n] = this.space[n] = this.start[n] = NONE;
    let after = NaN;
    for (let i = n - 1; i >= 0; i--) {
      const code = src.charCodeAt(i);
      if (code === STAR) {
        start = i;
        if (i > 0 && !isSpace(src.charCodeAt(i - 1)) && after !== STAR) closer = i;
      } else if (code === BANG) start = i;
      else if (code === OPEN_BRACKET || code === CLOSE_BRACKET) bracket = i;
      else if (isSpace(code)) space = i;
      after = code;
      this.closer[i] = closer;
      this.bracket[i] = bracket;
      this.space[i] = space;
      this.start[i] = start;
    }
    let paren = NONE;
    for (let i = 0; i <= n; i++) {
      this.lastParen[i] = paren;
      if (src.charCodeAt(i) === CLOSE_PAREN) paren = i;
    }
  }

  /** Where an italic opened at `at` ends (after its closing asterisk) within [lo, hi), or NONE. */
  italicEnd(at: number, lo: number, hi: number): number {
    const src = this.src;
    if (src[at] !== '*' || (at > lo && src[at - 1] === '*') || at + 2 >= hi) return NONE;
    const close = this.closer[at + 2]!;
    if (close !== NONE && close < hi) return close + 1;
    // The stretch's own last character may close it: what follows it lies outside.
    const last = hi - 1;
    if (src[last] === '*' && !isSpace(src.charCodeAt(last - 1))) return hi;
    return NONE;
  }

  /** Where a picture starting at `at` ends, before `hi`, or NONE: as the pattern above, its address runs to the last ")" before white space. */
  imageEnd(at: number, hi: number): number {
    const src = this.src;
    if (src[at] !== '!' || src[at + 1] !== '[') return NONE;
    const bracket = this.bracket[Math.min(at + 2, this.src.length)]!;
    if (bracket === NONE || bracket >= hi || src[bracket] !== ']' || bracket + 1 >= hi || src[bracket + 1] !== '(') return NONE;
    const from = bracket + 2;
    const space = this.space[from]!;
    const stop = space === NONE || space > hi ? hi : space;
    const paren = this.lastParen[stop]!;
    return paren !== NONE && paren >= from ? paren + 1 : NONE;
  }
}

/** Italics within italics deeper than this are not drawn: the reply then shows as plain text. */
export const MAX_ITALIC_DEPTH = 20;

/**
 * The inline nodes of a text: at each place italic is tried first, then the
 * picture; anything else is text. Null when italics nest deeper than
 * `MAX_ITALIC_DEPTH`.
 */
export function parseInline(src: string): InlineNode[] | null {
  return parseRange(new Landmarks(src), 0, src.length, 1);
}

function parseRange(marks: Landmarks, lo: number, hi: number, depth: number): InlineNode[] | null {
  const src = marks.src;
  const nodes: InlineNode[] = [];
  let textFrom = lo;
  const flush = (to: number) => {
    if (to > textFrom) nodes.push({ kind: 'text', text: src.slice(textFrom, to) });
  };
  let at = lo;
  while (at < hi) {
    // The text up to the next asterisk or exclamation mark is skipped whole.
    at = marks.start[at]!;
    if (at === NONE || at >= hi) break;
    const italicEnd = marks.italicEnd(at, lo, hi);
    if (italicEnd !== NONE) {
      if (depth > MAX_ITALIC_DEPTH) return null;
      const children = parseRange(marks, at + 1, italicEnd - 1, depth + 1);
      if (children === null) return null;
      flush(at);
      nodes.push({ kind: 'italic', children });
      at = textFrom = italicEnd;
      continue;
    }
    const imageEnd = marks.imageEnd(at, hi);
    if (imageEnd !== NONE) {
      flush(at);
      const url = imageAddress(src.slice(at, imageEnd));
      if (url !== null) nodes.push({ kind: 'image', url });
      at = textFrom = imageEnd;
      continue;
    }
    at += 1;
  }
  flush(hi);
  return nodes;
}
