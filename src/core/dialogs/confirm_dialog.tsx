// The confirm dialog's card: a close button at the top right, the title, the
// message and one rounded button with the OK text.
import { S } from '../../generated/l10n.ts';
import { IconFont } from '../../components/icon_font.tsx';
import './common_dialogs.css';

export interface ConfirmDialogProps {
  title: string;
  message: string;
  okText: string;
  onOk: () => void;
  onClose: () => void;
}

export function ConfirmDialog({ title, message, okText, onOk, onClose }: ConfirmDialogProps) {
  return (
    // The modal around it is the dialog, named by the title.
    <div className="confirm-dialog">
      <button type="button" className="confirm-dialog__close" aria-label={S.of().text_cancel} onClick={onClose}>
        <IconFont codePoint={0xe84a} size={22} />
      </button>
      <div className="confirm-dialog__title">{title}</div>
      <div className="confirm-dialog__message">{message}</div>
      <button type="button" className="confirm-dialog__ok" onClick={onOk}>
        {okText}
      </button>
    </div>
  );
}
