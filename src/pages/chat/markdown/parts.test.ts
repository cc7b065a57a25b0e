/*
 * Checks how long replies are cut into parts: plain text by `splitText` and `extendParts`, inline
 * items by `splitItems`, and whole bodies by `planBlocks`. The same list of texts runs through the
 * three table tests of plain text, which ask that nothing is lost, that sizes stay within bounds
 * and that closed parts stay put as a text grows. The later tests read real markdown through
 * `readBody` or `parseInline` first, then walk the nested pieces with small recursive helpers.
 * Sizes are checked against the exported limits, so the inputs must stay long enough to need
 * several parts.
 */
import { describe, expect, it } from 'vitest';
import { readBody, type Block, type InlineItem } from './body.ts';
import { parseInline, type InlineNode } from './inline.ts';
import { extendParts, PART_CHARS, PART_MAX_CHARS, planBlocks, splitItems, splitText, type InlinePiece, type PlanNode, type TextPart } from './parts.ts';

/** The text again from its parts: between two parts lies nothing or the line feed the cut dropped. */
function rejoin(text: string, parts: TextPart[]): string {
  // The gap runs from the end of one part to the start of the next: for 'ab\ncd' cut into 'ab' at
  // 0 and 'cd' at 3, it is the line feed at 2. The last part has no gap, so text lost at the very
  // end shows up when the caller compares the result with the original.
  return parts
    .map((part, i) => {
      const next = parts[i + 1];
      const gap = next ? text.slice(part.start + part.text.length, next.start) : '';
      expect(['', '\n']).toContain(gap);
      return part.text + gap;
    })
    .join('');
}

/**
 * The number in front makes each line different, so a part that is repeated or out of place cannot
 * pass for another. `lines(2, 'x')` gives '0 x\n1 x', with no line feed at the end.
 */
const lines = (count: number, line: string) => Array.from({ length: count }, (_, i) => `${i} ${line}`).join('\n');

describe('a long text in parts', () => {
  // Each emoji is two UTF-16 units, so 10,000 of them have length 20,000 and a cut made by length
  // alone could fall between the two halves.
  const TEXTS: [string, string][] = [
    ['short', 'Hello there.'],
    ['many lines', lines(500, 'a line of text in a long reply')],
    ['no line feeds, with blanks', 'ab '.repeat(20_000)],
    ['no line feeds, no blanks', 'x'.repeat(20_000)],
    ['no blanks, emoji across every cut', '😀'.repeat(10_000)],
    ['empty lines', lines(300, 'text\n\n')],
    ['a trailing line feed', `${lines(300, 'text')}\n`],
  ];

  it.each(TEXTS)('%s: the parts hold the whole text, each at most a few kilobytes', (_, text) => {
    const parts = splitText(text);
    expect(rejoin(text, parts)).toBe(text);
    for (const part of parts) expect(part.text.length).toBeLessThanOrEqual(PART_MAX_CHARS);
    // No part but the last is short, and none is cut inside a character.
    parts.slice(0, -1).forEach((part) => expect(part.text.length).toBeGreaterThanOrEqual(PART_CHARS));
    // Without the `u` flag the pattern sees single UTF-16 units: a low surrogate at the start or a
    // high one at the end means that a pair was split.
    for (const part of parts) expect(part.text).not.toMatch(/^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/);
  });

  it('ends a part at a line feed where there is one, and at a blank where there is none', () => {
    const text = lines(500, 'a line');
    const withLines = splitText(text);
    expect(withLines.length).toBeGreaterThan(1);
    // The part's start plus its length is the index just past it, where the dropped line feed must
    // be. A blank, by contrast, stays at the end of its part, as the check below expects.
    withLines.slice(0, -1).forEach((part) => expect(text[part.start + part.text.length]).toBe('\n'));
    const withBlanks = splitText('ab '.repeat(20_000));
    withBlanks.slice(0, -1).forEach((part) => expect(part.text.endsWith(' ')).toBe(true));
  });

  it.each(TEXTS)('%s: a text that grows at its end keeps the parts it had', (_, text) => {
    const whole = splitText(text);
    // The step is odd, so every other prefix of the emoji text ends in the middle of a character.
    for (let length = 0; length <= text.length; length += 997) {
      const grown = splitText(text.slice(0, length));
      // Every part but the growing last one is a part of the whole text as well.
      expect(grown.slice(0, -1)).toEqual(whole.slice(0, grown.length - 1));
    }
  });

  it.each(TEXTS)('%s: cut again from its last part on as it grows, it has the parts of the whole text', (_, text) => {
    let parts = splitText('');
    // The steps vary from 1 to 1500 characters: lengths run 1, 3, 7, 15, 31 and so on. Each round
    // extends the parts of the round before, so a mistake in one cut would carry on to the end.
    for (let length = 1; length < text.length; length += 1 + (length % 1500)) {
      const before = parts;
      parts = extendParts(before, text.slice(0, length));
      // The parts already closed are the very same ones.
      before.slice(0, -1).forEach((part, i) => expect(parts[i]).toBe(part));
    }
    // The loop stops short of the full length, so the rest is added here: 'Hello there.' has 12
    // characters, and the last round took 7. Growing step by step must give the same parts as one
    // cut of the whole.
    expect(extendParts(parts, text)).toEqual(splitText(text));
  });
});

/** The items of pieces in order, italics opened up. */
function flatten(pieces: InlinePiece[]): InlineItem[] {
  // An italic piece becomes an empty italic followed by its contents on the same level, so
  // `textOf` counts its words once.
  return pieces.flatMap((piece) => (piece.kind === 'part' ? piece.items : [{ kind: 'italic', children: [] } as InlineItem, ...flatten(piece.pieces)]));
}

const textOf = (items: readonly (InlineItem | InlineNode)[]): string =>
  items.map((item) => (item.kind === 'text' ? item.text : item.kind === 'break' ? '\n' : item.kind === 'italic' || item.kind === 'marked' ? textOf(item.children) : '')).join('');

describe('a long paragraph in parts', () => {
  // The casts are not checked at run time: the text must begin with a paragraph whose first child
  // is the inline block.
  const itemsOfText = (text: string): InlineItem[] => {
    const body = readBody(text);
    if (body.kind !== 'markdown') throw new Error('not markdown');
    const paragraph = body.blocks[0] as Extract<Block, { kind: 'element' }>;
    return (paragraph.children[0] as Extract<Block, { kind: 'inline' }>).items;
  };

  it.each([
    ['lines with italics', lines(400, 'she *smiles* and waves')],
    ['italics without a line break', '*a* '.repeat(5000)],
    ['one long italic', `*${lines(400, 'whispered')}*`],
    ['plain text without a line break', 'ab '.repeat(6000)],
  ])('%s: the parts hold every word, each part at most a few kilobytes', (_, text) => {
    const items = itemsOfText(text);
    const { pieces } = splitItems(items, 0);
    // Counts only the leaves, going down into italics: one long italic is a single piece at the
    // top but must still hold several parts.
    const parts = (list: InlinePiece[]): number => list.reduce((sum, piece) => sum + (piece.kind === 'part' ? 1 : parts(piece.pieces)), 0);
    expect(parts(pieces)).toBeGreaterThan(1);
    // Cuts drop only the line breaks they stand for.
    expect(textOf(flatten(pieces)).replace(/\n/g, '')).toBe(textOf(items).replace(/\n/g, ''));
    const visit = (list: InlinePiece[]) =>
      list.forEach((piece) => (piece.kind === 'part' ? expect(textOf(piece.items).length).toBeLessThanOrEqual(PART_MAX_CHARS) : visit(piece.pieces)));
    visit(pieces);
  });

  it('keeps a long italic one italic, in parts of its own', () => {
    const { pieces } = splitItems(itemsOfText(`before *${lines(400, 'whispered')}* after`), 0);
    const italics = pieces.filter((piece) => piece.kind === 'italic');
    expect(italics).toHaveLength(1);
    expect(pieces[0]).toMatchObject({ kind: 'part', items: [{ kind: 'text', text: 'before ' }] });
    expect(pieces.at(-1)).toMatchObject({ kind: 'part', items: [{ kind: 'text', text: ' after' }] });
  });

  it('gives every part a start past the one before', () => {
    // The second argument is the offset at which the first part starts, hence the 10 expected
    // below. Only top-level parts are collected; starts inside an italic piece are not compared.
    const { pieces } = splitItems(parseInline(lines(400, 'x *y* z'))!.map((node) => node), 10);
    const starts = pieces.flatMap((piece) => (piece.kind === 'part' ? [piece.start] : []));
    expect(starts[0]).toBe(10);
    starts.slice(1).forEach((start, i) => expect(start).toBeGreaterThan(starts[i]!));
  });
});

describe('the plan of a body', () => {
  const planOf = (text: string): PlanNode[] => {
    const body = readBody(text);
    if (body.kind !== 'markdown') throw new Error('not markdown');
    return planBlocks(body.blocks).plan;
  };

  it('draws a short reply as one run of blocks', () => {
    // The one-element array also fixes the count: heading, paragraph and list must share a single
    // run.
    expect(planOf('# Hi\n\nsome *text*\n\n- a\n- b')).toEqual([expect.objectContaining({ kind: 'blocks', start: 0 })]);
  });

  it('draws a long list as its element with runs of items, and a long code block in parts', () => {
    // The plan must hold exactly one node, the list itself, so that the 900 items stay in one
    // list; having more than one child shows that they were divided beneath it.
    const list = planOf(Array.from({ length: 900 }, (_, i) => `- item ${i}`).join('\n'));
    expect(list).toEqual([expect.objectContaining({ kind: 'element', children: expect.arrayContaining([expect.objectContaining({ kind: 'blocks' })]) })]);
    expect((list[0] as Extract<PlanNode, { kind: 'element' }>).children.length).toBeGreaterThan(1);
    const code = planOf('```\n' + lines(2000, 'let x = 1;') + '\n```');
    expect(code).toEqual([expect.objectContaining({ kind: 'code' })]);
    expect((code[0] as Extract<PlanNode, { kind: 'code' }>).parts.length).toBeGreaterThan(1);
  });
});
