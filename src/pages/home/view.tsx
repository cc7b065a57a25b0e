// The home screen: four tab pages, each built on first show and kept alive,
// and the bottom bar that switches between them.
import { useEffect, useRef, type ComponentType } from 'react';
import { IonPage } from '@ionic/react';
import { KeepAliveSlot, KeepAliveWrapper } from '../../components/keep_alive_wrapper.tsx';
import { afterNextPaint, holdPrefetch, lazyScreen, prefetchScreens, registry, useOnScreen, usePut } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';
import { ChatsController } from './chats/controller.ts';
import { useRegisterChatsController } from './chats/register.ts';
import { HomeController } from './controller.ts';
import { useRegisterDiscoveryController } from './discovery/register.ts';
import { DiscoveryPage } from './discovery/view.tsx';
import { useRegisterMeController } from './me/register.ts';
import { RoleController } from './role/controller.ts';
import { useRegisterRoleController } from './role/register.ts';
import { HOME_TABS, type TabPages } from './tabs.ts';
import { Icon } from '../../components/icon.tsx';
import './home.css';

// The first tab comes with the start; the others load when first shown, or
// at idle once home has painted, so a tap on them is still instant.
const RolePage = lazyScreen(() => import('./role/view.tsx').then((m) => m.RolePage));
const ChatsPage = lazyScreen(() => import('./chats/view.tsx').then((m) => m.ChatsPage));
const MePage = lazyScreen(() => import('./me/view.tsx').then((m) => m.MePage));

/**
 * Once home has painted, the screens a tap opens are fetched at idle, so the
 * tap is instant; while home is out of sight (a screen opened above it) the
 * fetching waits, leaving that screen the main thread.
 */
function PrefetchScreens() {
  const onScreen = useOnScreen();
  const seen = useRef(onScreen);
  useEffect(() => {
    seen.current = onScreen;
    holdPrefetch(!onScreen);
  }, [onScreen]);
  useEffect(() => {
    void afterNextPaint().then(() => {
      prefetchScreens();
      holdPrefetch(!seen.current);
    });
  }, []);
  return null;
}

/** The tab pages, in the tab bar's order. */
export const homeTabPages: { pages: TabPages } = { pages: [DiscoveryPage, RolePage, ChatsPage, MePage] };

export function HomePage() {
  useRegisterChatsController();
  const controller = usePut(
    HomeController,
    () =>
      new HomeController({
        role: () => registry.tryFind(RoleController)?.refreshController ?? null,
        chats: () => registry.tryFind(ChatsController)?.refreshController ?? null,
      }),
  );
  useRegisterDiscoveryController();
  useRegisterRoleController();
  useRegisterMeController();
  const current = controller.currentIndex;
  const s = S.of();
  return (
    <IonPage className="home-page">
      <PrefetchScreens />
      <div className="home-page__tabs">
        {/* Each tab is built when first shown and then kept, with its lists and scroll positions. */}
        {homeTabPages.pages.map((Page: ComponentType, index) => (
          <KeepAliveSlot key={index} shown={index === current} className="home-page__tab">
            <KeepAliveWrapper keepAlive>
              <Page />
            </KeepAliveWrapper>
          </KeepAliveSlot>
        ))}
      </div>
      <nav className="home-page__bar" role="tablist">
        {HOME_TABS.map((tab, index) => {
          const selected = index === current;
          return (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`home-page__item${selected ? ' home-page__item--selected' : ''}`}
              onClick={() => controller.handleTabChange(index)}
            >
              <Icon key={selected ? 'on' : 'off'} className="home-page__icon" icon={selected ? tab.selectedIcon : tab.icon} />
              <span className="home-page__label">{tab.label(s)}</span>
            </button>
          );
        })}
      </nav>
    </IonPage>
  );
}
