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

export type InlineNode =
  | { kind: 'text'; text: string }
  | { kind: 'italic'; children: InlineNode[] }
  | { kind: 'image'; url: string };

const WHITE_SPACE = /\s/;
const IMAGE = /!\[[^[\]]*\]\([^\s]*\)/y;
const IMAGE_OPENING = /!\[([^[\]]*)\]\(/;

/** An italic stretch starting at `at`: where it ends and its inner text. */
export function matchItalic(src: string, at: number): { end: number; inner: string } | null {
  if (src[at] !== '*' || (at > 0 && src[at - 1] === '*')) return null;
  for (let close = at + 2; close < src.length; close++) {
    if (src[close] === '*' && !WHITE_SPACE.test(src[close - 1]!) && src[close + 1] !== '*') {
      return { end: close + 1, inner: src.slice(at + 1, close) };
    }
  }
  return null;
}

/** The address of a picture's matched text, or null when it has none to show. */
export function imageAddress(matched: string): string | null {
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

/** A picture starting at `at`: where its text ends and its address (null: nothing is shown). */
export function matchImage(src: string, at: number): { end: number; url: string | null } | null {
  if (src[at] !== '!') return null;
  IMAGE.lastIndex = at;
  const match = IMAGE.exec(src);
  if (!match) return null;
  return { end: at + match[0].length, url: imageAddress(match[0]) };
}

/** The inline nodes of a text: at each place italic is tried first, then the picture; anything else is text. */
export function parseInline(src: string): InlineNode[] {
  const nodes: InlineNode[] = [];
  let text = '';
  const flush = () => {
    if (text !== '') nodes.push({ kind: 'text', text });
    text = '';
  };
  let at = 0;
  while (at < src.length) {
    const italic = matchItalic(src, at);
    if (italic) {
      flush();
      nodes.push({ kind: 'italic', children: parseInline(italic.inner) });
      at = italic.end;
      continue;
    }
    const image = matchImage(src, at);
    if (image) {
      flush();
      if (image.url !== null) nodes.push({ kind: 'image', url: image.url });
      at = image.end;
      continue;
    }
    text += src[at];
    at += 1;
  }
  flush();
  return nodes;
}
