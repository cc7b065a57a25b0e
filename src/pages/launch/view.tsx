// The launch screen: a wave of dots while the start-up jobs run.
import { useContext } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { RouteEntryContext, registry, usePut } from '../../core/index.ts';
import { AppController } from '../../app_controller.ts';
import { LaunchController } from './controller.ts';

/**
 * Putting the controller is enough to begin, as its onReady calls start. The page reads nothing
 * back from it: it looks the same until it is replaced.
 */
export function LaunchPage() {
  // Without an entry the controller could not single out its own screen and would fall back to the
  // navigator's plain replace.
  const entry = useContext(RouteEntryContext);
  usePut(LaunchController, () => new LaunchController(registry.find(AppController), entry));
  return (
    <IonPage className="launch-page">
      <IonContent>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', margin: 30 }}>
          <IonSpinner name="dots" aria-hidden="true" style={{ width: 20, height: 20, color: 'var(--app-text-color, currentColor)' }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
