// Display maths: KaTeX within its limits, and the typesetter that runs it in
// a worker, gives up on a formula that takes too long and keeps its answers.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MATH_TIME_LIMIT_MS, MAX_MATH_HTML, MAX_MATH_SOURCE } from './math_limits.ts';
import { renderMath } from './math_render.ts';
import { MathTypesetter, type MathWorker } from './math_typesetter.ts';
import type { MathAnswer, MathRequest } from './math_worker.ts';

describe('a formula typeset within limits', () => {
  // Sixty fractions come to about 3,000 characters of source, under `MAX_MATH_SOURCE`, so a null
  // for them can only come from the check on the markup's length, after KaTeX has run.
  const fractions = Array.from({ length: 60 }, (_, i) => `\\frac{x_{${i}}^2 + \\sqrt{y_${i}}}{\\alpha_${i} - \\beta}`).join(' + ');

  // The second row's source is 4 + 1250 × 4 + 1 = 5005 characters, just past the 5000 allowed, so
  // it is refused before KaTeX sees it. The endless macro still gives markup, not null: with
  // `throwOnError` off, KaTeX draws its error message in place of the formula.
  it.each<[string, string, (html: string | null) => void]>([
    ['a formula', '\\frac{a}{b} = \\sqrt{x^2}', (html) => expect(html).toContain('class="katex-display"')],
    ['a source past the limit', `x + ${'1 + '.repeat(MAX_MATH_SOURCE / 4)}1`, (html) => expect(html).toBeNull()],
    ['markup past the limit (60 fractions: 3 KB in, 290 KB out)', fractions, (html) => expect(html).toBeNull()],
    ['a macro that expands for ever', '\\def\\a{\\a}\\a', (html) => expect(html).toContain('Too many expansions')],
    ['a rule of 100 em', '\\rule{100em}{1em}', (html) => expect(html).toContain('width:20em')],
    ['a link', '\\href{javascript:alert(1)}{x}', (html) => expect(html).not.toMatch(/<a[\s>]|href=/)],
  ])('%s', (_, tex, check) => {
    const html = renderMath(tex);
    check(html);
    if (html !== null) expect(html.length).toBeLessThanOrEqual(MAX_MATH_HTML);
  });
});

/** A worker that answers when told to, and records what it was asked. */
class FakeWorker implements MathWorker {
  /**
   * The typesetter builds its workers itself, so tests reach them here in order of creation:
   * `made[0]` is the first, `made[1]` the one that replaces it.
   */
  static made: FakeWorker[] = [];
  readonly asked: MathRequest[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<MathAnswer>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;

  constructor() {
    FakeWorker.made.push(this);
  }

  postMessage(request: MathRequest): void {
    this.asked.push(request);
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * Answers the latest request under that request's own id, so at least one must have been posted.
   * The handler runs synchronously: by the time this returns, the typesetter has already posted
   * the next queued formula.
   */
  answer(html: string | null): void {
    const request = this.asked.at(-1)!;
    this.onmessage?.({ data: { id: request.id, html } } as MessageEvent<MathAnswer>);
  }

  fail(): void {
    this.onerror?.({ preventDefault() {} } as Event);
  }
}

describe('the typesetter', () => {
  // Without the reset, `made[0]` would be a worker left over from an earlier test.
  afterEach(() => {
    vi.useRealTimers();
    FakeWorker.made = [];
  });

  // No `loadStyles` is given, so markup waits only for a promise that is already resolved. Fake
  // timers must be in place before the first `typeset`, which starts the time limit.
  const typesetter = () => {
    vi.useFakeTimers();
    return new MathTypesetter({ createWorker: () => new FakeWorker() });
  };

  it('asks the worker one formula at a time, in order, and keeps each answer', async () => {
    const math = typesetter();
    const first = math.typeset('a');
    const second = math.typeset('b');
    const worker = FakeWorker.made[0]!;
    expect(worker.asked.map((r) => r.tex)).toEqual(['a']);
    worker.answer('<b>A</b>');
    await expect(first).resolves.toBe('<b>A</b>');
    expect(worker.asked.map((r) => r.tex)).toEqual(['a', 'b']);
    worker.answer(null);
    await expect(second).resolves.toBeNull();
    // Known now: shown at once, and never asked again.
    expect(math.known('a')).toBe('<b>A</b>');
    // Null is a kept answer here; a formula not yet typeset would give undefined.
    expect(math.known('b')).toBeNull();
    await expect(math.typeset('a')).resolves.toBe('<b>A</b>');
    expect(worker.asked).toHaveLength(2);
  });

  it('asks once for a formula wanted twice before its answer', async () => {
    const math = typesetter();
    // The second call finds the first one's promise in `waiting` and gets that same promise, so
    // nothing more is queued.
    const [one, two] = [math.typeset('a'), math.typeset('a')];
    FakeWorker.made[0]!.answer('<b>A</b>');
    await expect(Promise.all([one, two])).resolves.toEqual(['<b>A</b>', '<b>A</b>']);
    expect(FakeWorker.made[0]!.asked).toHaveLength(1);
  });

  it('gives up on a formula past the time limit: its source shows, the worker is stopped and a new one takes the next', async () => {
    const math = typesetter();
    const slow = math.typeset('slow');
    const next = math.typeset('next');
    vi.advanceTimersByTime(MATH_TIME_LIMIT_MS - 1);
    expect(FakeWorker.made[0]!.terminated).toBe(false);
    vi.advanceTimersByTime(1);
    await expect(slow).resolves.toBeNull();
    expect(FakeWorker.made[0]!.terminated).toBe(true);
    // A late answer of the stopped worker changes nothing.
    FakeWorker.made[0]!.answer('<b>late</b>');
    // Giving up builds the second worker and posts 'next' to it under id 2 within the same timer
    // call. The late answer carries id 1, which no longer matches the current job, so it is
    // dropped.
    const fresh = FakeWorker.made[1]!;
    expect(fresh.asked.map((r) => r.tex)).toEqual(['next']);
    fresh.answer('<b>N</b>');
    await expect(next).resolves.toBe('<b>N</b>');
    await expect(math.typeset('slow')).resolves.toBeNull();
    expect(FakeWorker.made).toHaveLength(2);
  });

  it('shows the source when the worker fails or none can run', async () => {
    const math = typesetter();
    const failed = math.typeset('a');
    FakeWorker.made[0]!.fail();
    await expect(failed).resolves.toBeNull();
    expect(FakeWorker.made[0]!.terminated).toBe(true);

    // With no worker to be had, the job is resolved with null straight from the queue and no timer
    // is started.
    const none = new MathTypesetter({ createWorker: () => null });
    await expect(none.typeset('b')).resolves.toBeNull();
  });
});
