// The application: Ionic's root, the navigator's stack and the overlays.
import { IonApp } from '@ionic/react';
import { NavigatorView, OverlayHost, type Navigator } from './core/index.ts';

export function MyApp({ navigator }: { navigator: Navigator }) {
  return (
    <IonApp>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </IonApp>
  );
}
