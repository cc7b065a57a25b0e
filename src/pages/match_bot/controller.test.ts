// The match screen's timing with fake timers: the success view waits for the
// whole seconds still missing to two, a failure shows at once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BotGetDetailData } from '../../api/bot_resource/bot_response.ts';
import { MatchBotController } from './controller.ts';

// The fake clock also replaces Date, and the controller picks up Date.now when it is constructed,
// so this has to run before setup builds one.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const ava = { id: 101, displayName: 'Ava', avatar: 'http://127.0.0.1/a.svg' } as BotGetDetailData;

interface Script {
  /** How long the match answer takes, in ms. */
  answerMs: number;
  /** How long the picture download takes, in ms. */
  pictureMs?: number;
  /**
   * Left out, the backend answers with ava; null stands for an answer without a character, so the
   * two must be told apart by undefined.
   */
  bot?: BotGetDetailData | null;
  fails?: 'match' | 'picture';
}

/**
 * Builds a controller whose collaborators are all stubs that record their calls. Each test gets
 * its own arrays and its own closed counter, so nothing carries over between tests.
 */
function setup(script: Script) {
  const genders: (number | null)[] = [];
  const precached: string[] = [];
  const opened: unknown[] = [];
  let closed = 0;
  const controller = new MatchBotController({
    botResource: () => ({
      match: (gender: number | null = null) => {
        genders.push(gender);
        return new Promise((resolve, reject) =>
          setTimeout(() => (script.fails === 'match' ? reject(new Error('refused')) : resolve({ code: '200', msg: '', fieldErrors: null, data: script.bot === undefined ? ava : script.bot })), script.answerMs),
        ) as never;
      },
    }),
    role: () => ({ matchGender: null }),
    // Notes how many times the screen had been closed when the conversation was opened, which lets
    // a test check the order of the two calls.
    chats: () => ({ openSession: async (args) => void opened.push({ ...args, closedBefore: closed }) }),
    close: () => void (closed += 1),
    precache: (address) =>
      new Promise((resolve, reject) => {
        precached.push(address);
        const settle = () => (script.fails === 'picture' ? reject(new Error('broken')) : resolve());
        // Without a download time the picture settles with no timer, so it adds nothing to the
        // elapsed time.
        if (script.pictureMs) setTimeout(settle, script.pictureMs);
        else settle();
      }),
  });
  return { controller, genders, opened, precached, closed: () => closed };
}

/** When the attempt ended (ms after it started), and how. */
async function run(script: Script) {
  const { controller } = setup(script);
  expect(controller.isMatching).toBe(true);
  let endedAt = -1;
  // The callback reads start before its declaration in the text, which works because it cannot run
  // until this function first awaits. The fake clock stands still until then, so start equals the
  // controller's own starting time.
  const attempt = controller.startMatch().then(() => (endedAt = Date.now() - start));
  const start = Date.now();
  // Must outlast the longest case, 2999 ms, or awaiting the attempt would hang on a timer nobody
  // advances.
  await vi.advanceTimersByTimeAsync(5000);
  await attempt;
  return { endedAt, matched: controller.matchedBot, isMatching: controller.isMatching };
}

// Elapsed time is rounded down to whole seconds before the wait is worked out. 300 + 100 ms counts
// as 0 s, so 2000 ms are added and the view shows at 2400; 1999 ms counts as 1 s, so it shows at
// 2999; 2300 ms counts as 2 s and adds nothing.
describe('one matching attempt', () => {
  it.each([
    // answer, picture download, shown after
    [300, 100, 2400],
    [1000, 500, 2500],
    [1999, 0, 2999],
    [2300, 0, 2300],
    [1800, 700, 2500],
  ])('a match answered in %i ms with its picture cached %i ms later shows the success view after %i ms', async (answerMs, pictureMs, shownAt) => {
    const outcome = await run({ answerMs, pictureMs });
    expect(outcome).toEqual({ endedAt: shownAt, matched: ava, isMatching: false });
  });

  // A failure skips the wait, so the end is the plain sum of the delays: 400 + 300 = 700 for the
  // broken picture. That case had already stored its character, and the null expected here shows
  // it is cleared again.
  it.each([
    ['the request fails', { answerMs: 400, fails: 'match' as const }, 400],
    ['the answer has no character', { answerMs: 400, bot: null }, 400],
    ['the character has no picture', { answerMs: 400, bot: { ...ava, avatar: null } }, 400],
    ['the picture cannot be downloaded', { answerMs: 400, pictureMs: 300, fails: 'picture' as const }, 700],
  ])('when %s the failure view shows at once', async (_, script, endedAt) => {
    expect(await run(script)).toEqual({ endedAt, matched: null, isMatching: false });
  });

  it.each(['javascript:alert(1)', '//evil.example/a.png', 'relative/a.png'])('loads no picture beforehand for the avatar %j, which shows the no-face picture', async (avatar) => {
    const { controller, precached } = setup({ answerMs: 300, bot: { ...ava, avatar } });
    const attempt = controller.startMatch();
    await vi.advanceTimersByTimeAsync(3000);
    await attempt;
    expect(controller.matchedBot).toMatchObject({ avatar });
    expect(precached).toEqual([]);
  });

  it('asks for the character list filter\'s gender, with none for "No Limit"', async () => {
    const { controller, genders } = setup({ answerMs: 10 });
    void controller.startMatch();
    // No timer needs to advance first: startMatch reaches the request before its first await.
    expect(genders).toEqual([null]);
  });

  it('"Retry" shows the matching animation again until the new attempt ends', async () => {
    const { controller } = setup({ answerMs: 100, fails: 'match' });
    const first = controller.startMatch();
    await vi.advanceTimersByTimeAsync(100);
    await first;
    expect(controller.isMatching).toBe(false);
    const views: boolean[] = [];
    controller.subscribe(() => views.push(controller.isMatching));
    const again = controller.startMatch();
    expect(controller.isMatching).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    await again;
    // A failed attempt notifies twice, at its start and at its end. A successful one would add a
    // notification after the wait, while isMatching is still true.
    expect(views).toEqual([true, false]);
  });

  it('an attempt still running when the screen closes ends without effect', async () => {
    const { controller } = setup({ answerMs: 300 });
    const attempt = controller.startMatch();
    // At 500 ms the answer, given at 300, is in and the attempt is in its 2000 ms wait, so closing
    // interrupts that wait. Subscribing this late keeps the attempt's opening notification out of
    // the list.
    await vi.advanceTimersByTimeAsync(500);
    const changes: number[] = [];
    controller.subscribe(() => changes.push(1));
    controller.onClose();
    await vi.advanceTimersByTimeAsync(3000);
    await attempt;
    expect(changes).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('"Let\'s Talk"', () => {
  it('closes the match screen first, then opens the conversation with the matched character', async () => {
    // An answer after 2500 ms already exceeds the two-second minimum, so the attempt ends without
    // a further wait.
    const { controller, opened } = setup({ answerMs: 2500 });
    const attempt = controller.startMatch();
    await vi.advanceTimersByTimeAsync(2500);
    await attempt;
    controller.handleToChat();
    expect(opened).toEqual([{ botId: 101, closedBefore: 1 }]);
  });

  it('does nothing without a matched character', () => {
    const { controller, opened, closed } = setup({ answerMs: 10 });
    controller.handleToChat();
    expect(opened).toEqual([]);
    // The check for a character comes before the close, so the screen stays open as well.
    expect(closed()).toBe(0);
  });
});
