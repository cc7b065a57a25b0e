// The reply pipeline against the development backend, with the open chat and
// the conversation list listening: a reply streams into the open chat's
// bubble, is stored once and reported with its generate type; leaving the
// chat mid-stream still stores it; every failure ends in the apology and
// "AiMsgError", with nothing stored.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEV_LLM_MODELS } from '../../../devserver/main_backend/dev_settings.ts';
import type { Fault } from '../../../devserver/faults.ts';
import type { DevServer } from '../../../devserver/server.ts';
import { MsgResource } from '../../api/msg_resource/msg_resource.ts';
import { ChatAiUtils } from '../../chat/chat_ai_utils.ts';
import { ChatDBUtils } from '../../chat/chat_db_utils.ts';
import { XMsg } from '../../chat/x_msg.ts';
import { FINISH_LOOK_MS, type ChatController } from './controller.ts';
import { drive, leaveChat, openChat, until, useChatWorld, type ChatWorld } from './testing.ts';

/**
 * Compared with `toBe` and `toEqual` below, so it must match the text handed to the bubble
 * character for character.
 */
const APOLOGY = 'Sorry. There is something wrong with our chat server. Please try again later';
const BOT = 101;
/**
 * `openChat` builds the same id from the bot id (101 gives `c2c_101`), so the store queries here
 * and the opened chat refer to one conversation.
 */
const SESSION = `c2c_${BOT}`;

/**
 * Called before this file's own `beforeEach` is registered, so the world exists when that hook
 * runs. `server` and `world` are getters: read them inside a hook or test, because before the
 * hooks have run they give null.
 */
const current = useChatWorld();
let server: DevServer;
let world: ChatWorld;
/**
 * One entry for each call of `pendingCallbackMsg`, in call order. A missing `isFinished` or
 * `isError` is kept as false, while a missing `sfwOrNsfw` stays undefined.
 */
let handOffs: { content: string; isFinished: boolean; isError: boolean; sfwOrNsfw: boolean | undefined }[];
let callbacks: unknown[];
let completionBodies: Record<string, unknown>[];

beforeEach(() => {
  server = current.server;
  world = current.world;
  handOffs = [];
  callbacks = [];
  completionBodies = [];
  // Bound before the spy replaces the method; calling `world.chats.pendingCallbackMsg` inside the
  // mock instead would recurse without end.
  const original = world.chats.pendingCallbackMsg.bind(world.chats);
  vi.spyOn(world.chats, 'pendingCallbackMsg').mockImplementation((sessionId, content, options) => {
    // Recorded before the real method runs, so an entry shows that a hand-off was made, not that
    // the controller has finished with it.
    handOffs.push({ content, isFinished: options.isFinished ?? false, isError: options.isError ?? false, sfwOrNsfw: options.sfwOrNsfw });
    return original(sessionId, content, options);
  });
  const callBack = MsgResource.prototype.callbackMsgForStat;
  // Spied on the prototype so that whichever instance makes the call is covered. It has to be a
  // `function`, not an arrow, so that `this` is that instance and can be passed on.
  vi.spyOn(MsgResource.prototype, 'callbackMsgForStat').mockImplementation(function (this: MsgResource, request) {
    callbacks.push(request);
    return callBack.call(this, request);
  });
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (String(input).endsWith('/chat/completions') && init?.body instanceof Uint8Array) {
      const body = JSON.parse(new TextDecoder().decode(init.body)) as Record<string, unknown>;
      // Requests to the same path without `stream: true` still go out but are not recorded, so an
      // index into `completionBodies` counts streamed replies only.
      if (body.stream === true) completionBodies.push(body);
    }
    return realFetch(input, init);
  });
});
afterEach(() => {
  // A static setting, which rebuilding the world does not reset; the failure tests lower it, and
  // without this line the lower limit would carry over into later tests.
  ChatAiUtils.stallLimitMs = 60_000;
});

function fault(f: Omit<Fault, 'service' | 'path'>): void {
  server.faults.add({ service: 'llm', path: 'chat/completions', ...f });
}

/** What the send dialog does: the user's message, the typing bubble, then the reply, and the second the finished bubble keeps its streaming look. */
async function send(chat: ChatController, text: string): Promise<void> {
  await drive(chat.sendMsg(text));
  await drive(chat.startMsgTyping());
  // Waited for here, whereas the dialog closes without waiting for the reply. The store, the
  // callbacks and the events can therefore be checked as soon as `send` returns.
  await drive(ChatAiUtils.makeAICallback(SESSION));
  // Timers are fake, so the end of the streaming look comes only if this time is passed by hand.
  await vi.advanceTimersByTimeAsync(FINISH_LOOK_MS);
}

/**
 * Reduces each message to type, side and text. The query gives the newest messages up to the
 * limit, oldest first, so `at(-1)` is the latest one.
 */
const stored = async () => (await ChatDBUtils.queryMsgListBySessionId(SESSION, 50)).map((m) => [m.msgType, m.friendUserId === BOT ? 'bot' : 'me', m.msgContent]);

describe('a reply', () => {
  it('streams into the bubble, is stored once with the conversation preview, and is reported as a normal reply', async () => {
    const chat = await openChat(world, BOT);
    // Each piece arrives on its own.
    fault({ pauseMs: 5 });
    await send(chat, 'I love sunsets');

    const pieces = handOffs.filter((h) => !h.isFinished).map((h) => h.content);
    expect(pieces.length).toBeGreaterThan(3);
    // Each hand-off carries the whole text so far, not just the new part, so every one must begin
    // with the one before it. The first has no predecessor and is skipped.
    pieces.forEach((text, i) => i > 0 && expect(text.startsWith(pieces[i - 1]!)).toBe(true));
    const final = handOffs.at(-1)!;
    expect(final).toMatchObject({ isFinished: true, isError: false, sfwOrNsfw: true });
    expect(final.content).toBe('*smiles* You said “I love sunsets” — tell me more, I’m listening. 😊');

    expect(await stored()).toEqual([
      ['friend_card', 'bot', ''],
      ['text', 'bot', 'Hi! I just finished a painting. Want to see?'],
      ['text', 'me', 'I love sunsets'],
      ['text', 'bot', final.content],
    ]);
    const [reply] = (await ChatDBUtils.queryMsgListBySessionId(SESSION, 1));
    // The bubble became the stored reply, and the list's row shows it.
    expect(chat.msgList.at(-1)).toEqual(reply);
    expect(chat.typingMsg).toBeNull();
    // `lastMsg` holds the message as JSON, once in the list's memory and once in the database row.
    // Both are parsed and compared, since either could fall behind the other.
    expect(XMsg.fromJson(JSON.parse(world.chats.sessionData.dataList[0]!.lastMsg!))).toEqual(reply);
    expect(XMsg.fromJson(JSON.parse((await ChatDBUtils.querySessionById(SESSION))!.lastMsg!))).toEqual(reply);
    // Comparing the whole array also proves that the reply was reported exactly once.
    expect(callbacks).toEqual([{ botId: BOT, msg: final.content, generateType: 2 }]);
    expect(world.events.filter((e) => e.name === 'AiMsgError')).toEqual([]);

    // The request: the normal settings, the system prompt, then the history with the user's message last.
    const body = completionBodies[0]!;
    // Compares the full list of keys in order, so an added, missing or moved field fails even
    // though `toMatchObject` below would ignore an extra one.
    expect(Object.keys(body)).toEqual(['model', 'messages', 'stream', 'temperature', 'max_tokens']);
    expect(body).toMatchObject({ model: DEV_LLM_MODELS.sfw, stream: true, temperature: 0.7, max_tokens: 200 });
    const messages = body.messages as { role: string; content: string }[];
    expect(messages[0]!.role).toBe('system');
    expect(messages[0]!.content).toMatch(/^Reply as the character, warmly and briefly\./);
    expect(messages.slice(1)).toEqual([
      { role: 'assistant', content: 'Hi! I just finished a painting. Want to see?' },
      { role: 'user', content: 'I love sunsets' },
    ]);
  });

  it('of an adult turn uses the adult settings and is reported with generate type 1', async () => {
    const chat = await openChat(world, BOT);
    await send(chat, 'something naughty');
    expect(completionBodies[0]).toMatchObject({ model: DEV_LLM_MODELS.nsfw });
    expect(handOffs.at(-1)).toMatchObject({ isFinished: true, sfwOrNsfw: false });
    expect(callbacks).toEqual([expect.objectContaining({ generateType: 1 })]);
  });

  it('is still stored and reported when the chat is left while it streams', async () => {
    const chat = await openChat(world, BOT);
    // Small chunks spread the reply over many network pieces, so the first hand-off comes while
    // more text is still to arrive.
    fault({ chunkBytes: 16 });
    let left = false;
    const pendingCallbackMsg = world.chats.pendingCallbackMsg;
    // Replaces the default mock for the first hand-off only. That hand-off is recorded twice, here
    // and again by the default implementation called below, so this test relies on the last entry
    // and not on the count.
    vi.mocked(pendingCallbackMsg).mockImplementationOnce(async (sessionId, content, options) => {
      handOffs.push({ content, isFinished: false, isError: false, sfwOrNsfw: undefined });
      await vi.mocked(pendingCallbackMsg).getMockImplementation()!.call(world.chats, sessionId, content, options);
      // Left only after the first piece has been handled, so the rest of the reply arrives with
      // the chat's controller gone from the registry.
      leaveChat(chat);
      left = true;
    });
    await send(chat, 'bye');
    // Guards against a pass in which the chat was never left, as the remaining checks would also
    // hold for an ordinary reply.
    expect(left).toBe(true);
    const reply = handOffs.at(-1)!;
    expect(reply.isFinished).toBe(true);
    expect((await stored()).at(-1)).toEqual(['text', 'bot', reply.content]);
    expect(callbacks).toHaveLength(1);
    expect(world.chats.sessionData.dataList[0]!.lastMsg).toContain('bye');
  });

  it('is stored before what the user sends as soon as the input opens, and the next prompt has it in its place', async () => {
    const chat = await openChat(world, BOT);
    await drive(chat.sendMsg('first'));
    await drive(chat.startMsgTyping());
    // Kept as a promise and not driven, so the test can act in the moment between the finished
    // hand-off and the end of the run.
    const run = ChatAiUtils.makeAICallback(SESSION);
    // The input opens (no reply awaited) once the reply has finished: the user writes at once.
    await until(() => handOffs.some((h) => h.isFinished) && chat.typingMsg === null);
    await drive(chat.sendMsg('second'));
    await drive(chat.startMsgTyping());
    await drive(run);
    await drive(ChatAiUtils.makeAICallback(SESSION));
    const [first, second] = handOffs.filter((h) => h.isFinished).map((h) => h.content);
    // The first two stored messages are the introduction card and the greeting, present from
    // opening the chat.
    expect((await stored()).slice(2)).toEqual([
      ['text', 'me', 'first'],
      ['text', 'bot', first],
      ['text', 'me', 'second'],
      ['text', 'bot', second],
    ]);
    expect((completionBodies[1]!.messages as unknown[]).slice(-3)).toEqual([
      { role: 'user', content: 'first' },
      { role: 'assistant', content: first },
      { role: 'user', content: 'second' },
    ]);
  });

  it('with NUL, a pair split between pieces and a lone surrogate shows, stores and reports the same well-formed text', async () => {
    const chat = await openChat(world, BOT);
    fault({ reply: ['Hi\u0000', ' \uD83D', '\uDE0A x\uD800y'], pauseMs: 5 });
    await send(chat, 'hello');
    const shown = handOffs.map((h) => h.content);
    expect(shown).toEqual(['Hi\uFFFD', 'Hi\uFFFD ', 'Hi\uFFFD 😊 x\uFFFDy', 'Hi\uFFFD 😊 x\uFFFDy']);
    expect((await stored()).at(-1)).toEqual(['text', 'bot', 'Hi\uFFFD 😊 x\uFFFDy']);
    expect(chat.msgList.at(-1)!.msgContent).toBe('Hi\uFFFD 😊 x\uFFFDy');
    expect(callbacks).toEqual([expect.objectContaining({ msg: 'Hi\uFFFD 😊 x\uFFFDy' })]);
  });

  it('of thousands of events sent back to back is handed on a network piece at a time, and stored exactly', async () => {
    const chat = await openChat(world, BOT);
    const sfw = ChatAiUtils.sfw!;
    // A copy with a limit above the 20,000 events, in place of the usual 200. The setting is
    // static, so `finally` puts the first object back even if the send fails.
    ChatAiUtils.sfw = { ...sfw, maxTokens: 100_000 };
    // Every hundredth event is a line break, including the last (index 19,999), which is why the
    // stored text is compared with the joined events after `trimEnd`.
    const events = Array.from({ length: 20_000 }, (_, i) => (i % 100 === 99 ? '\n' : String.fromCharCode(97 + (i % 26))));
    // 20,000 events in pieces of 64 KB: about 50 pieces of the network.
    fault({ reply: events, chunkBytes: 64 * 1024 });
    try {
      await send(chat, 'hello');
    } finally {
      ChatAiUtils.sfw = sfw;
    }
    const pieces = handOffs.filter((h) => !h.isFinished).map((h) => h.content);
    expect(pieces.length).toBeGreaterThan(1);
    // Far below 20,000, so handing on each event separately would fail, while the lower bound
    // rules out a single hand-off at the end.
    expect(pieces.length).toBeLessThan(200);
    pieces.forEach((text, i) => i > 0 && expect(text.length).toBeGreaterThan(pieces[i - 1]!.length));
    expect((await stored()).at(-1)).toEqual(['text', 'bot', events.join('').trimEnd()]);
  });

  it('ends at "[DONE]" even when the connection stays open', async () => {
    const chat = await openChat(world, BOT);
    fault({ stream: 'hold' });
    await send(chat, 'hello');
    expect(handOffs.at(-1)).toMatchObject({ isFinished: true, isError: false });
    expect((await stored()).at(-1)![2]).toContain('hello');
  });

  it('takes the newest text messages within the context size, never the introduction card', async () => {
    const chat = await openChat(world, BOT);
    for (let i = 1; i <= 15; i++) {
      await drive(ChatDBUtils.storeMsg({ sessionId: SESSION, friendUserId: BOT, friendUserName: 'Ava Sterling', userId: 1, userName: 'x', msgType: 'text', msgContent: `old ${i}` }));
    }
    await send(chat, 'latest');
    const messages = completionBodies[0]!.messages as { role: string; content: string }[];
    // The system message and the newest 11 text messages (the configured 10 and the latest).
    expect(messages).toHaveLength(12);
    // With "old 1" to "old 15" and then "latest", the newest 11 are "old 6" to "old 15" plus
    // "latest"; the greeting and the first five fall outside.
    expect(messages.slice(1, 3).map((m) => m.content)).toEqual(['old 6', 'old 7']);
    expect(messages.at(-1)).toEqual({ role: 'user', content: 'latest' });
  });
});

describe('a failed reply', () => {
  // Each row breaks the reply either through a backend fault or by making the store refuse it;
  // `error` is what the event must report, exactly or through a matcher.
  const failures: { name: string; fault?: Omit<Fault, 'service' | 'path'>; storeFails?: boolean; error: unknown }[] = [
    { name: 'a refused request', fault: { status: 500 }, error: 'Stream request failed with status: 500' },
    { name: 'a broken connection', fault: { stream: 'break', afterChunks: 3 }, error: expect.stringContaining('broke off') },
    { name: 'a reset connection', fault: { stream: 'reset', afterChunks: 3 }, error: expect.any(String) },
    { name: 'a stream that stalls', fault: { stream: 'stall', afterChunks: 3 }, error: expect.stringContaining('no answer in time') },
    { name: 'a reply of blank lines only', fault: { reply: ['\n\n', ' \n', '\n'] }, error: 'msg empty' },
    { name: 'a line that never ends', fault: { unendedLineBytes: 9 * 1024 * 1024 }, error: expect.stringContaining('longer than') },
    { name: 'a reply that cannot be stored', storeFails: true, error: 'disk full' },
  ];
  // The row's `fault` is renamed because it would otherwise hide the `fault` helper called below.
  it.each(failures)('($name) shows the apology, reports "AiMsgError" and stores nothing', async ({ fault: scripted, storeFails, error }) => {
    // `drive` moves fake time in steps of 20 ms, so a stall ends after about 250 steps instead of
    // 3,000 at the usual limit of 60,000 ms.
    ChatAiUtils.stallLimitMs = 5000;
    const chat = await openChat(world, BOT);
    if (scripted) fault(scripted);
    if (storeFails) {
      const storeMsg = ChatDBUtils.storeMsg.bind(ChatDBUtils);
      // Only the character's messages are refused, so the user's own is still stored as the checks
      // below expect. The spy comes after `openChat`, when the card and the greeting are already
      // in the store.
      vi.spyOn(ChatDBUtils, 'storeMsg').mockImplementation((msg) => (msg.friendUserId === BOT ? Promise.reject(new Error('disk full')) : storeMsg(msg)));
    }
    await send(chat, 'hello');
    expect(handOffs.at(-1)).toEqual({ content: APOLOGY, isFinished: true, isError: true, sfwOrNsfw: undefined });
    expect(world.events.filter((e) => e.name === 'AiMsgError')).toEqual([{ name: 'AiMsgError', properties: { error } }]);
    // The empty text is the introduction card. Neither the part that had already streamed nor the
    // apology may appear here; the apology lives only in the open chat's list.
    expect((await stored()).map((m) => m[2])).toEqual(['', 'Hi! I just finished a painting. Want to see?', 'hello']);
    expect(callbacks).toEqual([]);
    // The apology stands in the bubble's place and stays, and the input is open again.
    expect(chat.msgList.at(-1)!.msgContent).toBe(APOLOGY);
    expect(chat.typingMsg).toBeNull();
  });

  it('before the request (no chat open, or no configuration yet) still ends with the apology and the event', async () => {
    // Opens the conversation in the list but creates no chat controller for it, which is what
    // makes the first reply fail.
    await drive(world.chats.openSession({ botId: BOT }));
    await drive(ChatAiUtils.makeAICallback(SESSION));
    const chat = await openChat(world, BOT);
    const sfw = ChatAiUtils.sfw;
    // The chat is open this time, so the missing settings are the only cause of the second
    // failure.
    ChatAiUtils.sfw = null;
    try {
      await send(chat, 'hello');
    } finally {
      ChatAiUtils.sfw = sfw;
    }
    expect(handOffs.map((h) => h.content)).toEqual([APOLOGY, APOLOGY]);
    expect(world.events.filter((e) => e.name === 'AiMsgError').map((e) => e.properties)).toEqual([
      { error: 'the chat of this conversation is not open with its character' },
      { error: 'the chat service is not configured yet' },
    ]);
    // Both failures happen before any streamed request is sent.
    expect(completionBodies).toEqual([]);
  });
});
