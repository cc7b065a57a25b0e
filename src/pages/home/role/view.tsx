// The character list (the home screen's second tab): the search look-alike
// under the title, the pull-to-refresh grid of characters, and the match
// button floating over it.
import { useCallback, useEffect, useRef } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { BotGrid } from '../../../components/bot_cell.tsx';
import { Empty } from '../../../components/empty.tsx';
import { IconFont } from '../../../components/icon_font.tsx';
import { MatchFloatingButton } from '../../../components/match_floating_button.tsx';
import { RefreshList } from '../../../components/refresh_list.tsx';
import { TopBar } from '../../../components/top_bar.tsx';
import { useFind } from '../../../core/index.ts';
import { S } from '../../../generated/l10n.ts';
import { RoleController } from './controller.ts';
import '../../../components/hit_area.css';
import '../../../components/search_box.css';
import './role.css';

const EMPTY_PICTURE = 'assets/images/def_empty.png';
const FILTER_ICON = 0xe8a3;
const SEARCH_ICON = 0xe741;

/**
 * The controller is only looked up here, not created. Home's useRegisterRoleController puts it in
 * the registry while home renders, before this page can render as its child, so that registration
 * has to stay ahead of the tab pages.
 */
export function RolePage() {
  const controller = useFind(RoleController);
  const s = S.of();
  const contentRef = useRef<HTMLIonContentElement>(null);
  // The same object that home hands to HomeController for this tab, so a refresh asked for from
  // the tab bar and one asked for here go through one controller.
  const refresh = controller.refreshController;

  // A fresh grid starts on a random page.
  useEffect(() => {
    // The page number is drawn before the refresh is requested, so the load that follows can
    // already use it. Home keeps this tab alive once built, so switching tabs does not draw a new
    // page.
    controller.randomRefreshPageNo();
    // React runs the effects of children before those of their parent, so the list below has had
    // its own mount effects run by the time this request is made.
    controller.refreshController.requestRefresh();
  }, [controller]);

  // Keeps one function identity for as long as the controller is the same, so a redraw of this
  // page does not by itself hand the grid a new onTap.
  const openBot = useCallback((id: number) => controller.handleToBotDetailPage(id), [controller]);
  const bots = controller.botData.dataList;

  // The search band sits outside the scrolling content, so it stays in place while the grid moves.
  // Its box is a button that opens the search page, not an input. The refresh list and the grid
  // share one content ref because both work with the same scroll container.
  return (
    <IonPage className="role-page">
      <TopBar
        title={s.page_home_role_title}
        actions={
          <IonButton className="role-page__filter hit-area" aria-label={s.page_home_discover_filter_title} onClick={() => void controller.handleShowMatchFilterModal()}>
            <IconFont codePoint={FILTER_ICON} size={22} />
          </IonButton>
        }
      />
      <div className="role-page__search-band">
        <button type="button" className="search-box role-page__search hit-area" onClick={() => controller.handleToSearchPage()}>
          <IconFont codePoint={SEARCH_ICON} size={16} />
          <span>{s.page_home_discover_placeholder_search}</span>
        </button>
      </div>
      <IonContent ref={contentRef} className="role-page__content" scrollY>
        <RefreshList
          content={contentRef}
          refresh={refresh}
          footer={{ height: 55, empty: bots.length === 0 ? <Empty image={EMPTY_PICTURE} title={s.page_home_discover_msg_no_result} /> : null }}
        >
          <BotGrid bots={bots} onTap={openBot} content={contentRef} className="role-page__grid" />
        </RefreshList>
      </IonContent>
      <MatchFloatingButton onTap={() => controller.handleToMatchBotPage()} />
    </IonPage>
  );
}
