// A studio hub's page, the same for every hub: the top bar with the hub's
// title, the tab bar (underlined labels, or a segmented control on face
// swap) and the two tabs. Tabs change only through the tab bar and the
// forms, never by swiping; a tab out of sight is let go once the change has
// played, so it is built afresh from its controller when shown again.
import { useContext, useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { assetUrl } from '../../components/asset_url.ts';
import { LoadingDots } from '../../components/loading_dots.tsx';
import { TopBar } from '../../components/top_bar.tsx';
import { popOwnEntry, RouteEntryContext, useWatch } from '../../core/index.ts';
import { useTextDirection } from '../../theme/use_text_direction.ts';
import type { StudioHubController } from './controller.ts';
import type { StudioHubDef } from './hub_def.ts';
import { openStudioHub } from './open_hub.ts';
import type { TabController } from './tab_controller.ts';
import '../../components/hit_area.css';
import './studio_hub.css';

const HOT_BADGE = 'assets/images/sorvane/hot.png';

export function StudioHubPage<H extends StudioHubController>({ def }: { def: StudioHubDef<H> }) {
  const owner = useContext(RouteEntryContext);
  const [{ hub, tabController }] = useState(() => openStudioHub(def, owner));
  useWatch(hub);
  useSyncExternalStore(tabController.subscribe, tabController.getVersion, tabController.getVersion);

  return (
    <IonPage className="studio-hub">
      <TopBar title={hub.appBarTitle()} onBack={() => popOwnEntry(owner)()} />
      <div className="studio-hub__body">
        {hub.showsTabs ? (
          <>
            {def.bar === 'segmented' ? (
              <SegmentedTabBar hub={hub} index={tabController.index} />
            ) : (
              <UnderlinedTabBar hub={hub} index={tabController.index} />
            )}
            <HubTabView def={def} tabController={tabController} />
          </>
        ) : (
          <div className="studio-hub__loading">
            <LoadingDots size={20} />
          </div>
        )}
      </div>
    </IonPage>
  );
}

function UnderlinedTabBar({ hub, index }: { hub: StudioHubController; index: number }) {
  return (
    <div className="studio-tabs studio-tabs--underline" role="tablist">
      <TabButtons hub={hub} index={index} className="studio-tabs__tab">
        {(name) => (
          <>
            <span className="studio-tabs__label">{name}</span>
            <span className="studio-tabs__underline" aria-hidden="true" />
          </>
        )}
      </TabButtons>
    </div>
  );
}

function SegmentedTabBar({ hub, index }: { hub: StudioHubController; index: number }) {
  return (
    <div className="studio-segments">
      <div className="studio-segments__control" role="tablist">
        <TabButtons hub={hub} index={index} className="studio-segments__tab">
          {(name) => name}
        </TabButtons>
        <img className="studio-segments__badge" src={assetUrl(HOT_BADGE)} width={20} alt="" draggable={false} />
      </div>
    </div>
  );
}

/** One button per tab; the selected one carries the class with "--selected". */
function TabButtons({ hub, index, className, children }: { hub: StudioHubController; index: number; className: string; children: (name: string) => ReactNode }) {
  return hub.tabs.map((tab, i) => (
    <button
      key={tab.value}
      type="button"
      role="tab"
      aria-selected={i === index}
      className={`${className} hit-area${i === index ? ` ${className}--selected` : ''}`}
      onClick={() => hub.handleTabChange(i)}
    >
      {children(tab.name)}
    </button>
  ));
}

function HubTabView({ def, tabController }: { def: StudioHubDef; tabController: TabController }) {
  const version = tabController.getVersion();
  const [settled, setSettled] = useState(version);
  const animating = settled !== version && tabController.animationMs > 0;
  const direction = useTextDirection();

  useEffect(() => {
    if (settled === version) return;
    const timer = setTimeout(() => setSettled(version), tabController.animationMs);
    return () => clearTimeout(timer);
  }, [settled, version, tabController]);

  const { index, previousIndex } = tabController;
  // The new tab comes in from the side it lies on, in the direction of the text.
  const forward = (index > previousIndex) === (direction === 'ltr');
  return (
    <div className="studio-hub__tabs">
      {def.tabs.map((tab, i) => {
        const shown = i === index;
        const leaving = animating && i === previousIndex;
        if (!shown && !leaving) return null;
        const style: CSSProperties | undefined = animating
          ? ({ animationDuration: `${tabController.animationMs}ms`, '--studio-tab-shift': forward ? '100%' : '-100%' } as CSSProperties)
          : undefined;
        const Page = tab.page;
        return (
          <div
            key={tab.value}
            className={`studio-hub__tab${animating ? (shown ? ' studio-hub__tab--entering' : ' studio-hub__tab--leaving') : ''}`}
            style={style}
            inert={!shown}
            aria-hidden={shown ? undefined : true}
          >
            <Page />
          </div>
        );
      })}
    </div>
  );
}
