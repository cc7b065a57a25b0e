// The conversation list against the development backend and the chat store
// on sql.js: opening conversations (a new one gets its card and greeting
// once), finished replies stored and moved to the top, removing and
// clearing, paging by 30, and avatar renewal.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevServer } from '../../../../devserver/server.ts';
import type { BotGetDetailData } from '../../../api/bot_resource/bot_response.ts';
import type { BotResource } from '../../../api/bot_resource/bot_resource.ts';
import { MsgResource } from '../../../api/msg_resource/msg_resource.ts';
import { ChatDBUtils } from '../../../chat/chat_db_utils.ts';
import { XMsg } from '../../../chat/x_msg.ts';
import { drive, openChat, useChatWorld, type ChatWorld } from '../../chat/testing.ts';
import { ChatsController } from './controller.ts';
import { buildLastMsg, isExpiring, NO_MSG_PREVIEW, PREVIEW_CHARS } from './preview.ts';
import { buildC2CSessionId, translateBotIdFromSessionId } from './session_ids.ts';

/**
 * The tests act through drive(...) and then compare what the controller holds in sessionData with
 * what ChatDBUtils stored, next to the recorded pushes, events and server requests. The world and
 * the server are taken from this holder again before each test, so no test keeps those of an
 * earlier one.
 */
const current = useChatWorld();
let world: ChatWorld;
let server: DevServer;
beforeEach(() => {
  world = current.world;
  server = current.server;
});

/**
 * Counts exact path matches in the server's own log, so it shows what really arrived, not what the
 * controller meant to send.
 */
const requests = (path: string) => server.requests.filter((r) => r.path === path).length;
/**
 * Keeps only type and content, so ids and times cannot disturb a comparison. The oldest message
 * comes first, and at(-1) is the newest.
 */
const msgsOf = async (sessionId: string) => (await ChatDBUtils.queryMsgListBySessionId(sessionId, 100)).map((m) => [m.msgType, m.msgContent]);
/**
 * Reads the row held in memory, not the stored one, and turns it into text with the same function
 * the preview tests check.
 */
const previewOf = (chats: ChatsController, id: string) => buildLastMsg(chats.sessionData.dataList.find((r) => r.id === id)?.lastMsg);

/** A character resource that answers with the given details and records renewals. */
function fakeBots(detail: Partial<BotGetDetailData>, renewed: Record<string, string> = {}) {
  // One inner array per renewal call, copied at the time of the call, so a test can check how many
  // calls were made as well as the order of the addresses.
  const asked: string[][] = [];
  const resource = {
    // The given details are spread last and override the defaults, so a test names only the field
    // it is about.
    getBotDetail: async (id: number) => ({ code: '200', data: { id, displayName: `Bot ${id}`, avatar: null, greetingTrans: null, ...detail } as BotGetDetailData }),
    refreshBotAvatar: async (avatars: readonly string[]) => {
      asked.push([...avatars]);
      return { code: '200', data: new Map(Object.entries(renewed)) };
    },
  } as unknown as BotResource;
  return { resource, asked };
}

/**
 * A second controller over the same store. Its navigator drops pushes, so chats opened through it
 * never show up in world.pushes, and its clock can be fixed for the avatar tests.
 */
function listController(botResource: BotResource, now = () => Date.now()): ChatsController {
  return new ChatsController({ botResource, navigator: () => ({ push: async () => undefined }) as never, showLoading: (action) => action(), now });
}

describe('conversation ids', () => {
  // The number is the part between the first and the second underscore; whatever follows is
  // ignored, and a plus sign is allowed.
  it.each([
    ['c2c_42', 42],
    ['c2c_42_x', 42],
    ['c2c_+7', 7],
  ])('%s names character %i', (id, botId) => {
    expect(translateBotIdFromSessionId(id)).toBe(botId);
  });
  // These cases rule out looser parsing: parseInt would read 4 from "4x", while Number would read
  // 4 from " 4" and 0 from an empty part.
  it.each(['c2c', 'c2c_', 'c2c_4x', 'c2c_ 4', 'abc'])('%j names none', (id) => {
    expect(() => translateBotIdFromSessionId(id)).toThrow();
  });
  it('are built from the character id', () => {
    expect(buildC2CSessionId(42)).toBe('c2c_42');
  });
});

describe('openSession', () => {
  // Opening with an id logs chats_history even when no page is pushed, so the empty event list
  // shows that this call stops earlier.
  it('with neither id does nothing and logs nothing', async () => {
    await drive(world.chats.openSession({}));
    expect(world.events).toEqual([]);
    expect(world.pushes).toEqual([]);
  });

  it('writes a new conversation once: its card, then its greeting, its row on top with the greeting as preview', async () => {
    await drive(world.chats.openSession({ botId: 101 }));
    expect(await msgsOf('c2c_101')).toEqual([
      ['friend_card', ''],
      ['text', 'Hi! I just finished a painting. Want to see?'],
    ]);
    expect(world.chats.sessionData.dataList.map((r) => r.id)).toEqual(['c2c_101']);
    expect(previewOf(world.chats, 'c2c_101')).toBe('Hi! I just finished a painting. Want to see?');
    expect(world.pushes).toEqual([{ name: '/chat', args: { id: 'c2c_101' } }]);
    expect(world.events.map((e) => e.name)).toEqual(['chats_history']);
    // The request may reach the server after openSession has settled, so the check polls for it.
    await vi.waitFor(() => expect(requests('api/msg/createSession')).toBe(1));

    // Again, from any screen or after a restart: nothing more is written, and the chat opens again.
    await drive(world.chats.openSession({ sessionId: 'c2c_101' }));
    // This new controller has no rows in memory, so it can know of the conversation only from the
    // store. Its push goes to the stub, which is why two pushes are expected after three openings.
    await drive(listController(world.chats.botResource).openSession({ botId: 101 }));
    expect(await msgsOf('c2c_101')).toHaveLength(2);
    expect(world.pushes).toHaveLength(2);
    expect(requests('api/msg/createSession')).toBe(1);
  });

  // Both placeholders must be filled, not just the first. In a JavaScript replacement string "$&"
  // stands for the matched text, so a greeting passed as one would come out changed. A null
  // greeting falls back to "Hello!".
  it.each([
    [null, 'Hello!'],
    ['Hey {{user}}, {{user}}! $& stays', 'Hey N, N! $& stays'],
  ])('greets with %j as %j', async (greetingTrans, greeting) => {
    world.app.accountInfo = { ...world.app.accountInfo!, nickname: 'N' };
    await drive(listController(fakeBots({ greetingTrans }).resource).openSession({ botId: 7 }));
    expect(await msgsOf('c2c_7')).toEqual([
      ['friend_card', ''],
      ['text', greeting],
    ]);
  });

  it('writes nothing and opens nothing a second time while that chat is open', async () => {
    await openChat(world, 101);
    // Emptying by length keeps the same array objects, so later events and pushes are still
    // recorded in them.
    world.events.length = 0;
    world.pushes.length = 0;
    await drive(world.chats.openSession({ botId: 101 }));
    // The opening is still logged; only the push and the writing are left out.
    expect(world.events.map((e) => e.name)).toEqual(['chats_history']);
    expect(world.pushes).toEqual([]);
    expect(await msgsOf('c2c_101')).toHaveLength(2);
  });

  it('opens nothing without an account or without the character', async () => {
    world.app.accountInfo = null;
    await drive(world.chats.openSession({ botId: 101 }));
    // The account is put back so that the second attempt can fail only for want of the character.
    // The total of 0 at the end covers both attempts.
    world.app.accountInfo = (await world.app.authResource.getAccount()).data;
    await drive(world.chats.openSession({ botId: 999_999 }));
    expect(world.pushes).toEqual([]);
    expect(await ChatDBUtils.querySessionByPage(1, 30)).toMatchObject({ total: 0 });
  });
});

describe('pendingCallbackMsg', () => {
  // Defaults describe a finished, ordinary reply; extra is spread last, so a case can override the
  // run id or the flag, or add isError.
  const reply = (chats: ChatsController, sessionId: string, content: string, extra: object = {}) =>
    drive(chats.pendingCallbackMsg(sessionId, content, { runId: 'run-1', isFinished: true, sfwOrNsfw: true, ...extra }));

  it('stores a finished reply while no chat is open, reports it and moves its row to the top', async () => {
    // The spy sits on the prototype and so sees calls from whichever MsgResource instance is used,
    // and it still runs the real method.
    const callbacks = vi.spyOn(MsgResource.prototype, 'callbackMsgForStat');
    await drive(world.chats.openSession({ botId: 101 }));
    await drive(world.chats.openSession({ botId: 102 }));
    expect(world.chats.sessionData.dataList.map((r) => r.id)).toEqual(['c2c_102', 'c2c_101']);
    await reply(world.chats, 'c2c_101', 'a normal reply');
    await reply(world.chats, 'c2c_102', 'an adult reply', { sfwOrNsfw: false, runId: 'run-2' });
    await reply(world.chats, 'c2c_101', 'Sorry', { isError: true, runId: 'run-3' });
    // Without isFinished this is only a piece of a reply, so it must be neither stored nor
    // reported.
    await drive(world.chats.pendingCallbackMsg('c2c_101', 'a piece', { runId: 'run-4' }));
    expect((await msgsOf('c2c_101')).at(-1)).toEqual(['text', 'a normal reply']);
    expect((await msgsOf('c2c_102')).at(-1)).toEqual(['text', 'an adult reply']);
    // Two reports for four calls: the error and the piece are left out. An sfwOrNsfw of true is
    // reported as generateType 2, false as 1.
    expect(callbacks.mock.calls.map(([request]) => request)).toEqual([
      { botId: 101, msg: 'a normal reply', generateType: 2 },
      { botId: 102, msg: 'an adult reply', generateType: 1 },
    ]);
    // The order goes from 102, 101 to 101, 102 with the first reply and back with the second. Had
    // the error or the piece moved its row, 101 would be on top again.
    expect(world.chats.sessionData.dataList.map((r) => r.id)).toEqual(['c2c_102', 'c2c_101']);
    // The row keeps its last message as JSON. It must still be the normal reply, not the "Sorry"
    // that came later.
    const stored = XMsg.fromJson(JSON.parse((await ChatDBUtils.querySessionById('c2c_101'))!.lastMsg!));
    expect(stored.msgContent).toBe('a normal reply');
    expect(stored).toMatchObject({ friendUserId: 101, friendUserName: 'Ava Sterling', userId: world.app.accountInfo!.id });
  });

  it('drops a reply whose conversation was deleted meanwhile, and does not report it: no message is left without its conversation', async () => {
    const callbacks = vi.spyOn(MsgResource.prototype, 'callbackMsgForStat');
    await drive(world.chats.openSession({ botId: 101 }));
    // The deletion has finished before the reply arrives, so the reply has to be checked against
    // the store at that moment.
    await drive(world.chats.removeSession('c2c_101'));
    await reply(world.chats, 'c2c_101', 'too late');
    expect(await msgsOf('c2c_101')).toEqual([]);
    expect(await ChatDBUtils.querySessionById('c2c_101')).toBeNull();
    expect(callbacks).not.toHaveBeenCalled();
  });
});

describe('removing and clearing', () => {
  it('clearing keeps the row in its place with no preview, also after a refresh', async () => {
    await drive(world.chats.openSession({ botId: 101 }));
    await drive(world.chats.openSession({ botId: 102 }));
    // The lower row is the one cleared, so a wrong move to the top would show in the order below.
    await drive(world.chats.clearSession('c2c_101'));
    expect(previewOf(world.chats, 'c2c_101')).toBe(NO_MSG_PREVIEW);
    expect(await msgsOf('c2c_101')).toEqual([]);
    // The refresh reads the rows from the store again, which proves that the cleared preview was
    // saved and not just blanked in memory.
    await drive(world.chats.handleRefresh());
    expect(world.chats.sessionData.dataList.map((r) => r.id)).toEqual(['c2c_102', 'c2c_101']);
    expect(previewOf(world.chats, 'c2c_101')).toBe(NO_MSG_PREVIEW);
  });

  it('deleting the last conversation leaves the list blank after a refresh that found one, empty ("No Chats") once no more pages were expected', async () => {
    await drive(world.chats.openSession({ botId: 101 }));
    await drive(world.chats.handleRefresh());
    // A refresh that found a row leaves hasMore true even though the total is 1, and the removal
    // below does not change that. An empty list with hasMore still true is the blank state.
    expect(world.chats.sessionData.hasMore).toBe(true);
    await drive(world.chats.removeSession('c2c_101'));
    expect(world.chats.sessionData).toMatchObject({ dataList: [], hasMore: true, total: 0 });
    expect(world.chats.footer).toBe('noMore');

    await drive(world.chats.openSession({ botId: 102 }));
    await drive(world.chats.handleRefresh());
    // This pull-up finds nothing further and turns hasMore false, so the removal that follows ends
    // in the "No Chats" state instead.
    await drive(world.chats.handleLoading());
    expect(world.chats.sessionData.hasMore).toBe(false);
    await drive(world.chats.removeSession('c2c_102'));
    expect(world.chats.sessionData).toMatchObject({ dataList: [], hasMore: false });
    expect(await msgsOf('c2c_102')).toEqual([]);
  });

  it('a failed removal changes nothing in the list', async () => {
    await drive(world.chats.openSession({ botId: 101 }));
    // Closing the database makes the deletion reject. The row may leave the list only after the
    // store has let it go, and the error must reach the caller.
    await ChatDBUtils.closeDatabase();
    await expect(drive(world.chats.removeSession('c2c_101'))).rejects.toThrow('db not init');
    expect(world.chats.sessionData.dataList).toHaveLength(1);
  });
});

describe('paging', () => {
  // Writes rows straight to the store, past the controller, so there are no cards, greetings or
  // requests. Counting from 1, store(31) makes one row more than a page.
  async function store(count: number): Promise<void> {
    for (let n = 1; n <= count; n++) {
      await ChatDBUtils.setUpSession({ id: `c2c_${n}`, friendUserId: n, friendUserName: `Bot ${n}`, userId: 1, userName: 'me' }, 'hi');
    }
  }

  it('loads 30 rows a page, and one more pull-up after the page that completes the total ends the list', async () => {
    await store(31);
    const chats = world.chats;
    await drive(chats.handleRefresh());
    expect(chats.sessionData).toMatchObject({ total: 31, hasMore: true, pageNo: 1 });
    expect(chats.sessionData.dataList).toHaveLength(30);
    expect(chats.footer).toBe('idle');
    await drive(chats.handleLoading());
    expect(chats.sessionData.dataList).toHaveLength(31);
    // Page 2 brings the 31st row and completes the total, yet hasMore stays true; only the next
    // pull-up, which adds nothing, ends the list.
    expect(chats.sessionData.hasMore).toBe(true);
    await drive(chats.handleLoading());
    expect(chats.sessionData.dataList).toHaveLength(31);
    expect(chats.footer).toBe('noMore');
    // The length alone would not reveal a row loaded twice in place of another; 31 distinct ids
    // do.
    expect(new Set(chats.sessionData.dataList.map((r) => r.id)).size).toBe(31);

    // A refresh starts again at page 1, and the next pull-up loads page 2.
    await drive(chats.handleRefresh());
    expect(chats.footer).toBe('idle');
    await drive(chats.handleLoading());
    expect(chats.sessionData.dataList).toHaveLength(31);
  });

  it('a failed page can be loaded again: the page number moves on only with a page that arrived', async () => {
    await store(31);
    const chats = world.chats;
    await drive(chats.handleRefresh());
    await ChatDBUtils.closeDatabase();
    await drive(chats.handleLoading());
    expect(chats.footer).toBe('failed');
    await ChatDBUtils.initDatabase();
    // This must ask for page 2 again. Had the failed attempt moved the number on to 3, the 31st
    // row would be skipped and the list would stay at 30.
    await drive(chats.handleLoading());
    expect(chats.sessionData.dataList).toHaveLength(31);
  });

  it('a refresh before the store is open fails and can be repeated', async () => {
    await ChatDBUtils.closeDatabase();
    await drive(world.chats.handleRefresh());
    // The refreshing flag has to be reset on failure too, or the list would seem to be refreshing
    // still.
    expect(world.chats.isRefreshing).toBe(false);
    expect(world.chats.sessionData.dataList).toEqual([]);
    await ChatDBUtils.initDatabase();
    await drive(world.chats.handleRefresh());
    expect(world.chats.footer).toBe('noMore');
  });
});

describe('previews', () => {
  const json = (msgType: string, msgContent = 'hello') =>
    JSON.stringify({ id: 1, sessionId: 'c2c_1', friendUserId: 1, friendUserName: '', userId: 2, userName: '', msgType, msgContent, createTime: '', isRead: false, readTime: null });
  // Null, broken JSON, an unknown type and a card all give the same placeholder, so a bad stored
  // row cannot break the list.
  it.each([
    [null, 'no msg ~'],
    [json('text'), 'hello'],
    [json('image'), '~[image]~'],
    [json('video'), '~[video]~'],
    [json('friend_card', ''), 'no msg ~'],
    [json('sticker'), 'no msg ~'],
    ['not json', 'no msg ~'],
  ])('of %j read %j', (lastMsg, preview) => {
    expect(buildLastMsg(lastMsg)).toBe(preview);
  });

  it('of a reply a megabyte long holds only its start: the row shows one line of it', () => {
    // The sentence with its space is 21 characters, so 50,000 repeats make 1,050,000.
    const preview = buildLastMsg(json('text', 'The quick brown fox. '.repeat(50_000)));
    // The bound is not an exact length, because a cut that would split a surrogate pair has to
    // stop short. An emoji takes two UTF-16 units, and the u-flag pattern below rejects a lone
    // half.
    expect(preview.length).toBeLessThanOrEqual(PREVIEW_CHARS);
    expect(preview.startsWith('The quick brown fox. The quick')).toBe(true);
    // Never half of a character.
    expect(buildLastMsg(json('text', '😀'.repeat(PREVIEW_CHARS)))).toMatch(/^(😀)+$/u);
  });
});

describe('avatar renewal', () => {
  const NOW = Date.UTC(2025, 0, 1) ;
  // Expires counts in seconds while Date.UTC gives milliseconds, hence the division. 345,600
  // seconds are four days.
  const deadline = NOW / 1000 + 345600;
  // The comparison is strict: one second before the deadline is expiring, the deadline itself is
  // not. The parameter name is case-sensitive, and text after "#" is not part of the query. An
  // Expires that is empty or not a number counts as expiring, so such an address is renewed.
  it.each([
    [null, false],
    ['https://cdn.test/a.png', false],
    ['https://cdn.test/a.png?expires=1', false],
    [`https://cdn.test/a.png?Expires=${deadline - 1}`, true],
    [`https://cdn.test/a.png?Expires=${deadline}`, false],
    ['https://cdn.test/a.png?Expires=soon', true],
    ['https://cdn.test/a.png?Expires=', true],
    ['https://cdn.test/a.png#?Expires=1', false],
    // Relative addresses, and ones no URL parser takes, are read the same way: without "Expires" they never expire.
    ['not an address', false],
    ['/media/avatar/1.svg', false],
    [`/media/avatar/1.svg?Expires=${deadline - 1}`, true],
    [`media/1.png?size=2&Expires=${deadline + 60}`, false],
    ['http://[bad', false],
    ['http://[bad?Expires=soon', true],
  ])('%j expires before the deadline: %s', (address, expiring) => {
    expect(isExpiring(address, deadline)).toBe(expiring);
  });

  it('renews the expiring avatars of a loaded page, in the list and in the store', async () => {
    // One minute ahead falls inside the renewal window; the 30 days of the next address lie well
    // beyond it. The third has no readable time and the fourth no Expires at all.
    const soon = `https://cdn.test/1.png?Expires=${NOW / 1000 + 60}`;
    const later = `https://cdn.test/2.png?Expires=${NOW / 1000 + 30 * 86400}`;
    const bad = 'https://cdn.test/3.png?Expires=x';
    const relative = '/media/avatar/4.svg';
    for (const [n, avatar] of [[1, soon], [2, later], [3, bad], [4, relative]] as const) {
      await ChatDBUtils.setUpSession({ id: `c2c_${n}`, friendUserId: n, friendUserName: `Bot ${n}`, friendAvatar: avatar, userId: 1, userName: 'me' }, 'hi');
    }
    // Only the first address gets a replacement, so the unreadable one is asked for but comes back
    // without an answer.
    const { resource, asked } = fakeBots({}, { [soon]: 'https://cdn.test/1-new.png' });
    const chats = listController(resource, () => NOW);
    await drive(chats.loadMatchData(true));
    // The renewed address may be written after the page has loaded, so the store is polled until
    // it appears.
    await vi.waitFor(async () => expect((await ChatDBUtils.querySessionById('c2c_1'))!.friendAvatar).toBe('https://cdn.test/1-new.png'));
    // A single call carries both addresses in list order. The newest row comes first, so character
    // 3 precedes character 1.
    expect(asked).toEqual([[bad, soon]]);
    expect(chats.sessionData.dataList.map((r) => r.friendAvatar)).toEqual([relative, bad, later, 'https://cdn.test/1-new.png']);
    // An address left out of the answer stays as it was rather than being blanked.
    expect((await ChatDBUtils.querySessionById('c2c_3'))!.friendAvatar).toBe(bad);
  });
});
