// Display maths of a reply, typeset off the main thread (math_typesetter.ts).
// Until its markup is there the TeX source shows; a formula that is not
// typeset (too long, too costly) shows its source as code.
import { useEffect, useState } from 'react';
import { mathTypesetter } from './math_typesetter.ts';

export function DisplayMath({ tex }: { tex: string }) {
  // The answer and the formula it is for.
  const [shown, setShown] = useState(() => ({ tex, html: mathTypesetter.known(tex) }));
  const html = shown.tex === tex ? shown.html : mathTypesetter.known(tex);
  useEffect(() => {
    if (html !== undefined) return;
    let live = true;
    void mathTypesetter.typeset(tex).then((answer) => live && setShown({ tex, html: answer }));
    return () => {
      live = false;
    };
  }, [tex, html]);
  if (html === undefined) return <pre className="chat-md__math chat-md__math--source">{tex}</pre>;
  if (html === null) {
    return (
      <pre className="chat-md__code">
        <code>{tex}</code>
      </pre>
    );
  }
  return <div className="chat-md__math" dangerouslySetInnerHTML={{ __html: html }} />;
}
