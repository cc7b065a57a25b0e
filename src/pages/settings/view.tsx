// The settings screen: four inset-grouped sections of rows. It rebuilds when
// the application controller signals, so the Google row follows the
// account's guest state.
import { useContext } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonItem, IonLabel, IonList } from '../../components/list_elements.ts';
import { IonToggle } from '../../components/form_elements.ts';
import { IconFont } from '../../components/icon_font.tsx';
import { popOwnEntry, RouteEntryContext, usePut, useWatch } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';
import { TopBar } from '../../components/top_bar.tsx';
import { SettingsController } from './controller.ts';
import { openLanguageSheet } from './language_sheet.tsx';
import type { ListSectionItem } from './list_section_item.ts';
import './settings.css';

// The rows' glyphs in the app's icon font.
const ICON = {
  language: 0xe8a1,
  darkMode: 0xe8a2,
  google: 0xe8aa,
  editProfile: 0xe8a4,
  copy: 0xe8a5,
  privacy: 0xe8a6,
  terms: 0xe8a7,
  share: 0xe8a8,
  feedback: 0xe8a9,
  chevron: 0xe85d,
} as const;

/**
 * The row's shape follows from its item: with `onTap` it is a tappable button, without it a plain
 * row, as the dark mode row is, where only the toggle reacts. Titles serve as React keys, so two
 * rows of one section must not share a title.
 */
function ListSection({ items }: { items: readonly ListSectionItem[] }) {
  // `detail={false}` turns off Ionic's own arrow, since the chevron is drawn here from the icon
  // font. A given `trailing` replaces that chevron and must carry its own `slot="end"`, as the
  // toggle does; null counts as absent because of `??`.
  return (
    <IonList inset lines="inset" className="settings-section">
      {items.map((item) => (
        <IonItem
          key={item.title}
          className="settings-row"
          button={item.onTap !== undefined}
          detail={false}
          onClick={item.onTap}
        >
          <span slot="start" className="settings-row__icon">
            <IconFont codePoint={item.icon} size={22} />
          </span>
          <IonLabel className="settings-row__title">{item.title}</IonLabel>
          {item.trailing ?? (
            <span slot="end" className="settings-row__chevron">
              <IconFont codePoint={ICON.chevron} size={18} />
            </span>
          )}
        </IonItem>
      ))}
    </IonList>
  );
}

export function SettingsPage() {
  // The sheet's opener is passed in here, while the sheet's module imports the controller as a
  // type only, so it adds no runtime import back to the controller.
  const controller = usePut(SettingsController, () => new SettingsController({ openLanguageSheet }));
  // Only the application controller is watched here; the language wheel watches the settings
  // controller itself, inside its sheet.
  useWatch(controller.appController);
  const owner = useContext(RouteEntryContext);
  // Looked up at each render rather than once for the module, so a rebuild picks up the titles of
  // the current language.
  const s = S.of();

  // Built anew on every render, because the Google row is chosen here: `showGoogleBind` picks
  // either the bind row or the unbind row, so the second section has three rows in both cases.
  // `void` marks the handlers whose result is not waited for.
  const sections: readonly (readonly ListSectionItem[])[] = [
    [
      { title: s.page_setting_btn_language, icon: ICON.language, onTap: () => controller.handleToChangeLanguage() },
      {
        title: s.page_setting_btn_dark_mode,
        icon: ICON.darkMode,
        trailing: (
          <IonToggle
            slot="end"
            aria-label={s.page_setting_btn_dark_mode}
            checked={controller.isDarkMode}
            onIonChange={(event) => controller.onDarkModeChange(event.detail.checked)}
          />
        ),
      },
    ],
    [
      controller.showGoogleBind
        ? { title: s.page_setting_btn_google_bind_in, icon: ICON.google, onTap: () => void controller.goToGoogleBind() }
        : { title: s.page_setting_btn_google_unbind_in, icon: ICON.google, onTap: () => void controller.goToGoogleUnBind() },
      { title: s.page_setting_btn_edit_profile, icon: ICON.editProfile, onTap: () => controller.goToProfileSetting() },
      { title: `${s.text_copy} UID`, icon: ICON.copy, onTap: () => void controller.handleToCopyUID() },
    ],
    [
      { title: s.page_setting_btn_privacy_policy, icon: ICON.privacy, onTap: () => controller.goToPrivacyPolicyPage() },
      { title: s.page_setting_btn_terms_of_service, icon: ICON.terms, onTap: () => controller.goToUserAgreementPage() },
    ],
    [
      { title: s.page_setting_btn_share_app, icon: ICON.share, onTap: () => controller.handleToShare() },
      { title: s.page_setting_btn_give_feedback, icon: ICON.feedback, onTap: () => void controller.handleToFeedback() },
    ],
  ];

  // The index can be the sections' key because their number and order are fixed; what varies is a
  // row within a section, and rows are keyed by title. `popOwnEntry(owner)` returns a function,
  // hence the second call.
  return (
    <IonPage className="settings-page">
      <TopBar title={s.page_setting_title} onBack={() => popOwnEntry(owner)()} />
      <IonContent className="settings-page__content" forceOverscroll>
        <div className="settings-page__column">
          {sections.map((items, index) => (
            <ListSection key={index} items={items} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
