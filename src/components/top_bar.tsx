// The top bar of the app's screens: a back arrow (inner screens), the title
// at the start in the title font (or centred), and optional actions at the end.
import type { ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { TITLE_BAR_CLASS } from '../core/index.ts';
import { S } from '../generated/l10n.ts';
import { Icon } from './icon.tsx';
import './hit_area.css';
import './top_bar.css';

export interface TopBarProps {
  /** A text, or the screen's own title (an avatar and a name, say). */
  title: ReactNode;
  /** The back arrow's action; a tab's page has no back arrow. */
  onBack?: () => void;
  /** Centre the title rather than starting the bar with it. */
  centerTitle?: boolean;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
}

export function TopBar({ title, onBack, centerTitle = false, actions }: TopBarProps) {
  const s = S.of();
  return (
    <IonHeader className={`top-bar ion-no-border ${TITLE_BAR_CLASS}`}>
      <IonToolbar>
        {onBack ? (
          <IonButtons slot="start">
            <IonButton className="top-bar__back hit-area" aria-label={s.text_back} onClick={onBack}>
              {/* Points to the start of the line: to the right in a right-to-left layout. */}
              <Icon slot="icon-only" icon={chevronBack} flipRtl />
            </IonButton>
          </IonButtons>
        ) : null}
        <IonTitle className={`top-bar__title${centerTitle ? ' top-bar__title--centred' : ''}`}>{title}</IonTitle>
        {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}
