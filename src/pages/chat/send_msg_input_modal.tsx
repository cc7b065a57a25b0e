// The send dialog: a transparent layer over the chat whose empty part closes
// it (a tap, or the start of a sideways drag), and at the bottom the real
// text field with the send button.
import { useRef } from 'react';
import { IconFont } from '../../components/icon_font.tsx';
import { registry, showDialog, useWatch } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';
import { SendMsgInputModalController } from './send_msg_input_modal_controller.ts';
import './chat.css';

/** How far a finger moves sideways before it counts as a drag. */
const DRAG_SLOP = 8;

/** Opens the dialog for a conversation; its controller goes with it. */
export function openSendMsgInputModal(sessionId: string): void {
  registry.delete(SendMsgInputModalController);
  const handle = showDialog(
    (dialog) => {
      const controller = registry.put(
        SendMsgInputModalController,
        () => new SendMsgInputModalController({ args: { id: sessionId }, close: () => dialog.close() }),
        { owner: null },
      );
      return <SendMsgInputModal controller={controller} />;
    },
    { dismissible: true, className: 'send-msg-modal', label: S.current.page_chat_label_type_message },
  );
  void handle.closed.then(() => registry.delete(SendMsgInputModalController));
}

export function SendMsgInputModal({ controller }: { controller: SendMsgInputModalController }) {
  useWatch(controller);
  const s = S.of();
  const dragStart = useRef<number | null>(null);
  return (
    <div className="send-msg-modal__page">
      <div
        className="send-msg-modal__away"
        onClick={() => controller.handleClose()}
        onPointerDown={(event) => (dragStart.current = event.clientX)}
        onPointerUp={() => (dragStart.current = null)}
        onPointerMove={(event) => {
          if (dragStart.current !== null && Math.abs(event.clientX - dragStart.current) > DRAG_SLOP) {
            dragStart.current = null;
            controller.handleClose();
          }
        }}
      />
      <form
        className="chat-input-bar send-msg-modal__bar"
        onSubmit={(event) => {
          event.preventDefault();
          void controller.handleToSendMsg();
        }}
      >
        <input
          ref={(element) => controller.focusNode.attach(element)}
          // Focused once the dialog has shown, as well as by the controller.
          data-autofocus
          className="chat-input-bar__field"
          type="text"
          enterKeyHint="send"
          inputMode="text"
          dir="auto"
          value={controller.text}
          placeholder={`${s.page_chat_label_type_message} ~`}
          aria-label={s.page_chat_label_type_message}
          onChange={(event) => controller.onCommentTextChange(event.target.value)}
        />
        <button
          type="submit"
          className={`chat-input-bar__button${controller.canSend ? ' chat-input-bar__button--ready' : ''}`}
          aria-disabled={!controller.canSend}
          aria-label={s.text_confirm}
        >
          <IconFont codePoint={0xe899} size={24} />
        </button>
      </form>
    </div>
  );
}
