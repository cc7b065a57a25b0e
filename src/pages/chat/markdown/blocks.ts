// The block structure of a finished reply: markdown-it with raw HTML off,
// only its block rules on (code blocks, block quotes, tables, headings,
// lists, horizontal rules, paragraphs with their line breaks) and a rule of
// our own for display maths between "$$" (or "\[" and "\]"). Inline text is
// left as written; the inline elements are ours (inline.ts).
//
// Quotes and list items nest at most 20 deep, a list level counting once
// (the parser itself counts a list and its item as two levels, so its own
// limit is set twice as high and drops nothing within ours); a text that
// reaches the limit is not read as blocks at all (the caller draws it as
// plain text rather than lose part of it).
import MarkdownIt, { type StateBlock, type Token } from 'markdown-it';

export type BlockNode =
  | { kind: 'element'; tag: string; align?: string; start?: number; children: BlockNode[] }
  | { kind: 'inline'; content: string }
  | { kind: 'code'; content: string }
  | { kind: 'math'; tex: string }
  | { kind: 'rule' };

const FENCES: readonly (readonly [string, string])[] = [
  ['$$', '$$'],
  ['\\[', '\\]'],
];

function lineText(state: StateBlock, line: number): string {
  return state.src.slice(state.bMarks[line]! + state.tShift[line]!, state.eMarks[line]);
}

/** Display maths: a line opening with "$$" (or "\[") up to the line that ends with its closing mark. */
function mathBlock(state: StateBlock, startLine: number, endLine: number, silent: boolean): boolean {
  if (state.sCount[startLine]! - state.blkIndent >= 4) return false;
  const first = lineText(state, startLine);
  const fence = FENCES.find(([open]) => first.startsWith(open));
  if (!fence) return false;
  const [open, close] = fence;
  const rest = first.slice(open.length).trimEnd();
  let tex: string | null = null;
  let last = startLine;
  if (rest.length >= close.length && rest.endsWith(close)) {
    tex = rest.slice(0, -close.length);
  } else {
    const lines = [rest];
    for (let line = startLine + 1; line < endLine; line++) {
      const text = lineText(state, line).trimEnd();
      if (text.endsWith(close)) {
        lines.push(text.slice(0, -close.length));
        tex = lines.join('\n');
        last = line;
        break;
      }
      lines.push(text);
    }
  }
  if (tex === null || tex.trim() === '') return false;
  if (silent) return true;
  const token = state.push('math_block', 'math', 0);
  token.block = true;
  token.content = tex.trim();
  token.map = [startLine, last + 1];
  state.line = last + 1;
  return true;
}

/** How deep quotes and list items may nest, each level counted once. */
export const MAX_NESTING = 20;

// The parser counts every open token: a list level is a list and its item,
// two. At twice our limit, whatever it would drop lies past ours.
const md = new MarkdownIt('zero', { html: false, breaks: true, maxNesting: 2 * MAX_NESTING });
md.enable(['blockquote', 'code', 'fence', 'heading', 'hr', 'lheading', 'list', 'table']);
md.block.ruler.before('fence', 'math_block', mathBlock, { alt: ['paragraph', 'blockquote', 'list'] });

function alignOf(token: Token): string | undefined {
  const style = token.attrGet('style');
  return typeof style === 'string' && style.startsWith('text-align:') ? style.slice('text-align:'.length) : undefined;
}

/** The blocks whose content the parser reads as blocks again, one level deeper. */
const CONTAINERS = new Set(['blockquote_open', 'list_item_open']);
const CONTAINER_ENDS = new Set(['blockquote_close', 'list_item_close']);

/** Whether quotes and list items nest as deep as the limit somewhere. */
function tooDeep(tokens: readonly Token[]): boolean {
  let depth = 0;
  for (const token of tokens) {
    if (CONTAINERS.has(token.type) && ++depth >= MAX_NESTING) return true;
    if (CONTAINER_ENDS.has(token.type)) depth -= 1;
  }
  return false;
}

/**
 * The blocks of a text, nested as the markdown gives them; paragraphs of
 * tight lists are not wrapped. Null when quotes and list items nest as deep
 * as the limit.
 */
export function parseBlocks(text: string): BlockNode[] | null {
  const tokens = md.parse(text, {});
  if (tooDeep(tokens)) return null;
  const root: BlockNode[] = [];
  const stack: BlockNode[][] = [root];
  const opened: (Token | null)[] = [];
  for (const token of tokens) {
    const into = stack.at(-1)!;
    if (token.nesting === 1) {
      if (token.hidden) {
        // A tight list's paragraph: its content goes straight into the item.
        opened.push(null);
        continue;
      }
      const start = token.attrGet('start');
      const node: BlockNode = { kind: 'element', tag: token.tag, align: alignOf(token), start: start === null || start === undefined ? undefined : Number(start), children: [] };
      into.push(node);
      stack.push(node.children);
      opened.push(token);
    } else if (token.nesting === -1) {
      if (opened.pop()) stack.pop();
    } else if (token.type === 'inline') {
      into.push({ kind: 'inline', content: token.content });
    } else if (token.type === 'fence' || token.type === 'code_block') {
      into.push({ kind: 'code', content: token.content.replace(/\n$/, '') });
    } else if (token.type === 'math_block') {
      into.push({ kind: 'math', tex: token.content });
    } else if (token.type === 'hr') {
      into.push({ kind: 'rule' });
    }
  }
  return root;
}
