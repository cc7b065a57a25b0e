// A text drawn as it is written, line breaks kept, in parts (parts.ts): the
// streaming text of a reply, and a finished reply that is not read as
// markdown. A part redraws only when its own text changes, so a text that
// grows redraws its last part alone. Its direction is its own first strong
// letter's, whatever the layout around it.
import { memo, useMemo } from 'react';
import { splitText } from './parts.ts';
import { useDrawnChars } from './progressive.ts';
import './markdown.css';

const Part = memo(function Part({ text, shown }: { text: string; shown: boolean }) {
  return shown ? <span className="chat-md__part">{text}</span> : null;
});

export const PlainText = memo(function PlainText({ text, className }: { text: string; className: string }) {
  const parts = useMemo(() => splitText(text), [text]);
  const drawn = useDrawnChars(text.length);
  return (
    <span className={className} dir="auto">
      {parts.map((part, i) => (
        <Part key={i} text={part.text} shown={part.start < drawn} />
      ))}
    </span>
  );
});
