// The profile screen's editing sheet: the app's bottom-sheet frame (close
// button, "Save") around a sheet's content. "Save" runs the sheet's action,
// which closes the sheet itself when it is done with it.
import type { ReactNode } from 'react';
import { showSheet } from '../../core/index.ts';
import { BottomSheetFrame } from '../../core/dialogs/bottom_sheet_frame.tsx';
import { S } from '../../generated/l10n.ts';
import { CommonUtils } from '../../core/common_utils.ts';

/** `label` is what a screen reader calls the sheet. */
export function showOperateDialog(content: ReactNode, onSave: (closeSheet: () => void) => void, height: number, label: string): void {
  showSheet(
    (handle) => (
      <BottomSheetFrame
        height={height}
        title=""
        okBtnText={S.current.text_save}
        showOkBtn
        onOk={() => onSave(() => handle.close())}
        onClose={() => handle.close()}
      >
        <div className="profile-sheet">{content}</div>
      </BottomSheetFrame>
    ),
    { height, dismissible: true, label },
    CommonUtils.overlays,
  );
}
