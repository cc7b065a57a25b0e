// The character detail screen: a title bar that fades in as the list
// scrolls, the character's avatar, name, gender and tag chips, score and
// popularity, introduction, the pinned "You might like" header over the grid
// of similar characters, and "Let's Talk" fixed at the bottom.
import { useCallback, useContext, useRef, useState } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { IonFooter } from '../../components/list_elements.ts';
import { chatbubbleEllipses, chevronBack, heart, sparkles, star } from 'ionicons/icons';
import type { BotGetDetailData } from '../../api/bot_resource/bot_response.ts';
import { BotGrid } from '../../components/bot_cell.tsx';
import { IconFont } from '../../components/icon_font.tsx';
import { LoadingDots } from '../../components/loading_dots.tsx';
import { RefreshList } from '../../components/refresh_list.tsx';
import { StarRating } from '../../components/star_rating.tsx';
import { characterAvatarPicture } from '../../components/avatar_picture.ts';
import { NO_FACE_IMAGE, UserAvatar } from '../../components/user_avatar.tsx';
import { UserText } from '../../components/user_text.tsx';
import { popOwnEntry, RouteEntryContext, TITLE_BAR_CLASS, usePut } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';
import { BotDetailController, readBotDetailId } from './controller.ts';
import '../../components/hit_area.css';
import { Icon } from '../../components/icon.tsx';
import '../../components/pill_button.css';
import './bot_detail.css';

/** The gender chip of each known sex: its glyph and colour. */
const GENDER_CHIPS: ReadonlyMap<number, { codePoint: number; color: string }> = new Map([
  [1, { codePoint: 0xe638, color: '#2196F3' }],
  [2, { codePoint: 0xe639, color: '#E91E63' }],
  [3, { codePoint: 0xe60f, color: '#4CAF50' }],
]);

/** The tag chips: the translated tags, else the untranslated ones, split at ",". */
export function tagChips(bot: Pick<BotGetDetailData, 'tags' | 'tagsTrans'>): string[] {
  // Only a null or undefined translation falls back to the untranslated tags. An empty translated
  // text is taken as it is and gives no chips.
  const tags = bot.tagsTrans ?? bot.tags;
  if (!tags) return [];
  // Spaces and empty pieces are dropped, so "shy, kind,," gives "shy" and "kind". A tag that
  // occurs twice stays twice, which is why the chips' keys below include the index.
  return tags
    .split(',')
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '');
}

/**
 * Puts the character's controller in the registry and shows the loading dots until it has a
 * character, then hands over to `LoadedDetail`.
 */
export function BotDetailPage({ args }: { args: unknown }) {
  // The route entry this page belongs to. It may be absent, so the tag below falls back to 0 in
  // its place.
  const owner = useContext(RouteEntryContext);
  // One controller per open detail screen, under the character's id.
  const [tag] = useState(() => {
    // The initialiser's result is kept for the life of the page, so the tag does not change with
    // later `args`. Reading the id first makes 101, "101" and "0101" share the tag "101", the form
    // under which the app looks for an open screen. Without an id, the route entry's owner id
    // keeps such pages apart.
    const id = readBotDetailId(args);
    return id === null ? `no-id-${owner?.ownerId ?? 0}` : String(id);
  });
  const controller = usePut(BotDetailController, () => new BotDetailController(args), tag);
  const bot = controller.botInfo;
  // True while the character loads, after a failed request and when there is no id. The hooks of
  // this component stay above this return, so that they run in the same order on each render.
  if (!bot) {
    return (
      <IonPage className="bot-detail bot-detail--loading">
        <LoadingDots size={24} />
      </IonPage>
    );
  }
  // `popOwnEntry` returns the function that goes back, so it is called twice over, and only at the
  // tap. It is given this page's own entry.
  return <LoadedDetail controller={controller} bot={bot} onBack={() => popOwnEntry(owner)()} />;
}

/**
 * Reads `titleOpacity` and `likeBotData` straight from the controller while rendering and has no
 * subscription to it, so scrolling and new pages show only when the parent renders it again. The
 * `controller` prop stays the same object through those changes and cannot signal them.
 */
function LoadedDetail({ controller, bot, onBack }: { controller: BotDetailController; bot: BotGetDetailData; onBack: () => void }) {
  const s = S.of();
  // One ref for three users: it is attached to `IonContent` and passed to both the refresh list
  // and the grid, so all work with the same scroller. It is null until the content is mounted.
  const contentRef = useRef<HTMLIonContentElement>(null);
  // Keeps the same function while the title's fade renders this component again and again, so the
  // grid's `onTap` changes only with the controller.
  const openBot = useCallback((id: number) => controller.handleToBotDetail(id), [controller]);
  // Only null and undefined count as missing. Other values are looked up, and one without an entry
  // in the map, such as 0, gives no chip.
  const gender = bot.sex === null || bot.sex === undefined ? undefined : GENDER_CHIPS.get(bot.sex);
  const tags = tagChips(bot);
  // The same fallback as for the tags: an empty translation is kept, and only a missing one gives
  // way to the original. With neither, the card stays, with an empty paragraph.
  const intro = bot.descriptionTrans ?? bot.description ?? '';

  // The bar and the footer stand outside `IonContent`, so they stay in place while the list
  // scrolls. Scroll positions go from `RefreshList` through `follow` to the controller, whose
  // `titleOpacity` comes back into the backdrop and the title alike: at 25 pixels both are half
  // visible, while the back button does not fade. The name is therefore shown in the bar and again
  // beside the avatar.
  return (
    <IonPage className="bot-detail">
      <header className={`bot-detail__bar ${TITLE_BAR_CLASS}`}>
        <div className="bot-detail__bar-backdrop" style={{ opacity: controller.titleOpacity }} />
        <IonButton fill="clear" className="bot-detail__back hit-area" aria-label={s.text_back} onClick={onBack}>
          <Icon slot="icon-only" icon={chevronBack} flipRtl />
        </IonButton>
        <h1 className="bot-detail__title" style={{ opacity: controller.titleOpacity }}>
          <UserText text={bot.displayName} />
        </h1>
      </header>
      <IonContent ref={contentRef} className="bot-detail__content" scrollY>
        <RefreshList
          content={contentRef}
          refresh={controller.refreshController}
          header={false}
          footer={{ height: 50, className: 'bot-detail__loading', quiet: true }}
          follow={{ onAttach: (position) => controller.onLikeScrollAttached(position), onScroll: (position) => controller.onLikeScroll(position) }}
        >
          <div className="bot-detail__bar-space" />
          <section className="bot-detail__info">
            <UserAvatar size={90} src={characterAvatarPicture(bot.avatar) || NO_FACE_IMAGE} borderColor="var(--app-primary)" borderWidth={2} />
            <div className="bot-detail__who">
              <UserText className="bot-detail__name" text={bot.displayName} />
              {gender || tags.length > 0 ? (
                <div className="bot-detail__chips">
                  {gender ? (
                    <span className="bot-detail__chip bot-detail__chip--gender" style={{ borderColor: gender.color }}>
                      <IconFont codePoint={gender.codePoint} size={12} color={gender.color} />
                    </span>
                  ) : null}
                  {tags.map((text, index) => (
                    <span key={`${index}:${text}`} className="bot-detail__chip">
                      <UserText text={text} />
                    </span>
                  ))}
                </div>
              ) : null}
            </div>
          </section>
          <section className="bot-detail__card bot-detail__scores">
            <div className="bot-detail__score">
              <div className="bot-detail__label">{s.page_bot_detail_label_score}</div>
              <StarRating value={bot.score} icon={star} color="#FFC107" size={18} label={s.page_bot_detail_label_score} />
            </div>
            <div className="bot-detail__score">
              <div className="bot-detail__label">{s.page_bot_detail_label_popularity}</div>
              <StarRating value={bot.popularity} icon={heart} color="#F44336" size={18} label={s.page_bot_detail_label_popularity} />
            </div>
          </section>
          <section className="bot-detail__card bot-detail__intro">
            <div className="bot-detail__label">{s.page_bot_detail_label_intro}</div>
            <p className="bot-detail__intro-text">{intro}</p>
          </section>
          <h2 className="bot-detail__section">
            <Icon icon={sparkles} />
            <span>{s.page_bot_detail_label_you_might_like}</span>
          </h2>
          <BotGrid bots={controller.likeBotData.dataList} onTap={openBot} content={contentRef} className="bot-detail__grid" />
        </RefreshList>
      </IonContent>
      <IonFooter className="bot-detail__bottom ion-no-border">
        <button type="button" className="pill-button bot-detail__talk" onClick={() => controller.handleToChat()}>
          <Icon icon={chatbubbleEllipses} />
          <span>{s.page_bot_detail_btn_talk}</span>
        </button>
      </IonFooter>
    </IonPage>
  );
}
