// The conversation list's controller, as far as the character screens need
// it: the one way into a conversation. The list itself comes with the chat
// screens.
import { Controller } from '../../../core/index.ts';

export class ChatsController extends Controller {
  /** Opens the conversation with a character (`botId`) or a stored one (`sessionId`). */
  openSession(_args: { botId?: number; sessionId?: string }): void {}
}
