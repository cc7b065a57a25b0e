// Display maths of a reply, typeset off the main thread (math_typesetter.ts)
// and put on screen a few formulas a frame within the reply's budget
// (reply_math.ts). Until its markup is there the TeX source shows; a formula
// that is not typeset (too long, too costly, past the reply's budget) shows
// its source as code.
import { createContext, useContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { mathTypesetter } from './math_typesetter.ts';
import { ReplyMath, type FormulaView } from './reply_math.ts';

const ReplyMathContext = createContext<ReplyMath | null>(null);

function nextFrame(run: () => void): () => void {
  const frame = requestAnimationFrame(run);
  return () => cancelAnimationFrame(frame);
}

/** Gives the formulas of one reply, in order, to the maths drawn inside. */
export function ReplyMathScope({ formulas, children }: { formulas: readonly string[]; children: ReactNode }) {
  const math = useMemo(() => new ReplyMath(formulas, mathTypesetter, nextFrame), [formulas]);
  useEffect(() => {
    math.start();
    return () => math.stop();
  }, [math]);
  return <ReplyMathContext.Provider value={math}>{children}</ReplyMathContext.Provider>;
}

const WAITING: FormulaView = { kind: 'waiting' };
const noSubscription = () => () => {};

/** The formula at `index` of its reply. */
export function DisplayMath({ tex, index }: { tex: string; index: number }) {
  const math = useContext(ReplyMathContext);
  const read = () => math?.viewOf(index) ?? WAITING;
  const view = useSyncExternalStore(math?.subscribe ?? noSubscription, read, read);
  if (view.kind === 'waiting') return <pre className="chat-md__math chat-md__math--source">{tex}</pre>;
  if (view.kind === 'source') {
    return (
      <pre className="chat-md__code">
        <code>{tex}</code>
      </pre>
    );
  }
  return <div className="chat-md__math" dangerouslySetInnerHTML={{ __html: view.html }} />;
}
