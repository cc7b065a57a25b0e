// The body of the app's alerts in the iOS style: an optional icon (the icon
// alert's kind), an optional title, the message and one button.
import { IconFont } from '../../components/icon_font.tsx';
import './common_dialogs.css';

/** The icon alert's kinds: colour and glyph. Any other kind shows no icon but keeps its room. */
export const ICON_ALERT_KINDS: Readonly<Record<string, { color: string; codePoint: number }>> = {
  success: { color: '#4CAF50', codePoint: 0xe869 },
  warning: { color: '#FFC107', codePoint: 0xe874 },
  error: { color: '#F44336', codePoint: 0xe658 },
};

export const ICON_ALERT_ICON_SIZE = 45;

export interface AlertCardProps {
  /** Set for an icon alert: the kind whose icon heads the card. */
  kind?: string;
  title?: string;
  message: string;
  buttonText: string;
  onButton: () => void;
}

export function AlertCard({ kind, title, message, buttonText, onButton }: AlertCardProps) {
  const icon = kind === undefined ? undefined : Object.hasOwn(ICON_ALERT_KINDS, kind) ? ICON_ALERT_KINDS[kind] : null;
  return (
    <div className={`alert-card${kind === undefined ? '' : ' alert-card--icon'}`} role="alertdialog" aria-modal="true">
      <div className="alert-card__body">
        {icon !== undefined ? (
          <IconFont className="alert-card__icon" codePoint={icon?.codePoint} size={ICON_ALERT_ICON_SIZE} color={icon?.color} />
        ) : null}
        {title ? <div className="alert-card__title">{title}</div> : null}
        <div className="alert-card__message">{message}</div>
      </div>
      <button type="button" className="alert-card__button" onClick={onButton}>
        {buttonText}
      </button>
    </div>
  );
}
