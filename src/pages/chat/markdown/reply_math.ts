// The display maths of one reply on its way to the screen. Its formulas are
// typeset one after the other (math_typesetter.ts) and put on screen in
// their order, as many a frame as fit in `FRAME_MATH_HTML` of markup (at
// least one; each formula counts for `FORMULA_FRAME_COST` more), so that a reply of many heavy formulas, or one that scrolls
// back into sight with its formulas typeset long ago, never holds a frame up
// with all of them at once. The markup of the whole reply is kept within
// `MAX_REPLY_MATH_HTML`: from the formula that would pass it on, the
// formulas show as their source, and they are not typeset at all.
import { FORMULA_FRAME_COST, FRAME_MATH_HTML, MAX_REPLY_MATH_HTML } from './math_limits.ts';

/** What a formula shows: its source while it waits, its markup, or its source for good. */
export type FormulaView = { kind: 'waiting' } | { kind: 'typeset'; html: string } | { kind: 'source' };

/** What a reply's maths needs of the typesetter. */
export interface Typesetter {
  /** The kept answer: markup, null for the source, undefined when not typeset yet. */
  known(tex: string): string | null | undefined;
  typeset(tex: string): Promise<string | null>;
}

const WAITING: FormulaView = { kind: 'waiting' };
const SOURCE: FormulaView = { kind: 'source' };

export class ReplyMath {
  private readonly views: FormulaView[];
  /** Answers that came for this reply, by formula. */
  private readonly answers: (string | null | undefined)[];
  /** The first formula that is not shown as it will stay. */
  private next = 0;
  private spent = 0;
  private overBudget = false;
  private asking = -1;
  private running = false;
  private cancelFrame: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly formulas: readonly string[],
    private readonly typesetter: Typesetter,
    /** Runs a callback when the next frame is drawn; the answer cancels it. */
    private readonly nextFrame: (run: () => void) => () => void,
  ) {
    this.views = formulas.map(() => WAITING);
    this.answers = formulas.map(() => undefined);
    // Formulas typeset before (a chat opened again) are there in the first drawing, as far as a frame takes.
    this.advance();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** What the formula at `index` shows now; the same object until it changes. */
  readonly viewOf = (index: number): FormulaView => this.views[index] ?? WAITING;

  /** From now on the formulas are typeset and put on screen. */
  start(): void {
    this.running = true;
    this.proceed();
  }

  /** Nothing more is asked for or put on screen (the reply left the screen). */
  stop(): void {
    this.running = false;
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  private answerOf(index: number): string | null | undefined {
    return this.answers[index] ?? this.typesetter.known(this.formulas[index]!);
  }

  /** Puts on screen what a frame may take of the formulas whose answers are there; whether anything changed. */
  private advance(): boolean {
    let frame = 0;
    const first = this.next;
    while (this.next < this.formulas.length) {
      const answer = this.overBudget ? null : this.answerOf(this.next);
      if (answer === undefined) break;
      if (answer !== null && this.spent + answer.length > MAX_REPLY_MATH_HTML) {
        this.overBudget = true;
        continue;
      }
      const cost = answer === null ? 0 : answer.length + FORMULA_FRAME_COST;
      if (frame > 0 && frame + cost > FRAME_MATH_HTML) break;
      this.views[this.next] = answer === null ? SOURCE : { kind: 'typeset', html: answer };
      if (answer !== null) {
        this.spent += answer.length;
        frame += cost;
      }
      this.next += 1;
    }
    return this.next !== first;
  }

  /** Asks for the next formula's markup, or for a frame to put what is there on screen. */
  private proceed(): void {
    if (!this.running || this.next >= this.formulas.length || this.cancelFrame) return;
    if (!this.overBudget && this.answerOf(this.next) === undefined) {
      if (this.asking === this.next) return;
      const index = this.next;
      this.asking = index;
      void this.typesetter.typeset(this.formulas[index]!).then((html) => {
        this.answers[index] = html;
        this.asking = -1;
        this.proceed();
      });
      return;
    }
    this.cancelFrame = this.nextFrame(() => {
      this.cancelFrame = null;
      if (!this.running) return;
      if (this.advance()) for (const listener of [...this.listeners]) listener();
      this.proceed();
    });
  }
}
