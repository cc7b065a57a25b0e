// The start-up's font job: only the text theme's font is asked for, and the
// job ends when every font load pending at that moment has finished.
import { describe, expect, it } from 'vitest';
import { preloadTextThemeFont, TEXT_THEME_FONT } from './fonts.ts';

interface FakeFace {
  family: string;
  status: FontFaceLoadStatus;
  loaded: Promise<FakeFace>;
  finish(): void;
}

function face(family: string, status: FontFaceLoadStatus = 'unloaded'): FakeFace {
  let finish = (): void => {};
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
  it('asks for ABeeZee alone and waits for it and for every load already pending', async () => {
    const abeezee = face('ABeeZee');
    const changa = face('Changa One', 'loading');
    const lora = face('Lora');
    const asked: string[] = [];
    const fonts = {
      load: (font: string) => {
        asked.push(font);
        abeezee.status = 'loading';
        return abeezee.loaded.then(() => [abeezee]);
      },
      [Symbol.iterator]: () => [abeezee, changa, lora][Symbol.iterator](),
    } as unknown as FontFaceSet;

    let done = false;
    const job = preloadTextThemeFont(fonts).then(() => (done = true));
    abeezee.finish();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    changa.finish();
    await job;
    expect(asked).toEqual([TEXT_THEME_FONT]);
    expect(lora.status).toBe('unloaded');
  });
});
