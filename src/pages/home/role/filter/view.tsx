// The match filter page, pushed directly over the home screen: three gender
// tiles and a confirm button. Leaving it by the back button gives no result.
import { useContext } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonFooter } from '../../../../components/list_elements.ts';
import { IconFont } from '../../../../components/icon_font.tsx';
import { TopBar } from '../../../../components/top_bar.tsx';
import { popOwnEntry, RouteEntryContext, usePut } from '../../../../core/index.ts';
import { S } from '../../../../generated/l10n.ts';
import type { StoredMatchFilter } from '../match_filter.ts';
import { RecommendFilterController } from './controller.ts';
import '../../../../components/pill_button.css';
import './filter.css';

const CONFIRM_ICON = 0xe64d;

/**
 * The argument only sets the starting choice: the controller reads it once in its constructor, and
 * null leaves the default of 2. Taps change the controller's selectedGender and never the filter
 * passed in, so leaving by the back button drops them.
 */
export function RecommendFilter({ args }: { args: StoredMatchFilter | null }) {
  const owner = useContext(RouteEntryContext);
  // The function popOwnEntry returns becomes the controller's close callback. Confirming calls it
  // with { matchGender: ... }, the value openRecommendFilter's promise resolves with; the back
  // button calls it with nothing, which gives undefined.
  const controller = usePut(RecommendFilterController, () => new RecommendFilterController(args, popOwnEntry(owner)));
  const s = S.of();
  return (
    <IonPage className="recommend-filter">
      <TopBar title={s.page_home_discover_filter_title} centerTitle onBack={() => popOwnEntry(owner)()} />
      <IonContent className="recommend-filter__content" scrollY>
        <div className="recommend-filter__block">
          <div className="recommend-filter__label">{s.page_home_discover_filter_gender_label}</div>
          <div className="recommend-filter__grid" role="radiogroup" aria-label={s.page_home_discover_filter_gender_label}>
            {controller.genderOptions.map((option) => {
              // Strict equality matters because null is a real choice: it marks the No Limit tile.
              // The constructor accepts any number, so a filter of 5 marks no tile, and confirming
              // without a tap returns 5 unchanged.
              const selected = option.value === controller.selectedGender;
              // String() turns the null option's key into "null", distinct from "2" and "1". A tap
              // on the tile already selected still goes through onGenderChange and logs another
              // event.
              return (
                <button
                  key={String(option.value)}
                  type="button"
                  role="radio"
                  aria-checked={selected}
                  className={`recommend-filter__tile${selected ? ' recommend-filter__tile--selected' : ''}`}
                  onClick={() => controller.onGenderChange(option.value)}
                >
                  <IconFont codePoint={option.icon} size={30} />
                  <span className="recommend-filter__tile-label">{option.label}</span>
                </button>
              );
            })}
          </div>
        </div>
      </IonContent>
      <IonFooter className="recommend-filter__bottom ion-no-border">
        <button type="button" className="pill-button recommend-filter__confirm" onClick={() => controller.handleConfirmFilter()}>
          <IconFont codePoint={CONFIRM_ICON} size={18} />
          <span>{s.text_confirm}</span>
        </button>
      </IonFooter>
    </IonPage>
  );
}
