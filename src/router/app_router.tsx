// The table of named routes and the page shown for unknown names.
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import type { RouteDef } from '../core/index.ts';

function LaunchPlaceholder() {
  return (
    <IonPage>
      <IonContent className="ion-text-center">
        <IonSpinner name="dots" />
      </IonContent>
    </IonPage>
  );
}

export const AppRouterConfig: { routes: readonly RouteDef[]; unknownRoute: RouteDef } = {
  routes: [{ name: '/launch', page: () => <LaunchPlaceholder /> }],
  unknownRoute: { name: '/unknown', page: () => <LaunchPlaceholder /> },
};
