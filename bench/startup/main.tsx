// The start-up benchmark's baseline: a bare Ionic React app of the app's
// versions, built on its own, that makes the app's start-up requests itself
// and then shows a tab bar of four tabs. Its time to a visible tab bar is
// what the app's time to its home tabs is compared with.
import { IonApp, IonContent, IonLabel, IonPage, IonSpinner, IonTabBar, IonTabButton, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { loadHome, startUp } from './start_requests.ts';

const TABS = ['Home', 'Role', 'Chats', 'Me'];

function Shell() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void startUp().finally(() => setReady(true));
  }, []);
  useEffect(() => {
    if (ready) loadHome();
  }, [ready]);
  return (
    <IonApp>
      <IonPage>
        <IonContent>{ready ? null : <IonSpinner name="dots" />}</IonContent>
        {ready ? (
          <IonTabBar slot="bottom" selectedTab="Home">
            {TABS.map((tab) => (
              <IonTabButton key={tab} tab={tab}>
                <IonLabel>{tab}</IonLabel>
              </IonTabButton>
            ))}
          </IonTabBar>
        ) : null}
      </IonPage>
    </IonApp>
  );
}

setupIonicReact({ mode: 'ios' });
createRoot(document.getElementById('root')!).render(<Shell />);
