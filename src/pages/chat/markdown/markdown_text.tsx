// A finished reply drawn as markdown: the blocks of blocks.ts, inline text
// with only italic and pictures (inline.ts), line breaks kept, and check
// boxes and radio buttons at the start of a line ("[ ]", "[x]", "( )",
// "(x)"). No raw HTML is ever drawn: every element is one of ours.
import { Fragment, createElement, memo, useMemo, type ReactNode } from 'react';
import { AdaptiveImage } from './adaptive_image.tsx';
import { parseBlocks, type BlockNode } from './blocks.ts';
import { DisplayMath } from './display_math.tsx';
import { parseInline, type InlineNode } from './inline.ts';
import './markdown.css';

/** The elements the blocks may become. */
const BLOCK_TAGS = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'ul', 'ol', 'li', 'table', 'thead', 'tbody', 'tr', 'th', 'td']);

const MARKED_LINE = /^\s*([[(])([ xX])[\])]\s+(\S.*)$/;

function renderText(text: string, key: string): ReactNode[] {
  return text.split(/[ \t]*\n/).flatMap((part, i) => (i === 0 ? [part] : [<br key={`${key}-br${i}`} />, part]));
}

function renderNodes(nodes: readonly InlineNode[], isMine: boolean, key: string): ReactNode[] {
  return nodes.flatMap((node, i): ReactNode[] => {
    const at = `${key}.${i}`;
    if (node.kind === 'text') return renderText(node.text, at);
    if (node.kind === 'image') return [<AdaptiveImage key={at} url={node.url} />];
    return [
      <em key={at} className={isMine ? 'chat-md__italic chat-md__italic--mine' : 'chat-md__italic'}>
        {renderNodes(node.children, isMine, at)}
      </em>,
    ];
  });
}

/** Inline text; lines that open with a check box or radio button mark get their control. */
function renderInline(content: string, isMine: boolean, key: string): ReactNode[] {
  const lines = content.split('\n');
  if (!lines.some((line) => MARKED_LINE.test(line))) return renderNodes(parseInline(content), isMine, key);
  return lines.flatMap((line, i): ReactNode[] => {
    const at = `${key}:${i}`;
    const marked = MARKED_LINE.exec(line);
    const shown = marked ? (
      <span key={at} className="chat-md__marked">
        <input type={marked[1] === '[' ? 'checkbox' : 'radio'} checked={marked[2] !== ' '} disabled readOnly />
        {renderNodes(parseInline(marked[3]!), isMine, at)}
      </span>
    ) : (
      <Fragment key={at}>{renderNodes(parseInline(line), isMine, at)}</Fragment>
    );
    return i === 0 ? [shown] : [<br key={`${at}-br`} />, shown];
  });
}

function renderBlocks(blocks: readonly BlockNode[], isMine: boolean, key: string): ReactNode[] {
  return blocks.map((block, i) => {
    const at = `${key}/${i}`;
    switch (block.kind) {
      case 'inline':
        return <Fragment key={at}>{renderInline(block.content, isMine, at)}</Fragment>;
      case 'code':
        return (
          <pre key={at} className="chat-md__code">
            <code>{block.content}</code>
          </pre>
        );
      case 'math':
        return <DisplayMath key={at} tex={block.tex} />;
      case 'rule':
        return <hr key={at} className="chat-md__rule" />;
      case 'element': {
        const tag = BLOCK_TAGS.has(block.tag) ? block.tag : 'div';
        const props: Record<string, unknown> = { key: at };
        if (block.align) props.style = { textAlign: block.align };
        if (tag === 'ol' && block.start !== undefined && Number.isFinite(block.start)) props.start = block.start;
        const children = renderBlocks(block.children, isMine, at);
        return createElement(tag, props, ...children);
      }
    }
  });
}

export const MarkdownText = memo(function MarkdownText({ text, isMine }: { text: string; isMine: boolean }) {
  const blocks = useMemo(() => parseBlocks(text.trim()), [text]);
  return <div className="chat-md">{renderBlocks(blocks, isMine, 'b')}</div>;
});
