// A video picker that tests load with the answers it should give.
import type { VideoPicker } from './video_picker.ts';

export class FakeVideoPicker implements VideoPicker {
  /** Answers taken in order; an empty queue answers null (cancelled); an Error rejects. */
  readonly answers: (File | null | Error)[] = [];
  calls = 0;

  pickVideo(): Promise<File | null> {
    this.calls += 1;
    const next = this.answers.shift() ?? null;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
