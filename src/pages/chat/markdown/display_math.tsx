// Display maths of a reply, typeset by KaTeX. KaTeX and its stylesheet load
// the first time a reply holds maths; until then the TeX source shows.
import { useEffect, useState } from 'react';

type Typesetter = (tex: string) => string;

let loading: Promise<Typesetter> | null = null;

function loadKatex(): Promise<Typesetter> {
  loading ??= Promise.all([import('katex'), import('katex/dist/katex.min.css')]).then(([katex]) => (tex: string) =>
    // KaTeX writes its own markup for the formula; commands that would reach
    // outside it (links, raw HTML) stay off, as they are by default.
    katex.default.renderToString(tex, { displayMode: true, throwOnError: false, trust: false }),
  );
  return loading;
}

export function DisplayMath({ tex }: { tex: string }) {
  const [html, setHtml] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    loadKatex().then(
      (typeset) => live && setHtml(typeset(tex)),
      (error: unknown) => console.warn('maths could not be typeset:', error instanceof Error ? error.message : error),
    );
    return () => {
      live = false;
    };
  }, [tex]);
  if (html === null) return <pre className="chat-md__math chat-md__math--source">{tex}</pre>;
  return <div className="chat-md__math" dangerouslySetInnerHTML={{ __html: html }} />;
}
