// The web view screen: the top bar with the page's title, the page below it
// and, while it loads, a progress indicator over it. A screen opened without
// a page it may show offers only the way back.
import { useContext } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { DEFAULT_EMPTY_IMAGE, Empty } from '../../components/empty.tsx';
import { popOwnEntry, RouteEntryContext, usePut } from '../../core/index.ts';
import { WebPageFrame } from '../../platform/web_page/index.ts';
import { WebViewController } from './controller.ts';
import { TopBar } from '../../components/top_bar.tsx';
import './web_view.css';

export function WebViewPage({ args }: { args: unknown }) {
  const owner = useContext(RouteEntryContext);
  const controller = usePut(WebViewController, () => new WebViewController(args, popOwnEntry(owner)));
  const { page, state } = controller;
  return (
    <IonPage className="web-view-page">
      <TopBar title={controller.title} onBack={() => controller.back()} />
      <IonContent scrollY={false}>
        {page === null ? (
          <Empty image={DEFAULT_EMPTY_IMAGE} />
        ) : (
          <div className="web-view-page__body">
            <WebPageFrame
              className="web-view-page__frame"
              url={page.url}
              title={page.title}
              readAddresses={page.closeUrlPrefix !== null}
              onLoadStart={() => controller.onLoadStart()}
              onLoadEnd={() => controller.onLoadEnd()}
              onVisited={(address) => controller.onVisitedHistoryChanged(address)}
            />
            {state.isLoading ? (
              <div className="web-view-page__progress">
                {/* Read as the page that is loading. */}
                <IonSpinner name="circular" aria-label={page.title} />
              </div>
            ) : null}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
