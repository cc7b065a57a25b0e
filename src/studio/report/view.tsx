// The report page, pushed directly by the screens that show content: one
// tile per reason, the selected one highlighted; the bar's action and the
// back arrow both just close the page.
import { useContext } from 'react';
import { IonButton, IonContent, IonPage, IonRippleEffect } from '@ionic/react';
import { IconFont } from '../../components/icon_font.tsx';
import { popOwnEntry, RouteEntryContext, usePut } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';
import { TopBar } from '../../components/top_bar.tsx';
import { ReportController } from './controller.ts';
import './report.css';

export function ReportPage() {
  const controller = usePut(ReportController, () => new ReportController());
  const owner = useContext(RouteEntryContext);
  // Hands `popOwnEntry` the route entry this page was rendered in and runs the function it returns
  // at the time of the tap. The back arrow and the bar's action share it, so neither passes the
  // selected reason anywhere.
  const close = () => popOwnEntry(owner)();
  return (
    <IonPage className="report-page">
      <TopBar
        title={S.of().module_report_title}
        onBack={close}
        actions={
          <IonButton aria-label={S.of().text_report} onClick={close}>
            <IconFont codePoint={0xe899} size={22} />
          </IonButton>
        }
      />
      <IonContent className="report-page__content" forceOverscroll>
        <div className="report-page__list" role="radiogroup" aria-label={S.of().module_report_title}>
          {controller.reasonList.map((reason) => {
            // A reason is identified by its translated text, which is also the React key. The nine
            // texts must therefore differ within a locale: two equal ones would share a key and be
            // highlighted together. Until a reason is selected, `selectedReason` is null and no
            // tile is marked.
            const selected = reason === controller.selectedReason;
            return (
              <button
                key={reason}
                type="button"
                role="radio"
                aria-checked={selected}
                className={`report-page__tile ion-activatable${selected ? ' report-page__tile--selected' : ''}`}
                onClick={() => controller.onSelectReasonChange(reason)}
              >
                {reason}
                <IonRippleEffect />
              </button>
            );
          })}
        </div>
      </IonContent>
    </IonPage>
  );
}
