// The start-up's font job: only the text theme's and the titles' fonts are
// asked for, and the job ends when every font load pending at that moment
// has finished.
import { describe, expect, it } from 'vitest';
import { preloadTextThemeFont, TEXT_THEME_FONT, TITLE_FONT } from './fonts.ts';

/**
 * Holds the status and loaded fields that preloadTextThemeFont reads, plus finish, with which the
 * test decides when a load ends.
 */
interface FakeFace {
  family: string;
  status: FontFaceLoadStatus;
  loaded: Promise<FakeFace>;
  finish(): void;
}

function face(family: string, status: FontFaceLoadStatus = 'unloaded'): FakeFace {
  let finish = (): void => {};
  // The loaded value here is a placeholder, replaced just below once the object exists to resolve
  // with. finish is wrapped in an arrow so that it calls the function assigned later, not the
  // empty one.
  const made: FakeFace = { family, status, loaded: Promise.resolve(null as unknown as FakeFace), finish: () => finish() };
  made.loaded = new Promise((resolve) => {
    finish = () => {
      made.status = 'loaded';
      resolve(made);
    };
  });
  return made;
}

describe('preloadTextThemeFont', () => {
  it('asks for ABeeZee and Changa One alone and waits for them and for every load already pending', async () => {
    const abeezee = face('ABeeZee');
    const changa = face('Changa One');
    // Lora is already loading before the job starts and Lora bold is not, so the job must wait for
    // the first only.
    const lora = face('Lora', 'loading');
    const loraBold = face('Lora');
    const byFont = new Map([
      [TEXT_THEME_FONT, abeezee],
      [TITLE_FONT, changa],
    ]);
    const asked: string[] = [];
    const fonts = {
      load: (font: string) => {
        asked.push(font);
        const asking = byFont.get(font)!;
        asking.status = 'loading';
        return asking.loaded.then(() => [asking]);
      },
      [Symbol.iterator]: () => [abeezee, changa, lora, loraBold][Symbol.iterator](),
    } as unknown as FontFaceSet;

    let done = false;
    const job = preloadTextThemeFont(fonts).then(() => (done = true));
    abeezee.finish();
    changa.finish();
    // A timer runs after all queued promise callbacks, so a job that ignored Lora would have set
    // done by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    lora.finish();
    await job;
    expect(asked).toEqual([TEXT_THEME_FONT, TITLE_FONT]);
    // Had the job waited for this face, the await above would never have ended.
    expect(loraBold.status).toBe('unloaded');
  });
});
