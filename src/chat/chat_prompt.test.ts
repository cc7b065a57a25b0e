// Prompt building: the roles of the history, the system prompt with its
// language line and placeholders, and which settings serve a turn (safe
// mode, the threshold and the scorer's rating).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthGetAccountResponseData, AuthGetSysConfigResponseData } from '../api/auth_resource/auth_response.ts';
import type { BotGetDetailData } from '../api/bot_resource/bot_response.ts';
import { AppController } from '../app_controller.ts';
import { registry } from '../core/index.ts';
import { FakeIncomingLinks } from '../platform/incoming_links/index.ts';
import { FakeTrackingPrompt } from '../platform/tracking_prompt/tracking_prompt.ts';
import { ChatAiUtils, contextSizeOf } from './chat_ai_utils.ts';
import { historyMessages, languageLine, replacePlaceholders } from './chat_prompt.ts';
import { ChatScoreApiUtils } from './chat_score_api_utils.ts';
import { LanguageUtils } from '../language/language_utils.ts';
import type { XMsg } from './x_msg.ts';

/**
 * Only the fields the prompt reads are set. The nickname fills two placeholders, [+playerName+]
 * and {{user}}, so "Mia" appears for both in the expected texts.
 */
const account = { id: 7, nickname: 'Mia' } as AuthGetAccountResponseData;
/**
 * The description and the greeting each hold a placeholder of their own, which lets the tests see
 * whether a value put in by one step is still worked on by the steps after it.
 */
const bot = {
  id: 3,
  displayName: 'Luna',
  description: 'A witch who likes {{user}}',
  greeting: 'Hi [+playerName+]!',
  tags: 'magic,cats',
} as BotGetDetailData;

/**
 * Builds a message that varies only in id, sender and content. The sender goes into friendUserId,
 * while userId stays 0 for everyone, so the roles in these tests depend on friendUserId alone.
 */
const msg = (id: number, from: number, content: string): XMsg => ({
  id,
  sessionId: 'c2c_3',
  friendUserId: from,
  friendUserName: '',
  userId: 0,
  userName: '',
  msgType: 'text',
  msgContent: content,
  createTime: '',
  isRead: false,
  readTime: '',
});

describe('the history', () => {
  // Luna is character 3; the account signed in now is 7, and 5 was the guest who wrote before signing in.
  it.each([
    ['the account signed in now', 7],
    ['the guest who wrote before signing in with an account', 5],
    ['an account signed in before this one', 12],
  ])("gives the messages of %s the role user and the character's the role assistant", (_who, sender) => {
    // historyMessages is given the character's id, 3, and no account id. Senders 7, 5 and 12
    // therefore all come out as "user" simply because none of them is 3. Comparing with the
    // signed-in account instead would turn the guest's old messages into the character's.
    expect(historyMessages([msg(1, 3, 'Hello!'), msg(2, sender, 'hi'), msg(3, 3, 'how are you?')], 3)).toEqual([
      { role: 'assistant', content: 'Hello!' },
      { role: 'user', content: 'hi' },
      { role: 'assistant', content: 'how are you?' },
    ]);
  });

  // A missing configuration gives 10, and configured sizes are held between 0 and 100: -4 becomes
  // 0 and 100,000 becomes 100. A configured 0 stays 0 and does not fall back to 10.
  it.each([
    [null, 10],
    [{ msgContextSize: 10 }, 10],
    [{ msgContextSize: 0 }, 0],
    [{ msgContextSize: -4 }, 0],
    [{ msgContextSize: 100_000 }, 100],
  ])('the context size of %j is %i', (config, size) => {
    expect(contextSizeOf(config as AuthGetSysConfigResponseData | null)).toBe(size);
  });
});

describe('the system prompt', () => {
  it('replaces every placeholder in order, later steps inside earlier values, and keeps "$&" as it is', () => {
    const text = '[+botName+] / [+botDes+] / [+botGreeting+] / [+playerName+] / {{user}} / [+botTags+] / [+botName+]';
    // The description brings in {{user}} and the greeting brings in [+playerName+]. Both are
    // filled because the two nickname steps run after the description and greeting steps; moving
    // them earlier would leave raw placeholders in the prompt. [+botName+] stands at both ends to
    // show that every occurrence is replaced.
    expect(replacePlaceholders(text, bot, account)).toBe('Luna / A witch who likes Mia / Hi Mia! / Mia / Mia / magic,cats / Luna');
    // In a plain replacement string, replaceAll would read "$&" as the matched text, so the name
    // would bring its own placeholder back. The null description has to become an empty text, not
    // the word "null".
    expect(replacePlaceholders('[+botName+][+botDes+]', { ...bot, displayName: 'Cash $& $1', description: null }, account)).toBe('Cash $& $1');
  });

  // The expected names carry the tag in brackets, built from whichever parts the locale has: es
  // with 419 gives es-419, zh with Hans gives zh-Hans, and en alone stays en.
  it.each([
    [{ languageCode: 'es', scriptCode: null, countryCode: '419' }, 'Spanish (Latin America)(es-419)'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: null }, 'Simplified Chinese(zh-Hans)'],
    [{ languageCode: 'en', scriptCode: null, countryCode: null }, 'English(en)'],
  ])('asks for replies in the language of %j', (locale, named) => {
    expect(languageLine(locale, LanguageUtils.languageNamesMap)).toBe(
      `All actions, inner monologues, descriptions and chat dialogue need to be answered in ${named}, regardless of the language used in the user's input.`,
    );
  });

  it('has no language line for a locale the names do not know, nor without a locale', () => {
    // The whole tag has to be a key of the names. When it is not, the line is left out, and no
    // other language is named in its place.
    expect(languageLine({ languageCode: 'fa', scriptCode: null, countryCode: 'IR' }, LanguageUtils.languageNamesMap)).toBeNull();
    expect(languageLine(null, LanguageUtils.languageNamesMap)).toBeNull();
  });
});

describe('_formatPromptMessages', () => {
  let app: AppController;
  let score: ReturnType<typeof vi.spyOn>;
  // The registry is emptied before the new AppController is put in, so each test sets isSafeMode
  // and sysConfig on a controller of its own.
  beforeEach(() => {
    registry.reset();
    app = registry.put(
      AppController,
      () =>
        new AppController({
          incomingLinks: new FakeIncomingLinks(),
          trackingPrompt: new FakeTrackingPrompt('authorized'),
          preloadFonts: async () => {},
          dictResource: {} as never,
          authResource: {} as never,
        }),
    );
    // The base prompt starts with a space because the turn's prompt and the base prompt are joined
    // with nothing between them: "Be kind." and " Base for [+botName+]." become "Be kind. Base for
    // Luna."
    ChatAiUtils.init({ basePrompt: ' Base for [+botName+].', sfwPrompt: 'Be kind.', nsfwPrompt: 'Be bold.' } as AuthGetSysConfigResponseData);
    // Pins the locale to German, so the expected language line does not depend on the machine
    // running the tests.
    vi.spyOn(LanguageUtils, 'currentLocale', 'get').mockReturnValue({ languageCode: 'de', scriptCode: null, countryCode: null });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The spy has no answer of its own yet and would call the real scorer. The tests before the
    // matrix use a threshold of 10, which settles the choice without a rating; the matrix sets an
    // answer in each case.
    score = vi.spyOn(ChatScoreApiUtils, 'checkNSFWRate');
  });
  afterEach(() => {
    registry.reset();
    vi.restoreAllMocks();
  });

  // Six messages, one more than the scorer is given, so the check on the last five turns would
  // notice if the opening "Hello!" were sent along.
  const history = [msg(1, 3, 'Hello!'), msg(2, 7, 'one'), msg(3, 3, 'two'), msg(4, 7, 'three'), msg(5, 3, 'four'), msg(6, 7, 'five')];

  it('puts the system prompt first: the turn prompt, the base prompt, the language line, placeholders replaced', async () => {
    app.sysConfig = { minNSFWRate: 10 } as AuthGetSysConfigResponseData;
    const result = await ChatAiUtils._formatPromptMessages(history, bot, account);
    expect(result.messages[0]).toEqual({
      role: 'system',
      content:
        'Be kind. Base for Luna.\nAll actions, inner monologues, descriptions and chat dialogue need to be answered in German(de), regardless of the language used in the user\'s input.',
    });
    // The history follows the system prompt complete and in order; the cut to five turns applies
    // to the scorer and not to the request.
    expect(result.messages.slice(1)).toEqual(historyMessages(history, 3));
  });

  it("sends a guest's messages as the user's turns once an account with another id is signed in", async () => {
    app.sysConfig = { minNSFWRate: 10 } as AuthGetSysConfigResponseData;
    const asGuest = [msg(1, 3, 'Hello!'), msg(2, 5, 'written as a guest'), msg(3, 3, 'a reply'), msg(4, 7, 'written after signing in')];
    const result = await ChatAiUtils._formatPromptMessages(asGuest, bot, account);
    expect(result.messages.slice(1).map((m) => m.role)).toEqual(['assistant', 'user', 'assistant', 'user']);
  });

  // A row without a rating is one where the scorer must not be asked. Threshold 0 gives the adult
  // prompt even in safe mode, while 10, -1 and a missing configuration give the normal one. For
  // thresholds 1, 6 and 9 outside safe mode the rating decides, and reaching the threshold is
  // enough: 6 against 6 is adult, 5 against 6 is not. Safe mode with threshold 5 stays normal
  // without a rating.
  const matrix: { safe: boolean; minRate: number | null; rating?: number; adult: boolean }[] = [
    { safe: false, minRate: 0, adult: true },
    { safe: false, minRate: 10, adult: false },
    { safe: false, minRate: -1, adult: false },
    { safe: false, minRate: null, adult: false },
    { safe: true, minRate: 5, adult: false },
    { safe: true, minRate: 0, adult: true },
    { safe: false, minRate: 6, rating: 6, adult: true },
    { safe: false, minRate: 6, rating: 5, adult: false },
    { safe: false, minRate: 1, rating: 1, adult: true },
    { safe: false, minRate: 9, rating: 8, adult: false },
  ];
  it.each(matrix)('safe mode $safe, threshold $minRate, rating $rating: adult $adult', async ({ safe, minRate, rating, adult }) => {
    app.isSafeMode = safe;
    app.sysConfig = minRate === null ? null : ({ minNSFWRate: minRate } as AuthGetSysConfigResponseData);
    score.mockResolvedValue(rating ?? 0);
    const result = await ChatAiUtils._formatPromptMessages(history, bot, account);
    expect(result.isRequireNSFW).toBe(adult);
    // The flag and the prompt text are checked separately, since a turn marked one way but sent
    // with the other prompt would pass a check on the flag alone.
    expect(result.messages[0]!.content.startsWith(adult ? 'Be bold.' : 'Be kind.')).toBe(true);
    if (rating === undefined) {
      expect(score).not.toHaveBeenCalled();
    } else {
      // The scorer rates the last five turns.
      expect(score).toHaveBeenCalledWith(historyMessages(history.slice(-5), 3));
    }
  });
});
