// Ionic's overlay elements: the alert, the action sheet, the toast and the
// modal. Their code is not part of a start: it is fetched when an overlay is
// first shown, or at idle once home has painted (see overlays.ts).
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

export function defineOverlayElements(): void {
  defineAlert();
  defineActionSheet();
  defineToast();
  defineModal();
}
