// The character search: a search field across the top bar with "Cancel"
// beside it, and the pull-to-refresh list of the characters found.
import { memo, useCallback, useContext, useEffect, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { BotGetPageRecord } from '../../api/bot_resource/bot_response.ts';
import { Empty } from '../../components/empty.tsx';
import { IconFont } from '../../components/icon_font.tsx';
import { RefreshList } from '../../components/refresh_list.tsx';
import { characterAvatarPicture } from '../../components/avatar_picture.ts';
import { NO_FACE_IMAGE, UserAvatar } from '../../components/user_avatar.tsx';
import { UserText } from '../../components/user_text.tsx';
import { popOwnEntry, RouteEntryContext, TITLE_BAR_CLASS, usePut } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';
import { SearchBotController } from './controller.ts';
import '../../components/hit_area.css';
import '../../components/search_box.css';
import './search_bot.css';

/**
 * Shown in the list's footer only when the list is empty and hasMore is false. An empty list with
 * hasMore still true gets no picture, so a search that may yet bring characters is not reported as
 * fruitless.
 */
const NO_RESULT_PICTURE = 'assets/images/def_search_no_data.png';
/**
 * The value lies in Unicode's private use area, so it draws a glyph only in the font that IconFont
 * uses.
 */
const SEARCH_ICON = 0xe741;

/**
 * The search field is uncontrolled: defaultValue seeds it from the controller once, at mount, and
 * afterwards each change goes to onKeywordChange, which stores the text without calling update.
 * Rendering reads the list and its hasMore flag from the controller's own objects and keeps no
 * copy in React state.
 */
export function SearchBotPage() {
  const owner = useContext(RouteEntryContext);
  const controller = usePut(SearchBotController, () => new SearchBotController());
  const s = S.of();
  const contentRef = useRef<HTMLIonContentElement>(null);
  const refresh = controller.refreshController;
  // Keeps the same function for as long as the controller stays the same. An inline arrow would be
  // new on every render and would defeat the memo around ResultList.
  const openBot = useCallback((id: number) => controller.handleToBotDetailPage(id), [controller]);
  const data = controller.botListData;
  const fieldRef = useRef<HTMLInputElement>(null);
  // The field takes the keyboard as soon as the screen opens.
  useEffect(() => fieldRef.current?.focus({ preventScroll: true }), []);

  return (
    <IonPage className="search-bot">
      {/* A plain bar rather than a toolbar element, so the field can take the keyboard before the toolbar has started. */}
      <header className={`search-bot__header ${TITLE_BAR_CLASS}`}>
        <form
          className="search-bot__form"
          role="search"
          onSubmit={(event) => {
            // Without this the browser would carry out the form's own submission and load a new
            // page over the app.
            event.preventDefault();
            // The query comes from controller.keyword, not from the form, so onChange has to have
            // stored the text already. If nothing was typed, the keyword is sent as null.
            controller.handleToSearch();
          }}
        >
          <label className="search-box search-bot__field hit-area">
            <IconFont codePoint={SEARCH_ICON} size={18} />
            <input
              className="search-bot__input"
              type="search"
              enterKeyHint="search"
              autoCapitalize="words"
              autoComplete="off"
              ref={fieldRef}
              placeholder={s.page_search_bot_placeholder}
              defaultValue={controller.keyword ?? ''}
              onChange={(event) => controller.onKeywordChange(event.currentTarget.value)}
            />
          </label>
          <button type="button" className="search-bot__cancel hit-area" onClick={() => popOwnEntry(owner)()}>
            {s.text_cancel}
          </button>
        </form>
      </header>
      <IonContent ref={contentRef} className="search-bot__content" scrollY>
        <RefreshList
          content={contentRef}
          refresh={refresh}
          header={{ overlay: true }}
          footer={{
            height: 60,
            empty:
              data.dataList.length === 0 && !data.hasMore ? (
                <div className="search-bot__empty">
                  <Empty image={NO_RESULT_PICTURE} title={s.page_search_bot_msg_no_result} />
                </div>
              ) : null,
          }}
        >
          <ResultList bots={data.dataList} onTap={openBot} noDescription={`${s.page_search_bot_msg_no_description}...`} />
        </RefreshList>
      </IonContent>
    </IonPage>
  );
}

/**
 * memo compares the props shallowly: the rows redraw when bots is another array, and a change made
 * inside the same array would not show. The keys need unique ids, which the controller supports by
 * giving loadPage bot.id as the identity of an entry. A null or undefined descriptionTrans gets
 * the substitute text, while an empty one stays empty.
 */
const ResultList = memo(function ResultList({ bots, onTap, noDescription }: { bots: readonly BotGetPageRecord[]; onTap: (id: number) => void; noDescription: string }) {
  return (
    <div role="list" className="search-bot__list">
      {bots.map((bot) => (
        <div key={String(bot.id)} role="listitem">
          <button type="button" className="search-bot__row" onClick={() => onTap(bot.id)}>
            <UserAvatar size={60} src={characterAvatarPicture(bot.avatar) || NO_FACE_IMAGE} showLoading />
            <span className="search-bot__texts">
              <UserText className="search-bot__name" text={bot.displayName} />
              <UserText className="search-bot__description" text={bot.descriptionTrans ?? noDescription} />
            </span>
          </button>
        </div>
      ))}
    </div>
  );
});
