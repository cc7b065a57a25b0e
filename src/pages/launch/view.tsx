// The launch screen: a wave of dots while the start-up jobs run.
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { registry, usePut } from '../../core/index.ts';
import { AppController } from '../../app_controller.ts';
import { LaunchController } from './controller.ts';

export function LaunchPage() {
  usePut(LaunchController, () => new LaunchController(registry.find(AppController)));
  return (
    <IonPage className="launch-page">
      <IonContent>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', margin: 30 }}>
          <IonSpinner name="dots" aria-label="loading" style={{ width: 20, height: 20, color: 'var(--app-text-color, currentColor)' }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
