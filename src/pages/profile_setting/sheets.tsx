// The contents of the nickname and birthday sheets.
import { IonDatetime } from '../../components/form_elements.ts';
import { useWatch } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';
import { languageTag } from '../../api/api_context.ts';
import { LanguageUtils } from '../../language/language_utils.ts';
import type { BirthdayPicker } from './birthday.ts';
import { readBirthday } from './birthday.ts';
import type { ProfileSettingController } from './controller.ts';

export function NicknameSheet({ controller }: { controller: ProfileSettingController }) {
  // Typing goes through `onUsernameChange` into the controller's state, and its `update()` renders
  // this sheet again. The input takes its value from that state, so without the watch the typed
  // letters would not appear.
  useWatch(controller);
  const s = S.of();
  return (
    <div className="profile-sheet__nickname">
      <p className="profile-sheet__intro">{s.page_profile_setting_msg_nickname_intro}</p>
      <input
        className="profile-sheet__field"
        placeholder={s.page_profile_setting_placeholder_nickname}
        autoCapitalize="words"
        autoComplete="nickname"
        value={controller.state.nickname}
        onChange={(event) => controller.onUsernameChange(event.currentTarget.value)}
      />
    </div>
  );
}

/** iOS-style wheels for the date only; every movement tells `onDate` the date shown ("yyyy-MM-dd"). */
export function BirthdaySheet({ picker, onDate }: { picker: BirthdayPicker; onDate: (date: string) => void }) {
  // `value` is only the starting date: movements are reported through `onDate` and not fed back,
  // so the caller has to remember the last one.
  return (
    <IonDatetime
      className="profile-sheet__wheels"
      presentation="date"
      preferWheel
      hourCycle="h23"
      locale={languageTag(LanguageUtils.currentLocale)}
      value={picker.start}
      min={picker.min}
      max={picker.max}
      onIonChange={(event) => {
        // Ionic types this value as a string, an array or null. Anything but a readable date is
        // dropped, and the last date reported stays in force.
        const value = event.detail.value;
        const date = typeof value === 'string' ? readBirthday(value) : null;
        if (date) onDate(date);
      }}
    />
  );
}
