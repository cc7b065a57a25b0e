// The chat screen's controller against the development backend and the chat
// store on sql.js, with fake timers: the first page and older pages, sending,
// the reply bubble's timers and states, one finish per reply run, and the
// menus' actions.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MsgResource } from '../../api/msg_resource/msg_resource.ts';
import { registry } from '../../core/index.ts';
import { ChatDBUtils } from '../../chat/chat_db_utils.ts';
import { XMsg } from '../../chat/x_msg.ts';
import { buildLastMsg } from '../home/chats/preview.ts';
import { ChatController, FINISH_LOOK_MS, OLDER_MSGS_WAIT_MS, PENDING_MARKER, TYPING_DELAY_MS, TYPING_MARKER, TYPING_TIMEOUT_MS } from './controller.ts';
import { drive, leaveChat, openChat, RecordingScroller, until, useChatWorld, type ChatWorld } from './testing.ts';
import { SendMsgInputModalController } from './send_msg_input_modal_controller.ts';

const BOT = 101;
/**
 * The id of the one-to-one conversation with the character. It must have the form `openSession`
 * gives it, since the tests use it to find the row, the messages and the chat controller.
 */
const SESSION = `c2c_${BOT}`;

const current = useChatWorld();
let world: ChatWorld;
beforeEach(() => {
  // Taken again before each test, so that the tests use the current world rather than one read
  // when the file was loaded.
  world = current.world;
});

/** Stores texts from the character after the card and the greeting. */
async function storeTexts(count: number): Promise<void> {
  // Opening the conversation already stores two messages, the card and the greeting, so a chat
  // holds `count` + 2 messages: 47 makes 49, 48 makes 50 and 118 makes 120.
  await drive(world.chats.openSession({ botId: BOT }));
  for (let n = 1; n <= count; n++) {
    // Written straight to the store, one after another, so that "m1" is the oldest text. The
    // character is the `friendUser` here, which marks the message as the character's.
    await drive(ChatDBUtils.storeMsg({ sessionId: SESSION, friendUserId: BOT, friendUserName: 'Ava', userId: 1, userName: 'me', msgType: 'text', msgContent: `m${n}` }));
  }
}

const contents = (chat: ChatController) => chat.msgList.map((m) => m.msgContent);
/**
 * The cast reaches the controller's private scroller, so a test can set its offset and read the
 * moves it was asked to make.
 */
const scrollerOf = (chat: ChatController) => (chat as unknown as { scroller: RecordingScroller }).scroller;

describe('loading', () => {
  it('a conversation of 49 messages opens whole; at the top nothing more loads', async () => {
    await storeTexts(47);
    const chat = await openChat(world, BOT);
    expect(chat.msgList).toHaveLength(49);
    expect(chat.hasMore).toBe(false);
    expect(chat.session?.id).toBe(SESSION);
    expect(chat.botInfo?.displayName).toBe('Ava Sterling');
    await drive(chat.onChatScrollLoadData());
    expect(chat.isLoading).toBe(false);
    expect(chat.msgList).toHaveLength(49);
  });

  it('a conversation of exactly 50: at the top the spinner shows for 4 s, nothing is added, and no more is expected', async () => {
    // 48 texts and the two opening messages fill the first page of 50 exactly. A full page cannot
    // tell whether more follow, so `hasMore` stays true until the next query comes back empty.
    await storeTexts(48);
    const chat = await openChat(world, BOT);
    expect(chat.hasMore).toBe(true);
    // Not awaited yet: the spinner has to be seen while the load is still waiting.
    const loading = chat.onChatScrollLoadData();
    await until(() => chat.isLoading);
    // Stops 100 ms short of the full wait, where the spinner must still show even though the query
    // has nothing to bring.
    await vi.advanceTimersByTimeAsync(OLDER_MSGS_WAIT_MS - 100);
    expect(chat.isLoading).toBe(true);
    await drive(loading);
    expect(chat.isLoading).toBe(false);
    expect(chat.hasMore).toBe(false);
    expect(chat.msgList).toHaveLength(50);
  });

  it('older pages are put in front, 50 at a time, only at the top of the list', async () => {
    // 120 messages make pages of 50, 50 and 20. The newest page runs from "m69" to "m118"; the
    // last, shorter one holds the card, the greeting and "m1" to "m18", and ends the paging.
    await storeTexts(118);
    const chat = await openChat(world, BOT);
    expect(contents(chat).slice(0, 2)).toEqual(['m69', 'm70']);
    // 30 pixels below the top is not the top, so this call must load nothing. The offset goes back
    // to 0 before the call that does.
    scrollerOf(chat).offset = 30;
    await drive(chat.onChatScrollLoadData());
    expect(chat.msgList).toHaveLength(50);
    scrollerOf(chat).offset = 0;
    await drive(chat.onChatScrollLoadData());
    expect(chat.msgList).toHaveLength(100);
    expect(chat.hasMore).toBe(true);
    await drive(chat.onChatScrollLoadData());
    expect(contents(chat).slice(0, 3)).toEqual(['', 'Hi! I just finished a painting. Want to see?', 'm1']);
    expect(chat.msgList).toHaveLength(120);
    expect(chat.hasMore).toBe(false);
  });

  it('a chat that loads before its list is drawn starts at its end when the list comes', async () => {
    await drive(world.chats.openSession({ botId: BOT }));
    // Put in by hand instead of with `openChat`, so that it loads while no scroller is attached.
    const chat = registry.put(ChatController, () => new ChatController({ args: { id: SESSION } }), { tag: SESSION, owner: null });
    await until(() => chat.isInited);
    await vi.advanceTimersByTimeAsync(500);
    const scroller = new RecordingScroller();
    // The move to the end that could not be made earlier is made now, once and without animation,
    // so the chat does not open at its oldest message.
    chat.attachScroller(scroller);
    expect(scroller.moves).toEqual(['end']);
    // Once drawn, a scroll waits for its turn as before.
    await drive(chat.sendMsg('hi'));
    // The move after sending is still waiting here; the next 500 ms bring it, animated this time.
    expect(scroller.moves).toEqual(['end']);
    await vi.advanceTimersByTimeAsync(500);
    expect(scroller.moves).toEqual(['end', 'end (animated)']);
  });

  it('stays loading without a conversation row', async () => {
    // No conversation was opened with character 102, so there is no row to load. The character
    // itself is still found, which gives the test something to wait for before it checks that the
    // session stayed null.
    const chat = registry.put(ChatController, () => new ChatController({ args: { id: 'c2c_102' } }), { tag: 'c2c_102', owner: null });
    await until(() => chat.botInfo !== null);
    expect(chat.session).toBeNull();
  });
});

describe('sending', () => {
  it('a blank text is refused with the warning and nothing is stored or reported', async () => {
    const chat = await openChat(world, BOT);
    const sent = vi.spyOn(MsgResource.prototype, 'sendMsgForStat');
    // Spaces and line breaks alone count as blank. The null result tells the caller that nothing
    // was sent, and the two messages counted below are the card and the greeting.
    expect(await drive(chat.sendMsg('  \n '))).toBeNull();
    expect(world.snackbars).toEqual([{ title: 'Warning', message: 'Message cannot empty!' }]);
    expect(chat.msgList).toHaveLength(2);
    expect(await ChatDBUtils.queryMsgListBySessionId(SESSION, 50)).toHaveLength(2);
    expect(sent).not.toHaveBeenCalled();
  });

  it('a text is stored and reported exactly as typed, made the preview, and shown at the end', async () => {
    const chat = await openChat(world, BOT);
    const sent = vi.spyOn(MsgResource.prototype, 'sendMsgForStat');
    const msg = (await drive(chat.sendMsg('  hi there  ')))!;
    // The surrounding spaces are kept. The roles are the reverse of the character's messages: for
    // the user's own, `friendUserId` is the account and `userId` the character.
    expect(msg).toMatchObject({ msgContent: '  hi there  ', friendUserId: world.app.accountInfo!.id, userId: BOT, userName: 'Ava Sterling' });
    expect(chat.msgList.at(-1)).toEqual(msg);
    expect(sent.mock.calls[0]![0]).toEqual({ botId: BOT, msg: '  hi there  ' });
    // The preview is kept in two places, as JSON text in the conversation's row and in the list
    // the chats controller holds, and both must follow the sent message.
    expect(XMsg.fromJson(JSON.parse((await ChatDBUtils.querySessionById(SESSION))!.lastMsg!))).toEqual(msg);
    expect(buildLastMsg(world.chats.sessionData.dataList[0]!.lastMsg)).toBe('  hi there  ');
  });
});

describe('the reply bubble', () => {
  it('comes 200 ms after it is asked for, and an unanswered one goes after 50 s', async () => {
    const chat = await openChat(world, BOT);
    // Not awaited, so that the moment 1 ms before the bubble is due can be checked.
    const typing = chat.startMsgTyping();
    await vi.advanceTimersByTimeAsync(TYPING_DELAY_MS - 1);
    expect(chat.typingMsg).toBeNull();
    const bubble = (await drive(typing))!;
    expect(bubble).toMatchObject({ msgContent: TYPING_MARKER, friendUserId: BOT, userId: world.app.accountInfo!.id, isRead: true, readTime: null });
    // The bubble is not a stored message and carries a made-up id of its own, expected above a
    // million; a stored reply later brings its own id.
    expect(bubble.id).toBeGreaterThan(1_000_000);
    expect(chat.msgList.at(-1)).toBe(bubble);
    // The bubble must still be there 100 ms before its time is up, and be gone from `typingMsg`
    // and from the list once the rest has passed.
    await vi.advanceTimersByTimeAsync(TYPING_TIMEOUT_MS - 100);
    expect(chat.typingMsg).toBe(bubble);
    await vi.advanceTimersByTimeAsync(100);
    expect(chat.typingMsg).toBeNull();
    expect(chat.msgList.map((m) => m.id)).not.toContain(bubble.id);
  });

  it('streams; a finish is answered at once and once per run; the input stays closed until the reply is stored, which then keeps its streaming look for 1 s', async () => {
    const chat = await openChat(world, BOT);
    await drive(chat.startMsgTyping());
    // The result says whether a finish was accepted, so a mere piece gives false. The first piece
    // also ties the bubble to "run-a".
    expect(await chat.pendingCallbackMsgForSessionController('Hel', false, 'run-a')).toBe(false);
    expect(chat.typingMsg!.msgContent).toBe(`${PENDING_MARKER}Hel`);
    expect(chat.getPendingContent()).toBe('Hel');
    // A piece of another run is not shown in this run's bubble.
    await chat.pendingCallbackMsgForSessionController('other', false, 'run-b');
    expect(chat.pendingContent).toBe('Hel');

    expect(await chat.pendingCallbackMsgForSessionController('Hello', true, 'run-a')).toBe(true);
    expect(chat.lastFinishedAt).not.toBeNull();
    // Not stored yet: the bubble is still the awaited one, so nothing can be sent before the reply is stored.
    expect(chat.typingMsg!.msgContent).toBe(`${PENDING_MARKER}Hello`);
    // Once the finish has been accepted, the typing timeout no longer takes the bubble away, even
    // when storing the reply takes longer than that.
    await vi.advanceTimersByTimeAsync(TYPING_TIMEOUT_MS);
    expect(chat.typingMsg).not.toBeNull();

    // A copy of the bubble as the store would return it: with its own id, here 7, the plain text
    // and unread.
    const stored: XMsg = { ...chat.typingMsg!, id: 7, msgContent: 'Hello', isRead: false, readTime: '' };
    // `typingMsg` is cleared at once, which opens the input, while the list already holds the
    // stored message with the marker still in front. After `FINISH_LOOK_MS` only the marker goes;
    // the id no longer changes.
    expect(chat.replyStored('run-a', stored)).toBe(true);
    expect(chat.typingMsg).toBeNull();
    expect(chat.msgList.at(-1)).toEqual({ ...stored, msgContent: `${PENDING_MARKER}Hello` });
    await vi.advanceTimersByTimeAsync(FINISH_LOOK_MS - 1);
    expect(chat.msgList.at(-1)!.msgContent).toBe(`${PENDING_MARKER}Hello`);
    await vi.advanceTimersByTimeAsync(1);
    expect(chat.msgList.at(-1)).toEqual(stored);
    expect(chat.pendingContent).toBeNull();

    // The same run finishing again is refused; another run's finish is accepted, though no bubble shows it.
    expect(await chat.pendingCallbackMsgForSessionController('Hello', true, 'run-a')).toBe(false);
    expect(await chat.pendingCallbackMsgForSessionController('Hello', true, 'run-b')).toBe(true);
  });

  it('shows a piece at once, but the pieces that come before the frame that draws it with one change after that frame, the latest text', async () => {
    const chat = await openChat(world, BOT);
    await drive(chat.startMsgTyping());
    let changes = 0;
    // Counts the changes reported to subscribers of the streamed text. The piece that replaces the
    // typing dots is not among them: the count is still 0 afterwards.
    chat.subscribePending(() => (changes += 1));
    // The first piece replaces the typing dots at once.
    await chat.pendingCallbackMsgForSessionController('a', false, 'run-a');
    let text = 'a';
    // No time passes in this loop, so no frame comes and the 500 pieces only replace the text that
    // is waiting. The bubble keeps showing "a" until the frame.
    for (let i = 0; i < 500; i++) await chat.pendingCallbackMsgForSessionController((text += 'b'), false, 'run-a');
    expect(changes).toBe(0);
    expect(chat.typingMsg!.msgContent).toBe(`${PENDING_MARKER}a`);
    // One frame's time under the fake timers. All 500 pieces become a single change that carries
    // the latest text.
    await vi.advanceTimersByTimeAsync(16);
    expect(changes).toBe(1);
    expect(chat.getPendingContent()).toBe(text);
    expect(chat.typingMsg!.msgContent).toBe(PENDING_MARKER + text);
    expect(chat.msgList.at(-1)).toBe(chat.typingMsg);
    // Once that has been drawn and nothing is waiting, the next piece shows at once.
    await vi.advanceTimersByTimeAsync(16);
    await chat.pendingCallbackMsgForSessionController((text += 'c'), false, 'run-a');
    expect(changes).toBe(2);
    expect(chat.typingMsg!.msgContent).toBe(PENDING_MARKER + text);
    // The finish is shown at once, and the wait for the frame shows nothing older after it.
    await chat.pendingCallbackMsgForSessionController(text + 'd', false, 'run-a');
    // The piece ending in "d" is still waiting for its frame when the finish comes. The finish
    // must drop it, or the older text would overwrite the finished one 16 ms later; the count
    // stays at 2.
    await chat.pendingCallbackMsgForSessionController(text + 'de', true, 'run-a');
    await vi.advanceTimersByTimeAsync(16);
    expect(changes).toBe(2);
    expect(chat.typingMsg!.msgContent).toBe(`${PENDING_MARKER}${text}de`);
  });

  it('an apology is finished at once: the input opens, and after 1 s it stays as it is', async () => {
    const chat = await openChat(world, BOT);
    await drive(chat.startMsgTyping());
    await chat.pendingCallbackMsgForSessionController('Hel', false, 'run-a');
    // An error is not waiting for a stored reply, so `typingMsg` is cleared by the finish itself.
    // The text carries no marker, and the end of the finish look has nothing left to change.
    expect(await chat.pendingCallbackMsgForSessionController('Sorry', true, 'run-a', { isError: true })).toBe(true);
    expect(chat.typingMsg).toBeNull();
    await vi.advanceTimersByTimeAsync(FINISH_LOOK_MS);
    expect(chat.msgList.at(-1)!.msgContent).toBe('Sorry');
  });

  it('once stored, the reply takes the stored id; a reply whose bubble had gone joins the list', async () => {
    const chat = await openChat(world, BOT);
    await drive(chat.startMsgTyping());
    // Goes through the chats controller, which both shows the reply in the open chat and stores
    // it. The newest row is then read back, and the message on screen must equal it, id included.
    await drive(world.chats.pendingCallbackMsg(SESSION, 'first', { runId: 'r1', isFinished: true, sfwOrNsfw: true }));
    await vi.advanceTimersByTimeAsync(FINISH_LOOK_MS);
    const [first] = await ChatDBUtils.queryMsgListBySessionId(SESSION, 1);
    expect(chat.msgList.at(-1)).toEqual(first);

    await drive(chat.startMsgTyping());
    // Lets the bubble time out before the answer comes. With no bubble left to replace, the stored
    // reply is added at the end, and the first reply before it stays.
    await vi.advanceTimersByTimeAsync(TYPING_TIMEOUT_MS);
    expect(chat.typingMsg).toBeNull();
    await drive(world.chats.pendingCallbackMsg(SESSION, 'second', { runId: 'r2', isFinished: true, sfwOrNsfw: true }));
    const [second] = await ChatDBUtils.queryMsgListBySessionId(SESSION, 1);
    expect(chat.msgList.slice(-2)).toEqual([first, second]);
  });

  it('a reply finished after the chat was left still counts as accepted', async () => {
    const chat = await openChat(world, BOT);
    await drive(chat.startMsgTyping());
    await chat.pendingCallbackMsgForSessionController('Hi', false, 'run-a');
    // Not awaited before the chat is left: the reply must still count as accepted, so that it is
    // not lost with the screen.
    const finish = chat.pendingCallbackMsgForSessionController('Hi!', true, 'run-a');
    leaveChat(chat);
    expect(await drive(finish)).toBe(true);
    // Its timers went with it: the typing timer that comes due changes nothing.
    const shown = chat.msgList;
    // `shown` is the array itself and is compared by identity, so even replacing the list with an
    // equal one after leaving would fail.
    await vi.advanceTimersByTimeAsync(TYPING_TIMEOUT_MS);
    expect(chat.msgList).toBe(shown);
  });
});

describe('deleting messages', () => {
  it('deleting the newest message makes the one before it the preview; deleting the only one clears it', async () => {
    const chat = await openChat(world, BOT);
    await drive(chat.sendMsg('one'));
    const two = (await drive(chat.sendMsg('two')))!;
    // With "two" gone, "one" is the newest, and it must become the preview both in the list held
    // in memory and in the stored row.
    await drive(chat.deleteMsg(two));
    expect(contents(chat).at(-1)).toBe('one');
    expect(buildLastMsg(world.chats.sessionData.dataList[0]!.lastMsg)).toBe('one');
    expect(buildLastMsg((await ChatDBUtils.querySessionById(SESSION))!.lastMsg)).toBe('one');

    // Removes the card and the greeting as well, so that "only" really is the only message.
    // Deleting it leaves nothing to preview, and both places must hold null.
    await drive(world.chats.clearSession(SESSION));
    const only = (await drive(chat.sendMsg('only')))!;
    await drive(chat.deleteMsg(only));
    expect((await ChatDBUtils.querySessionById(SESSION))!.lastMsg).toBeNull();
    expect(world.chats.sessionData.dataList[0]!.lastMsg).toBeNull();
  });

  it.each([
    ['before it is stored', 'before'],
    ['while it keeps its streaming look', 'look'],
  ])('a reply deleted %s goes from the store as well and does not come back', async (_when, when) => {
    const chat = await openChat(world, BOT);
    await drive(chat.sendMsg('hello'));
    await drive(chat.startMsgTyping());
    await chat.pendingCallbackMsgForSessionController('a rep', false, 'r');
    // Not awaited, so that in the first case the bubble can be deleted while its reply is still on
    // the way to the store. In the second case the reply is stored first and deleted while it
    // still carries the marker.
    const storing = world.chats.pendingCallbackMsg(SESSION, 'a reply', { runId: 'r', isFinished: true, sfwOrNsfw: true });
    if (when === 'before') await chat.deleteMsg(chat.msgList.at(-1)!);
    await drive(storing);
    if (when === 'look') await drive(chat.deleteMsg(chat.msgList.at(-1)!));
    await vi.advanceTimersByTimeAsync(FINISH_LOOK_MS);
    // The row may leave the store a little after the message leaves the screen, so this is tried
    // until it holds.
    await vi.waitFor(async () => expect((await ChatDBUtils.queryMsgListBySessionId(SESSION, 50)).map((m) => m.msgContent)).not.toContain('a reply'));
    expect(contents(chat)).not.toContain('a reply');
    expect(chat.typingMsg).toBeNull();
    expect(buildLastMsg((await ChatDBUtils.querySessionById(SESSION))!.lastMsg)).toBe('hello');
    expect(buildLastMsg(world.chats.sessionData.dataList[0]!.lastMsg)).toBe('hello');
    leaveChat(chat);
    // Opening the chat anew reads the messages from the store, so a row that was only hidden from
    // the list would show up here.
    expect(contents(await openChat(world, BOT))).not.toContain('a reply');
  });

  it('a reply received while the chat stayed open is deleted for good', async () => {
    const chat = await openChat(world, BOT);
    await drive(chat.startMsgTyping());
    await drive(world.chats.pendingCallbackMsg(SESSION, 'a reply', { runId: 'r', isFinished: true, sfwOrNsfw: true }));
    // The message deleted is the one shown on screen. It must carry the stored id by now, or the
    // row would stay and come back when the chat is opened again.
    await drive(chat.deleteMsg(chat.msgList.at(-1)!));
    leaveChat(chat);
    const again = await openChat(world, BOT);
    expect(contents(again)).not.toContain('a reply');
  });
});

describe('menus', () => {
  it('the message menu copies, reports and deletes', async () => {
    const chat = await openChat(world, BOT);
    const msg = (await drive(chat.sendMsg('copy me')))!;
    // One answer for each menu opened below, in order. The last, null, chooses nothing, and the
    // menu call only has to end without trouble.
    world.menuAnswers.push('copy', 'report', 'delete', null);
    await drive(chat.openMsgMenu(msg));
    expect(world.clipboard.written).toEqual(['copy me']);
    await drive(chat.openMsgMenu(msg));
    expect(world.reports).toBe(1);
    await drive(chat.openMsgMenu(msg));
    expect(contents(chat)).not.toContain('copy me');
    await drive(chat.openMsgMenu(msg));
  });

  it('"Delete session" leaves at once while the conversation goes; a failed removal says so', async () => {
    const chat = await openChat(world, BOT);
    world.menuAnswers.push('delete');
    await drive(chat.openChatMenu());
    // Checked before waiting for the removal: leaving the screen does not depend on the
    // conversation being gone, which is awaited afterwards.
    expect(world.left).toBe(1);
    expect(world.events.map((e) => e.name)).toContain('chat_detail_delete');
    await until(() => world.chats.sessionData.dataList.length === 0);
    expect(await ChatDBUtils.querySessionById(SESSION)).toBeNull();
    expect(chat.msgList).toEqual([]);
    expect(scrollerOf(chat).moves.at(-1)).toBe('top');

    // With the database closed, the next removal fails. `deleteChat` is called directly, without
    // the menu, and gives nothing to await, so the test waits for the message to appear.
    await ChatDBUtils.closeDatabase();
    chat.deleteChat();
    await until(() => world.snackbars.length > 0);
    expect(world.snackbars).toEqual([{ title: 'Error', message: 'Delete session: Failed' }]);
  });

  it('"Clear session" empties the chat and the conversation, which stays', async () => {
    const chat = await openChat(world, BOT);
    await drive(chat.sendMsg('hello'));
    world.menuAnswers.push('clear');
    await drive(chat.openChatMenu());
    await until(() => chat.msgList.length === 0);
    // An emptied chat must not expect older pages. The conversation's row stays, without a
    // preview, which is what sets clearing apart from deleting.
    expect(chat.hasMore).toBe(false);
    expect(await ChatDBUtils.queryMsgListBySessionId(SESSION, 50)).toEqual([]);
    expect(await ChatDBUtils.querySessionById(SESSION)).toMatchObject({ lastMsg: null });
    expect(world.events.map((e) => e.name)).toContain('chat_detail_clear');
  });
});

describe('the send dialog', () => {
  // The default mock is made anew for each call, so no calls carry over between tests. `onReady`
  // is called by hand because the controller is built directly here.
  function dialog(makeAICallback = vi.fn(async () => {})) {
    const closed = vi.fn();
    const controller = new SendMsgInputModalController({ args: { id: SESSION }, close: closed, makeAICallback });
    controller.onReady();
    return { controller, closed, makeAICallback };
  }

  it('sends the typed text, brings the typing bubble, counts the use, asks for the reply and closes', async () => {
    const chat = await openChat(world, BOT);
    const { controller, closed, makeAICallback } = dialog();
    // The spy is set after `onReady` and is still called, because the dialog asks for the focus
    // only after a short delay, within the 50 ms that pass next.
    const focus = vi.spyOn(controller.focusNode, 'requestFocus');
    await vi.advanceTimersByTimeAsync(50);
    expect(focus).toHaveBeenCalled();
    controller.onCommentTextChange('hello');
    await drive(controller.handleToSendMsg());
    // The order matters: the sent text comes first and the typing bubble after it, at the end of
    // the list, where the reply will appear.
    expect(contents(chat).slice(-2)).toEqual(['hello', TYPING_MARKER]);
    expect(controller.text).toBe('');
    expect(makeAICallback).toHaveBeenCalledWith(SESSION);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(world.events.map((e) => e.name)).toContain('chat_detail_send');
    expect(world.app.accountInfo).not.toBeNull();
  });

  it('does nothing with a blank text, and stays open when the send fails', async () => {
    await openChat(world, BOT);
    const { controller, closed, makeAICallback } = dialog();
    controller.onCommentTextChange('   ');
    await drive(controller.handleToSendMsg());
    expect(controller.canSend).toBe(false);
    // Closing the database makes storing the message fail. The typed text must then stay in the
    // dialog for another try, and no reply may be asked for a message that was not sent.
    await ChatDBUtils.closeDatabase();
    controller.onCommentTextChange('hello');
    await drive(controller.handleToSendMsg());
    expect(controller.text).toBe('hello');
    expect(closed).not.toHaveBeenCalled();
    expect(makeAICallback).not.toHaveBeenCalled();
  });
});
