// The profile screen: the avatar, nickname and birthday rows, each opening
// its editor (the photo source sheet, the nickname sheet, the birthday
// wheels).
import { useContext, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IconFont } from '../../components/icon_font.tsx';
import { LoadingDots } from '../../components/loading_dots.tsx';
import { UserAvatar } from '../../components/user_avatar.tsx';
import { popOwnEntry, RouteEntryContext, showActionSheet, usePut } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';
import { TopBar } from '../../components/top_bar.tsx';
import { birthdayRowText } from './birthday.ts';
import { ProfileSettingController } from './controller.ts';
import { showOperateDialog } from './operate_sheet.tsx';
import { BirthdaySheet, NicknameSheet } from './sheets.tsx';
import './profile_setting.css';

/**
 * Each height is used twice by `showOperateDialog`, for the sheet and for the frame inside it, so
 * the two can't drift apart.
 */
const NICKNAME_SHEET_HEIGHT = 280;
const BIRTHDAY_SHEET_HEIGHT = 400;

async function showSelectAvatarBottomSheet(controller: ProfileSettingController): Promise<void> {
  const s = S.current;
  // The values are the literals 'camera' and 'album', so the comparison below is checked by the
  // compiler.
  const source = await showActionSheet({
    buttons: [
      { text: s.page_profile_setting_label_take_photos, value: 'camera' as const },
      { text: s.page_profile_setting_label_select_from_album, value: 'album' as const },
    ],
    cancelText: s.text_cancel,
  });
  // Null means no source was chosen; neither the camera nor the album is opened then.
  if (source === null) return;
  await controller.avatarProcess({ chooseImage: source === 'album' });
}

function handlePopToUpdateNickname(controller: ProfileSettingController): void {
  // Has to run before the sheet is shown: the input displays `state.nickname`, which may still
  // hold text from a sheet that was closed without saving.
  controller.openNicknameEditor();
  // The sheet's `close` is handed on to `saveNickname`, which calls it only for a nickname that
  // isn't empty; the sheet therefore stays open after a refusal.
  showOperateDialog(
    <NicknameSheet controller={controller} />,
    (close) => void controller.saveNickname(close),
    NICKNAME_SHEET_HEIGHT,
    S.current.page_profile_setting_label_nickname,
  );
}

function handleSelectDate(controller: ProfileSettingController): void {
  // Computed once for each opening, so the range and the starting date stay fixed while the sheet
  // is up, even if the page renders again.
  const picker = controller.birthdayPicker();
  // The date the wheels show; the starting date until they move.
  let shown = picker.start;
  // A plain variable is enough, because nothing is drawn from it; "Save" reads it at the moment of
  // the tap. Saving without moving the wheels sends the starting date, which is today when no
  // birthday is stored.
  showOperateDialog(
    <BirthdaySheet picker={picker} onDate={(date) => (shown = date)} />,
    (close) => void controller.saveBirthday(shown, close),
    BIRTHDAY_SHEET_HEIGHT,
    S.current.page_profile_setting_label_birthday,
  );
}

interface RowProps {
  label: string;
  height: number;
  onTap: () => void;
  children: ReactNode;
}

/**
 * The whole row is one button, so a tap on the avatar or the text inside it counts as a tap on the
 * row.
 */
function Row({ label, height, onTap, children }: RowProps) {
  return (
    <button type="button" className="profile-row" style={{ height }} onClick={onTap}>
      <span className="profile-row__label">{label}</span>
      <span className="profile-row__value">{children}</span>
      <IconFont codePoint={0xe85d} size={16} className="profile-row__chevron" />
    </button>
  );
}

export function ProfileSettingPage() {
  // The entry this page was rendered under; the back button passes it to `popOwnEntry` so that the
  // page names its own entry.
  const owner = useContext(RouteEntryContext);
  // Created without dependencies, so the constructor looks up `AuthResource` and `AppController`
  // in the registry and creates the platform's picker and cropper.
  const controller = usePut(ProfileSettingController, () => new ProfileSettingController());
  // Null covers a failed load as well as a running one: `getUserData` sets it only on success, so
  // the dots stay after a failure.
  const { userData } = controller.state;
  const s = S.of();
  return (
    <IonPage className="profile-setting-page">
      <TopBar title={s.page_profile_setting_title} onBack={() => popOwnEntry(owner)()} />
      <IonContent className="profile-setting-page__body">
        {userData === null ? (
          <div className="profile-setting-page__loading">
            <LoadingDots size={40} />
          </div>
        ) : (
          <div className="profile-setting-page__rows">
            <Row label={s.page_profile_setting_label_avatar} height={70} onTap={() => void showSelectAvatarBottomSheet(controller)}>
              <UserAvatar size={55} src={userData.avatar ?? ''} />
            </Row>
            <Row label={s.page_profile_setting_label_nickname} height={55} onTap={() => handlePopToUpdateNickname(controller)}>
              <span className="profile-row__text">{userData.nickname}</span>
            </Row>
            <Row label={s.page_profile_setting_label_birthday} height={55} onTap={() => handleSelectDate(controller)}>
              <span className="profile-row__text">{birthdayRowText(userData.birthday)}</span>
            </Row>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
