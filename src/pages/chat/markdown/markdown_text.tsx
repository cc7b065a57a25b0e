// A finished reply drawn as markdown: the blocks of blocks.ts, inline text
// with only italic and pictures (inline.ts), line breaks kept, and check
// boxes and radio buttons at the start of a line ("[ ]", "[x]", "( )",
// "(x)"). No raw HTML is ever drawn: every element is one of ours. A reply
// that is not read as markdown (body.ts) is drawn as plain text.
//
// A long reply is drawn in parts (parts.ts), a few a frame (progressive.ts);
// a part, once drawn, is not drawn again. Its display maths goes on screen a
// few formulas a frame, within a budget for the whole reply (reply_math.ts). The reply's direction is its own
// first strong letter's, whatever the layout around it.
import { Fragment, createElement, memo, useMemo, type ReactNode } from 'react';
import { AdaptiveImage } from './adaptive_image.tsx';
import { readBody, type Block, type Body, type InlineItem } from './body.ts';
import { DisplayMath, ReplyMathScope } from './display_math.tsx';
import type { InlineNode } from './inline.ts';
import { hasLongRun, planBlocks, type InlinePiece, type PlanNode, type TextPart } from './parts.ts';
import { PlainText } from './plain_text.tsx';
import { useDrawnChars } from './progressive.ts';
import './markdown.css';

/** The elements the blocks may become. */
const BLOCK_TAGS = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'ul', 'ol', 'li', 'table', 'thead', 'tbody', 'tr', 'th', 'td']);

function italicClass(isMine: boolean): string {
  return isMine ? 'chat-md__italic chat-md__italic--mine' : 'chat-md__italic';
}

function renderText(text: string, key: string): ReactNode[] {
  return text.split(/[ \t]*\n/).flatMap((part, i) => (i === 0 ? [part] : [<br key={`${key}-br${i}`} />, part]));
}

function renderNodes(nodes: readonly InlineNode[], isMine: boolean, key: string): ReactNode[] {
  return nodes.flatMap((node, i): ReactNode[] => {
    const at = `${key}.${i}`;
    if (node.kind === 'text') return renderText(node.text, at);
    if (node.kind === 'image') return [<AdaptiveImage key={at} url={node.url} />];
    return [
      <em key={at} className={italicClass(isMine)}>
        {renderNodes(node.children, isMine, at)}
      </em>,
    ];
  });
}

function renderItems(items: readonly InlineItem[], isMine: boolean, key: string): ReactNode[] {
  return items.flatMap((item, i): ReactNode[] => {
    const at = `${key}:${i}`;
    switch (item.kind) {
      case 'break':
        return [<br key={at} />];
      case 'marked':
        return [
          <span key={at} className="chat-md__marked">
            <input type={item.control} checked={item.checked} disabled readOnly />
            {renderNodes(item.children, isMine, at)}
          </span>,
        ];
      default:
        return renderNodes([item], isMine, at);
    }
  });
}

function renderBlocks(blocks: readonly Block[], isMine: boolean, key: string): ReactNode[] {
  return blocks.map((block, i) => {
    const at = `${key}/${i}`;
    switch (block.kind) {
      case 'inline':
        return <Fragment key={at}>{renderItems(block.items, isMine, at)}</Fragment>;
      case 'code':
        return (
          <pre key={at} className="chat-md__code">
            <code>{block.content}</code>
          </pre>
        );
      case 'math':
        return <DisplayMath key={at} tex={block.tex} index={block.index} />;
      case 'rule':
        return <hr key={at} className="chat-md__rule" />;
      case 'element':
        return createElement(elementTag(block.tag), elementProps(block, at), ...renderBlocks(block.children, isMine, at));
    }
  });
}

function elementTag(tag: string): string {
  return BLOCK_TAGS.has(tag) ? tag : 'div';
}

function elementProps(block: Extract<Block, { kind: 'element' }>, key: string): Record<string, unknown> {
  const props: Record<string, unknown> = { key };
  if (block.align) props.style = { textAlign: block.align };
  if (elementTag(block.tag) === 'ol' && block.start !== undefined && Number.isFinite(block.start)) props.start = block.start;
  return props;
}

// The parts of a long body: each redraws only when it is first shown.
const BlockRun = memo(function BlockRun({ blocks, isMine, shown }: { blocks: Block[]; isMine: boolean; shown: boolean }) {
  return shown ? <>{renderBlocks(blocks, isMine, 'r')}</> : null;
});

const InlinePart = memo(function InlinePart({ items, isMine, shown }: { items: InlineItem[]; isMine: boolean; shown: boolean }) {
  return shown ? <span className="chat-md__part">{renderItems(items, isMine, 'p')}</span> : null;
});

const CodePart = memo(function CodePart({ text, shown }: { text: string; shown: boolean }) {
  return shown ? <span className="chat-md__part">{text}</span> : null;
});

function renderPieces(pieces: readonly InlinePiece[], isMine: boolean, drawn: number, key: string): ReactNode[] {
  return pieces.map((piece, i) => {
    const at = `${key}~${i}`;
    if (piece.kind === 'part') return <InlinePart key={at} items={piece.items} isMine={isMine} shown={piece.start < drawn} />;
    return (
      <em key={at} className={italicClass(isMine)}>
        {renderPieces(piece.pieces, isMine, drawn, at)}
      </em>
    );
  });
}

function renderPlan(plan: readonly PlanNode[], isMine: boolean, drawn: number, key: string): ReactNode[] {
  return plan.map((node, i) => {
    const at = `${key}/${i}`;
    switch (node.kind) {
      case 'blocks':
        return <BlockRun key={at} blocks={node.blocks} isMine={isMine} shown={node.start < drawn} />;
      case 'inline':
        return <Fragment key={at}>{renderPieces(node.pieces, isMine, drawn, at)}</Fragment>;
      case 'code':
        return (
          <pre key={at} className="chat-md__code">
            <code>
              {node.parts.map((part: TextPart, j) => (
                <CodePart key={j} text={part.text} shown={part.start < drawn} />
              ))}
            </code>
          </pre>
        );
      case 'element':
        return createElement(elementTag(node.block.tag), elementProps(node.block, at), ...renderPlan(node.children, isMine, drawn, at));
    }
  });
}

interface Drawing {
  body: Body;
  plan: PlanNode[];
  total: number;
  /** The text holds a long run without a blank (parts.ts): it is drawn without kerning. */
  unkerned: boolean;
}

function drawingOf(text: string): Drawing {
  const body = readBody(text);
  // A plain body's parts see to their kerning themselves.
  if (body.kind === 'plain') return { body, plan: [], total: 0, unkerned: false };
  const { plan, end } = planBlocks(body.blocks);
  return { body, plan, total: end, unkerned: hasLongRun(text) };
}

// Long replies are read once while they stay on screen or near it: a list
// that draws only what is in sight builds a bubble again each time it comes
// back into sight.
const LONG_TEXT = 16 * 1024;
const KEPT_DRAWINGS = 8;
const drawings = new Map<string, Drawing>();

function cachedDrawingOf(text: string): Drawing {
  if (text.length < LONG_TEXT) return drawingOf(text);
  const kept = drawings.get(text);
  if (kept) {
    drawings.delete(text);
    drawings.set(text, kept);
    return kept;
  }
  const drawing = drawingOf(text);
  drawings.set(text, drawing);
  if (drawings.size > KEPT_DRAWINGS) drawings.delete(drawings.keys().next().value!);
  return drawing;
}

function MarkdownBody({ plan, total, formulas, isMine, unkerned }: { plan: PlanNode[]; total: number; formulas: string[]; isMine: boolean; unkerned: boolean }) {
  const drawn = useDrawnChars(total);
  return (
    <ReplyMathScope formulas={formulas}>
      <div className={unkerned ? 'chat-md chat-md--unkerned' : 'chat-md'} dir="auto">
        {renderPlan(plan, isMine, drawn, 'b')}
      </div>
    </ReplyMathScope>
  );
}

export const MarkdownText = memo(function MarkdownText({ text, isMine }: { text: string; isMine: boolean }) {
  const { body, plan, total, unkerned } = useMemo(() => cachedDrawingOf(text), [text]);
  if (body.kind === 'plain') {
    return (
      <div className="chat-md" dir="auto">
        <PlainText className="chat-md__plain" text={body.text} />
      </div>
    );
  }
  return <MarkdownBody plan={plan} total={total} formulas={body.formulas} isMine={isMine} unkerned={unkerned} />;
});
