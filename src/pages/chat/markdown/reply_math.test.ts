/*
 * Drives `ReplyMath` by hand, with no real typesetter or browser frames. A fake typesetter holds
 * each promise until a test answers it, and a fake frame queue runs its callbacks when told, so a
 * test can look at the views between an answer and the frame that shows it. Control goes round in
 * a loop: `start` asks for a formula, its answer asks for a frame, and drawing that frame updates
 * the views and asks for the next formula.
 */
import { describe, expect, it } from 'vitest';
import { FORMULA_FRAME_COST, FRAME_MATH_HTML, MAX_REPLY_MATH_HTML } from './math_limits.ts';
import { ReplyMath, type FormulaView, type Typesetter } from './reply_math.ts';

/** A typesetter whose answers come when told, and which records what it was asked. */
class FakeTypesetter implements Typesetter {
  readonly kept = new Map<string, string | null>();
  readonly asked: string[] = [];
  /**
   * Resolvers by formula: asking twice for the same source would replace the first resolver, so
   * the tests use distinct formulas.
   */
  private readonly waiting = new Map<string, (html: string | null) => void>();
  known(tex: string): string | null | undefined {
    return this.kept.get(tex);
  }
  typeset(tex: string): Promise<string | null> {
    this.asked.push(tex);
    return new Promise((resolve) => this.waiting.set(tex, resolve));
  }
  /**
   * The wait at the end lets the `then` callback in `ReplyMath` run, so its frame is already
   * queued when the test goes on. Answering a formula that was not asked for throws.
   */
  async answer(tex: string, html: string | null): Promise<void> {
    this.kept.set(tex, html);
    this.waiting.get(tex)!(html);
    await Promise.resolve();
  }
}

/** Frames that are drawn when the test says so. */
class Frames {
  private queue: (() => void)[] = [];
  readonly next = (run: () => void) => {
    this.queue.push(run);
    return () => (this.queue = this.queue.filter((r) => r !== run));
  };
  get asked(): number {
    return this.queue.length;
  }
  /**
   * The queue is emptied before the callbacks run, so a frame asked for during this one waits for
   * the next `draw`.
   */
  draw(): void {
    const runs = this.queue;
    this.queue = [];
    for (const run of runs) run();
  }
}

const kinds = (math: ReplyMath, count: number) => Array.from({ length: count }, (_, i) => math.viewOf(i).kind);
const markup = (kb: number) => 'x'.repeat(kb * 1024);

describe("a reply's display maths", () => {
  it('is typeset one formula after the other, and each goes on screen on the frame after its answer', async () => {
    const typesetter = new FakeTypesetter();
    const frames = new Frames();
    const math = new ReplyMath(['a', 'b', 'c'], typesetter, frames.next);
    let changes = 0;
    math.subscribe(() => (changes += 1));
    math.start();
    expect(typesetter.asked).toEqual(['a']);
    await typesetter.answer('a', '<a>');
    // The answer alone changes no view: it has only asked for a frame.
    expect(kinds(math, 3)).toEqual(['waiting', 'waiting', 'waiting']);
    frames.draw();
    expect(math.viewOf(0)).toEqual({ kind: 'typeset', html: '<a>' });
    expect(typesetter.asked).toEqual(['a', 'b']);
    await typesetter.answer('b', null);
    frames.draw();
    await typesetter.answer('c', '<c>');
    frames.draw();
    expect(kinds(math, 3)).toEqual(['typeset', 'source', 'typeset']);
    // One call for each frame that moved on; the null answer counts too, as its view went from
    // waiting to source.
    expect(changes).toBe(3);
    expect(frames.asked).toBe(0);
  });

  it('puts on screen no more markup a frame than a frame takes, but at least one formula', () => {
    const typesetter = new FakeTypesetter();
    // Larger than a frame's share by itself, so it passes only as the first formula of its frame.
    const big = markup(FRAME_MATH_HTML / 1024 + 10);
    // Three of them fill a frame, each with what a formula counts for besides its markup.
    const small = markup((FRAME_MATH_HTML / 3 - FORMULA_FRAME_COST) / 1024);
    ['big1', 'big2', 's1', 's2', 's3', 's4'].forEach((tex) => typesetter.kept.set(tex, tex.startsWith('big') ? big : small));
    const frames = new Frames();
    const math = new ReplyMath(['big1', 'big2', 's1', 's2', 's3', 's4'], typesetter, frames.next);
    // Typeset before: the first frame's share is there at once.
    expect(kinds(math, 6)).toEqual(['typeset', 'waiting', 'waiting', 'waiting', 'waiting', 'waiting']);
    math.start();
    frames.draw();
    expect(kinds(math, 6)).toEqual(['typeset', 'typeset', 'waiting', 'waiting', 'waiting', 'waiting']);
    frames.draw();
    // The three small ones together cost no more than `FRAME_MATH_HTML`; `s4` would pass it and
    // waits.
    expect(kinds(math, 6)).toEqual(['typeset', 'typeset', 'typeset', 'typeset', 'typeset', 'waiting']);
    frames.draw();
    expect(kinds(math, 6).every((kind) => kind === 'typeset')).toBe(true);
    expect(typesetter.asked).toEqual([]);
  });

  it('shows the formulas as their source from the one that would pass the budget of the reply on, and typesets none after it', async () => {
    const typesetter = new FakeTypesetter();
    const frames = new Frames();
    // A quarter of the budget less a kilobyte: four fit, and the fifth would pass it.
    const each = markup(MAX_REPLY_MATH_HTML / 1024 / 4 - 1);
    const formulas = Array.from({ length: 8 }, (_, i) => `f${i}`);
    const math = new ReplyMath(formulas, typesetter, frames.next);
    math.start();
    for (let i = 0; i < 5; i++) {
      await typesetter.answer(`f${i}`, each);
      frames.draw();
    }
    frames.draw();
    // The fifth answer sets the budget flag, and the same frame turns `f4` to `f7` into source, as
    // source costs a frame nothing.
    const views: FormulaView['kind'][] = ['typeset', 'typeset', 'typeset', 'typeset', 'source', 'source', 'source', 'source'];
    expect(kinds(math, 8)).toEqual(views);
    expect(typesetter.asked).toEqual(['f0', 'f1', 'f2', 'f3', 'f4']);
    // Drawn again (the reply scrolls back into sight): the same, from the first frame on.
    const again = new ReplyMath(formulas, typesetter, new Frames().next);
    // No `start` is needed: the constructor already shows what the typesetter kept.
    expect(kinds(again, 1)).toEqual(['typeset']);
  });

  it('asks for nothing more once stopped', async () => {
    const typesetter = new FakeTypesetter();
    const frames = new Frames();
    const math = new ReplyMath(['a', 'b'], typesetter, frames.next);
    math.start();
    await typesetter.answer('a', '<a>');
    math.stop();
    // The answer had queued a frame, and `stop` took it back. As `b` would be asked for only after
    // that frame, it is not asked for either.
    expect(frames.asked).toBe(0);
    expect(typesetter.asked).toEqual(['a']);
    expect(kinds(math, 2)).toEqual(['waiting', 'waiting']);
  });
});
