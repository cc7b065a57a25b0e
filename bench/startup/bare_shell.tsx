// The start-up benchmark's baseline: a bare Ionic React page of the same
// versions that replays a start-up's requests on the timeline they were made
// (read from the address's fragment) and then shows a tab bar. The benchmark
// compares the app's time to its home tabs with this page's time to its tabs.
import { IonApp, IonContent, IonLabel, IonPage, IonTabBar, IonTabButton, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface ReplayedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** When to send it, in ms after the first request. */
  offset: number;
}

function readReplay(): ReplayedRequest[] {
  const text = decodeURIComponent(location.hash.slice(1));
  return text === '' ? [] : (JSON.parse(text) as ReplayedRequest[]);
}

async function replay(requests: readonly ReplayedRequest[]): Promise<void> {
  await Promise.all(
    requests.map(
      (request) =>
        new Promise<void>((done) => {
          setTimeout(() => {
            const body = request.method === 'GET' || request.method === 'HEAD' ? undefined : '{}';
            fetch(request.url, { method: request.method, headers: request.headers, body })
              .then((answer) => answer.arrayBuffer())
              .catch(() => undefined) // the baseline only needs the round trip
              .finally(done);
          }, request.offset);
        }),
    ),
  );
}

function Shell() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void replay(readReplay()).then(() => setReady(true));
  }, []);
  return (
    <IonApp>
      <IonPage>
        <IonContent>{ready ? null : 'Loading'}</IonContent>
        {ready ? (
          <IonTabBar slot="bottom" data-bench-ready="">
            {['Home', 'Role', 'Chats', 'Me'].map((tab) => (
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
