// A text drawn as it is written, line breaks kept, in parts (parts.ts): the
// streaming text of a reply, and a finished reply that is not read as
// markdown. A part redraws only when its own text changes, so a text that
// grows redraws its last part alone, and one that is said to grow only at
// its end (`grows`: a streaming reply) is cut again only from its last
// part on. Its direction is its own first strong letter's, whatever the
// layout around it.
import { memo, useRef } from 'react';
import { extendParts, hasLongRun, splitText, type TextPart } from './parts.ts';
import { useDrawnChars } from './progressive.ts';
import './markdown.css';

const Part = memo(function Part({ text, shown }: { text: string; shown: boolean }) {
  if (!shown) return null;
  return <span className={hasLongRun(text) ? 'chat-md__part chat-md__part--unkerned' : 'chat-md__part'}>{text}</span>;
});

/** The parts of the text, cut again from the last part on when it grew at its end since the last drawing. */
function useParts(text: string, grows: boolean): TextPart[] {
  const kept = useRef<{ text: string; parts: TextPart[]; grows: boolean } | null>(null);
  const last = kept.current;
  if (last && last.text === text) return last.parts;
  const parts = last && grows && last.grows && text.length >= last.text.length ? extendParts(last.parts, text) : splitText(text);
  kept.current = { text, parts, grows };
  return parts;
}

export const PlainText = memo(function PlainText({ text, className, grows = false }: { text: string; className: string; grows?: boolean }) {
  const parts = useParts(text, grows);
  const drawn = useDrawnChars(text.length);
  return (
    <span className={className} dir="auto">
      {parts.map((part, i) => (
        <Part key={i} text={part.text} shown={part.start < drawn} />
      ))}
    </span>
  );
});
