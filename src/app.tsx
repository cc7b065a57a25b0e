// The application: Ionic's root, the navigator's stack and the overlays. It
// rebuilds when the theme mode or the locale changes, so every page reads
// its texts and colours again without restarting; a change of text
// direction builds the pages afresh, so Ionic's elements are drawn for it.
import { IonApp } from '@ionic/react';
import { NavigatorView, OverlayHost, type Navigator } from './core/index.ts';
import { useCurrentLocale } from './language/use_current_locale.ts';
import { useThemeMode } from './theme/use_theme_mode.ts';
import { useTextDirection } from './theme/use_text_direction.ts';

export const APP_TITLE = 'AI Tovrik';

export function MyApp({ navigator }: { navigator: Navigator }) {
  useThemeMode();
  useCurrentLocale();
  const direction = useTextDirection();
  return (
    <IonApp>
      <NavigatorView navigator={navigator} rebuildKey={direction} />
      <OverlayHost />
    </IonApp>
  );
}
