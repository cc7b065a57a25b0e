// How much display maths is typeset: a reply is untrusted, and a formula of
// a few kilobytes can ask KaTeX for minutes of work or tens of megabytes of
// markup. Past these limits a formula's source is shown as code.
//
// Putting markup on screen costs the browser about half a millisecond a
// kilobyte (styles, layout and painting of KaTeX's boxes), so a formula's
// markup is kept to what one frame can take within 50 ms, and a reply's
// formulas go on screen a few a frame.

/** Formulas longer than this are shown as their source. */
export const MAX_MATH_SOURCE = 5000;
/** Typeset markup longer than this is dropped for the source: putting it on screen would hold the page up. */
export const MAX_MATH_HTML = 32 * 1024;
/** The markup of all the formulas of one reply: from the formula that would pass it on, the formulas show as their source. */
export const MAX_REPLY_MATH_HTML = 512 * 1024;
/** What one frame puts on screen of a reply's formulas (at least one formula)… */
export const FRAME_MATH_HTML = 32 * 1024;
/** …each formula counting for this much besides its markup (its boxes cost the browser as much again as a small formula's markup). */
export const FORMULA_FRAME_COST = 4 * 1024;
/** The longest a formula may keep KaTeX busy. */
export const MATH_TIME_LIMIT_MS = 1500;
