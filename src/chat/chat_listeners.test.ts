// The chat's listeners: a registration holds until its own undo, and a chat
// opened again under the same conversation is not undone when the older one
// closes after it (its replies would then reach nobody).
import { afterEach, describe, expect, it } from 'vitest';
import { ChatListenerError, ChatListeners, type OpenChatListener, type ReplyListener } from './chat_listeners.ts';

const chat = (): OpenChatListener => ({
  botInfo: null,
  pendingCallbackMsgForSessionController: async () => false,
  replyStored: () => true,
  replyFailed: () => {},
  replyDropped: () => {},
  clearChatForSessionController: () => {},
});
const list = (): ReplyListener => ({ pendingCallbackMsg: async () => {} });

const undos: (() => void)[] = [];
afterEach(() => undos.splice(0).forEach((undo) => undo()));

/** The two kinds of registration, as one table: register, and read what is registered. */
const kinds = [
  {
    kind: 'an open chat',
    make: chat,
    register: (listener: object) => ChatListeners.addOpenChat('c2c_1', listener as OpenChatListener),
    registered: () => ChatListeners.openChat('c2c_1'),
  },
  {
    kind: 'the reply listener',
    make: list,
    register: (listener: object) => ChatListeners.setReplyListener(listener as ReplyListener),
    registered: () => {
      try {
        return ChatListeners.replyListener;
      } catch (error) {
        if (error instanceof ChatListenerError) return null;
        throw error;
      }
    },
  },
];

describe.each(kinds)('$kind', ({ make, register, registered }) => {
  it('is there from its registration until its undo', () => {
    const first = make();
    expect(registered()).toBeNull();
    const undo = register(first);
    undos.push(undo);
    expect(registered()).toBe(first);
    undo();
    expect(registered()).toBeNull();
  });

  it('registered again stays when the older registration is undone afterwards', () => {
    const older = make();
    const newer = make();
    const undoOlder = register(older);
    const undoNewer = register(newer);
    undos.push(undoOlder, undoNewer);
    undoOlder();
    expect(registered()).toBe(newer);
    undoNewer();
    expect(registered()).toBeNull();
  });
});

describe('the open chat of a conversation', () => {
  it('is found under its own conversation only', () => {
    const open = chat();
    undos.push(ChatListeners.addOpenChat('c2c_1', open));
    expect(ChatListeners.openChat('c2c_1')).toBe(open);
    expect(ChatListeners.openChat('c2c_2')).toBeNull();
  });
});

it('a reply with nothing to take it fails clearly', () => {
  expect(() => ChatListeners.replyListener).toThrow(new ChatListenerError('no conversation list takes the reply'));
});
