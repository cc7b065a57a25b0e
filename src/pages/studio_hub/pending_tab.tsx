// The page of a hub's tab whose feature this build does not have yet.
import { IonContent, IonPage } from '@ionic/react';

export function PendingTabPage() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
