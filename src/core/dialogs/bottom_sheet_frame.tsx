// The frame of the app's bottom sheets: a header with a close button, the
// centred title and, when asked for, an OK button; the content below.
import type { ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { S } from '../../generated/l10n.ts';
import { IconFont } from '../../components/icon_font.tsx';
import './common_dialogs.css';

export interface BottomSheetFrameProps {
  /** Height in logical pixels. */
  height: number;
  title: string;
  okBtnText: string;
  showOkBtn: boolean;
  /** The OK button only calls this; whether the sheet closes is its business. */
  onOk: () => void;
  onClose: () => void;
  children: ReactNode;
}

export function BottomSheetFrame({ height, title, okBtnText, showOkBtn, onOk, onClose, children }: BottomSheetFrameProps) {
  const closeButton = (hidden: boolean) => (
    <button
      type="button"
      className={`bottom-sheet__close${hidden ? ' bottom-sheet__close--twin' : ''}`}
      aria-label={hidden ? undefined : S.of().text_cancel}
      aria-hidden={hidden || undefined}
      tabIndex={hidden ? -1 : undefined}
      onClick={hidden ? undefined : onClose}
    >
      <IconFont codePoint={0xe84a} size={22} />
    </button>
  );
  return (
    <div className="bottom-sheet" style={{ height }}>
      {/* Without the OK button the row runs right to left: close at the right end, its invisible twin at the left keeps the title centred. */}
      <div className="bottom-sheet__header" dir={showOkBtn ? undefined : 'rtl'}>
        {closeButton(false)}
        <div className="bottom-sheet__title" dir="auto">
          {title}
        </div>
        {showOkBtn ? (
          <IonButton className="bottom-sheet__ok" size="small" onClick={onOk}>
            {okBtnText}
          </IonButton>
        ) : (
          closeButton(true)
        )}
      </div>
      <div className="bottom-sheet__content">{children}</div>
    </div>
  );
}
