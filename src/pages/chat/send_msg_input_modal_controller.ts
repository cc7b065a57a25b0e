// The send dialog's controller: the typed text, the focus of its field, and
// the send: the message is stored and shown, the typing bubble follows, the
// use is counted, the reply is asked for, and the dialog closes. A blank
// text sends nothing.
import { AppController } from '../../app_controller.ts';
import { Controller, registry } from '../../core/index.ts';
import { ChatAiUtils } from '../../chat/chat_ai_utils.ts';
import { EventUtils } from '../../analytics/event_utils.ts';
import { ChatController, sessionIdOfArgs } from './controller.ts';

const FOCUS_DELAY_MS = 50;

/** The focus of a text field, held by the controller and bound to the field by the view. */
export class FocusNode {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}

export interface SendMsgInputModalDeps {
  /** The dialog's arguments: {"id": conversation id}. */
  args?: unknown;
  /** Closes the dialog. */
  close: () => void;
  app?: () => AppController;
  chat?: (sessionId: string) => ChatController;
  makeAICallback?: (sessionId: string) => Promise<void>;
}

export class SendMsgInputModalController extends Controller {
  sessionId: string | null = null;
  text = '';
  readonly focusNode = new FocusNode();
  /** A send is under way: a second press does nothing. */
  private sending = false;

  private readonly close: () => void;
  private readonly app: () => AppController;
  private readonly chat: (sessionId: string) => ChatController;
  private readonly makeAICallback: (sessionId: string) => Promise<void>;

  constructor(private readonly deps: SendMsgInputModalDeps) {
    super();
    this.close = deps.close;
    this.app = deps.app ?? (() => registry.find(AppController));
    this.chat = deps.chat ?? ((sessionId) => registry.find(ChatController, sessionId));
    this.makeAICallback = deps.makeAICallback ?? ((sessionId) => ChatAiUtils.makeAICallback(sessionId));
  }

  override onReady(): void {
    const sessionId = sessionIdOfArgs(this.deps.args);
    if (sessionId === null) return;
    this.sessionId = sessionId;
    this.update();
    this.later(FOCUS_DELAY_MS, () => this.focusNode.requestFocus());
  }

  get canSend(): boolean {
    return this.text.trim() !== '';
  }

  onCommentTextChange(text: string): void {
    this.text = text;
    this.update();
  }

  /** Sends the typed text; on a failure the dialog stays open with it. */
  async handleToSendMsg(): Promise<void> {
    const sessionId = this.sessionId;
    if (!this.canSend || sessionId === null || this.sending) return;
    this.sending = true;
    try {
      void EventUtils.capture('chat_detail_send');
      const chat = this.chat(sessionId);
      await chat.sendMsg(this.text);
      this.text = '';
      this.update();
      await chat.startMsgTyping();
    } catch (error) {
      console.error('the message could not be sent:', error instanceof Error ? error.message : error);
      return;
    } finally {
      this.sending = false;
    }
    this.app().tryShowInAppReviewForFeature('chat', 3);
    void this.makeAICallback(sessionId).catch(() => {
      // The pipeline ends every failure itself (the apology); nothing is left here.
    });
    this.close();
  }

  handleClose(): void {
    this.focusNode.unfocus();
    this.close();
  }
}
