// How much display maths is typeset: a reply is untrusted, and a formula of
// a few kilobytes can ask KaTeX for minutes of work or tens of megabytes of
// markup. Past these limits a formula's source is shown as code.

/** Formulas longer than this are shown as their source. */
export const MAX_MATH_SOURCE = 5000;
/** Typeset markup longer than this is dropped for the source: putting it on screen would hold the page up. */
export const MAX_MATH_HTML = 256 * 1024;
/** The longest a formula may keep KaTeX busy. */
export const MATH_TIME_LIMIT_MS = 1500;
