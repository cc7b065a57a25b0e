// A finished reply read for drawing: its blocks, with the inline elements of
// each paragraph read too and its line breaks and check-box lines marked.
// A reply whose markup nests deeper than is drawn, or that would take longer
// to read as markdown than a frame may (it is long, or has thousands of
// lines that open blocks: list items, quotes, table rows, headings), is
// plain text: drawn as written, whole, rather than with parts of it lost or
// with the screen held up.
import { parseBlocks, type BlockNode } from './blocks.ts';
import { parseInline, type InlineNode } from './inline.ts';
import { MAX_MATH_SOURCE } from './math_limits.ts';

/** What a paragraph's content holds, in order: inline nodes, line breaks and marked lines. */
export type InlineItem =
  | InlineNode
  | { kind: 'break' }
  | { kind: 'marked'; control: 'checkbox' | 'radio'; checked: boolean; children: InlineNode[] };

export interface ElementBlock {
  kind: 'element';
  tag: string;
  align?: string;
  start?: number;
  children: Block[];
  size: number;
}

/** A block with what it counts for when long bodies are cut (`size`, parts.ts). */
export type Block =
  | ElementBlock
  | { kind: 'inline'; items: InlineItem[]; size: number }
  | { kind: 'code'; content: string; size: number }
  | { kind: 'math'; tex: string; size: number; index: number }
  | { kind: 'rule'; size: number };

/** A body read as markdown holds its display formulas, in order: a math block's `index` is its place among them. */
export type Body = { kind: 'markdown'; blocks: Block[]; formulas: string[] } | { kind: 'plain'; text: string };

/** What an element counts for against characters of text: about what it costs the browser to draw. */
export const ELEMENT_COST = 24;

/** What an inline item counts for when long bodies are cut into parts. */
export function itemSize(item: InlineItem): number {
  switch (item.kind) {
    case 'text':
      return item.text.length;
    case 'image':
    case 'break':
      return ELEMENT_COST;
    case 'italic':
    case 'marked':
      return item.children.reduce((sum, child) => sum + itemSize(child), ELEMENT_COST);
  }
}

/** Longer replies are drawn as plain text: reading them as markdown would hold the screen up… */
export const MAX_MARKDOWN_CHARS = 32 * 1024;
/** …as would more lines than this that open a block (each costs the parser about as much as a few hundred characters). */
export const MAX_BLOCK_LINES = 1000;

/** A line that opens a list item, a quote, a table row, a heading, a fence or display maths. */
const BLOCK_LINE = /^[ \t]*(?:[-*+](?:[ \t]|$)|\d{1,9}[.)](?:[ \t]|$)|[>|#=~`$\\])/gm;

function tooCostly(text: string): boolean {
  if (text.length > MAX_MARKDOWN_CHARS) return true;
  BLOCK_LINE.lastIndex = 0;
  let lines = 0;
  while (BLOCK_LINE.exec(text) !== null) if (++lines > MAX_BLOCK_LINES) return true;
  return false;
}

/** A line that opens with a check box or radio button mark: "[ ]", "[x]", "( )", "(x)". */
const MARKED_LINE = /^\s*([[(])([ xX])[\])]\s+(\S.*)$/;
const LINE_BREAK = /[ \t]*\n/;

class TooDeep extends Error {}

function inlineOf(text: string): InlineNode[] {
  const nodes = parseInline(text);
  if (nodes === null) throw new TooDeep();
  return nodes;
}

/** A text node's line breaks as items of their own (blanks and tabs before a break are dropped). */
function pushText(items: InlineItem[], text: string): void {
  text.split(LINE_BREAK).forEach((part, i) => {
    if (i > 0) items.push({ kind: 'break' });
    if (part !== '') items.push({ kind: 'text', text: part });
  });
}

/** An inline node list with the line breaks of its own text nodes as items (those inside italics stay). */
export function itemsOf(nodes: readonly InlineNode[]): InlineItem[] {
  const items: InlineItem[] = [];
  for (const node of nodes) {
    if (node.kind === 'text') pushText(items, node.text);
    else items.push(node);
  }
  return items;
}

/** A paragraph's content; when a line opens with a mark, each line is read on its own. */
function readInline(content: string): InlineItem[] {
  const lines = content.split('\n');
  if (!lines.some((line) => MARKED_LINE.test(line))) return itemsOf(inlineOf(content));
  const items: InlineItem[] = [];
  lines.forEach((line, i) => {
    if (i > 0) items.push({ kind: 'break' });
    const marked = MARKED_LINE.exec(line);
    if (marked) items.push({ kind: 'marked', control: marked[1] === '[' ? 'checkbox' : 'radio', checked: marked[2] !== ' ', children: inlineOf(marked[3]!) });
    else for (const node of inlineOf(line)) items.push(node);
  });
  return items;
}

function readBlocks(nodes: readonly BlockNode[], formulas: string[]): Block[] {
  return nodes.map((node): Block => {
    switch (node.kind) {
      case 'element': {
        const children = readBlocks(node.children, formulas);
        return { ...node, children, size: children.reduce((sum, child) => sum + child.size, ELEMENT_COST) };
      }
      case 'inline': {
        const items = readInline(node.content);
        return { kind: 'inline', items, size: items.reduce((sum, item) => sum + itemSize(item), 0) };
      }
      case 'code':
        return { ...node, size: node.content.length };
      case 'math':
        // A formula too long to typeset is shown as its source, in parts like any long code.
        if (node.tex.length > MAX_MATH_SOURCE) return { kind: 'code', content: node.tex, size: node.tex.length };
        formulas.push(node.tex);
        return { ...node, size: node.tex.length, index: formulas.length - 1 };
      case 'rule':
        return { ...node, size: ELEMENT_COST };
    }
  });
}

/** The reply (trimmed) as blocks, or as plain text when it is too costly to read or nests too deep. */
export function readBody(text: string): Body {
  const trimmed = text.trim();
  if (tooCostly(trimmed)) return { kind: 'plain', text: trimmed };
  const nodes = parseBlocks(trimmed);
  if (nodes === null) return { kind: 'plain', text: trimmed };
  try {
    const formulas: string[] = [];
    const blocks = readBlocks(nodes, formulas);
    return { kind: 'markdown', blocks, formulas };
  } catch (error) {
    if (error instanceof TooDeep) return { kind: 'plain', text: trimmed };
    throw error;
  }
}
