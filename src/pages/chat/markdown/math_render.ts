// One formula of display maths typeset by KaTeX, within the limits of
// math_limits.ts: KaTeX's own bound its macro expansion and the sizes a
// formula may ask for; a formula longer than `MAX_MATH_SOURCE`, or whose
// markup comes out longer than `MAX_MATH_HTML`, is not typeset (null) and
// its source is shown as code. The time KaTeX takes cannot be bounded from
// here: the worker that runs this is stopped when a formula takes too long
// (math_typesetter.ts).
import katex, { type KatexOptions } from 'katex';
import { MAX_MATH_HTML, MAX_MATH_SOURCE } from './math_limits.ts';

export const KATEX_OPTIONS: KatexOptions = {
  displayMode: true,
  // A formula KaTeX cannot read is drawn with its error marked, not thrown.
  throwOnError: false,
  // Commands that would reach outside the formula (links, raw HTML) stay off.
  trust: false,
  // Macro expansions per formula, and the largest size (in em) a formula may ask for.
  maxExpand: 500,
  maxSize: 20,
  // Unusual input is drawn as KaTeX reads it, without a console warning for each.
  strict: 'ignore',
};

/** The markup of a formula, or null when it is to be shown as its source. */
export function renderMath(tex: string): string | null {
  if (tex.length > MAX_MATH_SOURCE) return null;
  let html: string;
  try {
    html = katex.renderToString(tex, KATEX_OPTIONS);
  } catch {
    // Past the expansion limit, or too deep for the stack: the source shows.
    return null;
  }
  return html.length > MAX_MATH_HTML ? null : html;
}
