// The language picker: a bottom sheet 350 high holding an iOS-style wheel of
// the supported locales by their native names; its Save button applies the
// locale shown.
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '../../components/form_elements.ts';
import { useWatch } from '../../core/index.ts';
import { S, supportedLocales } from '../../generated/l10n.ts';
import { languageTag } from '../../api/api_context.ts';
import { CommonUtils } from '../../core/common_utils.ts';
import { LanguageUtils } from '../../language/language_utils.ts';
import type { SettingsController } from './controller.ts';

export const LANGUAGE_SHEET_HEIGHT = 350;

/** The native name of a supported locale (its tag when the table has none). */
function nativeName(index: number): string {
  const tag = languageTag(supportedLocales[index]!);
  return LanguageUtils.languageNamesMap.get(tag)?.[0] ?? tag;
}

function LanguageWheel({ controller }: { controller: SettingsController }) {
  useWatch(controller);
  return (
    <IonPicker className="language-wheel">
      <IonPickerColumn
        aria-label={S.of().page_setting_btn_language}
        value={controller.selectedIndex}
        onIonChange={(event) => controller.onLanguageWheelChange(Number(event.detail.value))}
      >
        {supportedLocales.map((locale, index) => (
          <IonPickerColumnOption key={languageTag(locale)} value={index} className="language-wheel__option">
            {nativeName(index)}
          </IonPickerColumnOption>
        ))}
      </IonPickerColumn>
    </IonPicker>
  );
}

/** Opens the sheet; returns what closes exactly this sheet. */
export function openLanguageSheet(controller: SettingsController): () => void {
  const overlays = CommonUtils.overlays;
  CommonUtils.showBottomSheet(<LanguageWheel controller={controller} />, () => controller.handleToSaveLanguage(), LANGUAGE_SHEET_HEIGHT, {
    label: S.current.page_setting_btn_language,
  });
  // The sheet just opened is the newest overlay.
  const sheet = overlays.getSnapshot().at(-1);
  return () => {
    if (sheet) overlays.close(sheet.id);
  };
}
