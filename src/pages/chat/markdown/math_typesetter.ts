// Display maths typeset off the main thread. KaTeX runs in a worker
// (math_worker.ts), one formula at a time; a formula that takes longer than
// `MATH_TIME_LIMIT_MS` is given up (the worker is stopped, and a new one
// takes the formulas after it) and shows as its source. Answers are kept for
// the formulas seen last, so that a conversation opened again, or a bubble
// that scrolls back into sight, shows its maths at once and never asks the
// worker twice about a formula it gave up on. KaTeX's stylesheet, and the
// two fonts nearly every formula uses, load when the first formula is asked
// for, and the first markup waits for them: the page takes them in while the
// worker typesets, and a font that comes later does not have every formula
// on screen laid out again.
import { MATH_TIME_LIMIT_MS } from './math_limits.ts';
import type { MathAnswer, MathRequest } from './math_worker.ts';
const KEPT_ANSWERS = 200;

/** What the typesetter needs of a worker; tests hand in their own. */
export interface MathWorker {
  postMessage(request: MathRequest): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<MathAnswer>) => void) | null;
  onerror: ((event: Event) => void) | null;
}

export interface MathTypesetterOptions {
  /** A new worker, or null where none can run (the formulas then show as their source). */
  createWorker: () => MathWorker | null;
  /** Loads what the typeset markup needs to look right. */
  loadStyles?: () => Promise<unknown>;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

interface Job {
  tex: string;
  resolve: (html: string | null) => void;
}

export class MathTypesetter {
  private worker: MathWorker | null = null;
  private readonly queue: Job[] = [];
  private current: { id: number; job: Job; timer: unknown } | null = null;
  private lastId = 0;
  private readonly answers = new Map<string, string | null>();
  private readonly waiting = new Map<string, Promise<string | null>>();
  private styles: Promise<unknown> | null = null;
  private readonly setTimer: (run: () => void, ms: number) => unknown;
  private readonly clearTimer: (timer: unknown) => void;

  constructor(private readonly options: MathTypesetterOptions) {
    this.setTimer = options.setTimer ?? ((run, ms) => setTimeout(run, ms));
    this.clearTimer = options.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));
  }

  /** The kept answer for a formula: its markup, null for its source, undefined when not typeset yet. */
  known(tex: string): string | null | undefined {
    return this.answers.get(tex);
  }

  /** The markup of a formula, or null when its source is to be shown. */
  typeset(tex: string): Promise<string | null> {
    const known = this.answers.get(tex);
    if (known !== undefined) return Promise.resolve(known);
    const waiting = this.waiting.get(tex);
    if (waiting) return waiting;
    void this.loadStyles();
    const answer = new Promise<string | null>((resolve) => {
      this.queue.push({ tex, resolve });
      this.next();
    }).then(async (html) => {
      this.waiting.delete(tex);
      this.keep(tex, html);
      if (html !== null) await this.loadStyles();
      return html;
    });
    this.waiting.set(tex, answer);
    return answer;
  }

  private loadStyles(): Promise<unknown> {
    this.styles ??= (this.options.loadStyles?.() ?? Promise.resolve()).catch((error: unknown) => {
      // Without the stylesheet the maths is still there, if less well drawn.
      console.warn('the maths stylesheet could not be loaded:', error instanceof Error ? error.message : error);
    });
    return this.styles;
  }

  private keep(tex: string, html: string | null): void {
    this.answers.set(tex, html);
    if (this.answers.size > KEPT_ANSWERS) this.answers.delete(this.answers.keys().next().value!);
  }

  private next(): void {
    if (this.current) return;
    const job = this.queue.shift();
    if (!job) return;
    const worker = this.ensureWorker();
    if (!worker) {
      job.resolve(null);
      this.next();
      return;
    }
    this.lastId += 1;
    const id = this.lastId;
    const timer = this.setTimer(() => this.giveUp(id), MATH_TIME_LIMIT_MS);
    this.current = { id, job, timer };
    worker.postMessage({ id, tex: job.tex });
  }

  private finish(id: number, html: string | null): void {
    const current = this.current;
    if (!current || current.id !== id) return;
    this.clearTimer(current.timer);
    this.current = null;
    current.job.resolve(html);
    this.next();
  }

  /** The formula took too long, or the worker failed: it shows as its source, and a new worker takes the rest. */
  private giveUp(id: number): void {
    if (!this.current || this.current.id !== id) return;
    this.worker?.terminate();
    this.worker = null;
    this.finish(id, null);
  }

  private ensureWorker(): MathWorker | null {
    if (this.worker) return this.worker;
    let worker: MathWorker | null;
    try {
      worker = this.options.createWorker();
    } catch (error) {
      console.warn('maths cannot be typeset here:', error instanceof Error ? error.message : error);
      worker = null;
    }
    if (!worker) return null;
    worker.onmessage = (event) => this.finish(event.data.id, event.data.html);
    worker.onerror = (event) => {
      event.preventDefault();
      if (this.current) this.giveUp(this.current.id);
    };
    this.worker = worker;
    return worker;
  }
}

function createBrowserWorker(): MathWorker | null {
  if (typeof Worker === 'undefined') return null;
  return new Worker(new URL('./math_worker.ts', import.meta.url), { type: 'module' }) as unknown as MathWorker;
}

/** The app's one typesetter. */
export const mathTypesetter = new MathTypesetter({
  createWorker: createBrowserWorker,
  loadStyles: async () => {
    await import('katex/dist/katex.min.css');
    // A font that cannot be loaded (or a webview that cannot load fonts so) leaves the maths drawn with another.
    const fonts = typeof document === 'undefined' ? undefined : (document.fonts as FontFaceSet | undefined);
    if (fonts) await Promise.allSettled(['1em KaTeX_Main', 'italic 1em KaTeX_Math'].map((font) => fonts.load(font)));
  },
});
