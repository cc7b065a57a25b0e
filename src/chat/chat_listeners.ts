// Who hears what happens to a reply. The reply pipeline sits below the
// screens and knows none of them; they register here instead. The open chat
// of a conversation registers under the conversation's id: it shows the
// growing text, accepts the finished reply once, and is told whether that
// reply was stored, failed or dropped. The conversation list registers as
// the one that takes every piece of a reply from the pipeline: it passes the
// piece on to the open chat, and stores, reports and lists a finished reply.
//
// A registration lasts until its own undo is called; undoing an older
// registration leaves a newer one under the same id in place.
import type { BotGetDetailData } from '../api/bot_resource/bot_response.ts';
import type { XMsg } from './x_msg.ts';

/** One piece, or the end, of a reply. */
export interface PendingMsgOptions {
  /** The id of the pipeline run the piece belongs to. */
  runId: string;
  /** The last call of a reply. */
  isFinished?: boolean;
  /** The content is the apology shown in place of a reply. */
  isError?: boolean;
  /** The model that wrote the reply. */
  model?: string;
  /** True for a normal reply, false for an adult one. */
  sfwOrNsfw?: boolean;
}

/** The open chat of one conversation. */
export interface OpenChatListener {
  /** The character the chat is open with; null until it has loaded. */
  readonly botInfo: BotGetDetailData | null;
  /** Shows a piece, or the end, of a reply; answers whether a finished reply is accepted (once per run). */
  pendingCallbackMsgForSessionController(text: string, isFinished: boolean, runId?: string, options?: { isError?: boolean }): Promise<boolean>;
  /** The accepted reply of a run was stored; false when the user had deleted its bubble (the stored reply goes too). */
  replyStored(runId: string, msg: XMsg): boolean;
  /** The accepted reply of a run could not be stored. */
  replyFailed(runId: string): void;
  /** The accepted reply of a run was not stored: its conversation had gone. */
  replyDropped(runId: string): void;
  /** The conversation was cleared or deleted. */
  clearChatForSessionController(): void;
}

/** The one that takes every piece of a reply from the pipeline. */
export interface ReplyListener {
  /** Completes when the piece has been shown and, for a finished reply, stored; fails when storing it fails. */
  pendingCallbackMsg(sessionId: string, content: string, options: PendingMsgOptions): Promise<void>;
}

/** A reply was written while nothing listened for it. */
export class ChatListenerError extends Error {
  override readonly name = 'ChatListenerError';
}

export class ChatListeners {
  private static readonly openChats = new Map<string, OpenChatListener>();
  private static replies: ReplyListener | null = null;

  /** Registers the open chat of a conversation; the answer undoes it. */
  static addOpenChat(sessionId: string, chat: OpenChatListener): () => void {
    ChatListeners.openChats.set(sessionId, chat);
    return () => {
      if (ChatListeners.openChats.get(sessionId) === chat) ChatListeners.openChats.delete(sessionId);
    };
  }

  /** The open chat of a conversation, or null when none is open. */
  static openChat(sessionId: string): OpenChatListener | null {
    return ChatListeners.openChats.get(sessionId) ?? null;
  }

  /** Registers the one that takes the pieces of replies; the answer undoes it. */
  static setReplyListener(listener: ReplyListener): () => void {
    ChatListeners.replies = listener;
    return () => {
      if (ChatListeners.replies === listener) ChatListeners.replies = null;
    };
  }

  /** The one that takes the pieces of replies; fails when nothing is registered. */
  static get replyListener(): ReplyListener {
    if (ChatListeners.replies === null) throw new ChatListenerError('no conversation list takes the reply');
    return ChatListeners.replies;
  }
}
