// The profile screen's controller: loads the editable account data, takes a
// new avatar from the camera or the album through the cropper, and sends the
// nickname and birthday. A change is shown here and mirrored into the
// application controller only once the backend accepted it.
import { AuthResource } from '../../api/auth_resource/auth_resource.ts';
import { devLog } from '../../app_api_context.ts';
import { AppController } from '../../app_controller.ts';
import { Controller, registry, showSnackbar } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';
import { createImageCropper, type CropSettings, type ImageCropper } from '../../platform/image_cropper/index.ts';
import { createPhotoPicker, type PhotoPicker } from '../../platform/photo_picker/index.ts';
import { birthdayPicker, type BirthdayPicker } from './birthday.ts';
import { ProfileSettingState } from './state.ts';

/** The avatar's crop frame: the picture's own ratio first, then the fixed ones, the chosen one locked. */
export const AVATAR_CROP_SETTINGS: CropSettings = Object.freeze({
  aspectPresets: Object.freeze(['original', 'square', '3x2', '4x3', '16x9'] as const),
  initialAspect: 'original',
  toolbarTitle: '',
  toolbarColor: '#2196F3',
  toolbarWidgetColor: '#FFFFFF',
});

export interface ProfileSettingControllerDeps {
  authResource?: AuthResource;
  appController?: AppController;
  photoPicker?: PhotoPicker;
  imageCropper?: ImageCropper;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class ProfileSettingController extends Controller {
  readonly state = new ProfileSettingState();

  private readonly auth: AuthResource;
  private readonly app: AppController;
  private readonly picker: PhotoPicker;
  private readonly cropper: ImageCropper;

  constructor(deps: ProfileSettingControllerDeps = {}) {
    super();
    this.auth = deps.authResource ?? registry.find(AuthResource);
    this.app = deps.appController ?? registry.find(AppController);
    this.picker = deps.photoPicker ?? createPhotoPicker();
    this.cropper = deps.imageCropper ?? createImageCropper();
  }

  override onReady(): void {
    void this.getUserData();
  }

  /** Until an answer "200" arrives the page keeps showing its loading animation. */
  async getUserData(): Promise<void> {
    try {
      const answer = await this.auth.getAccountForUpdate();
      if (answer.code !== '200' || !answer.data) return;
      this.state.userData = answer.data;
      this.update();
    } catch (error) {
      devLog(`profile load failed: ${describe(error)}`);
    }
  }

  takeImage(): Promise<File | null> {
    return this.picker.takePhoto();
  }

  chooseImage(): Promise<File | null> {
    return this.picker.pickFromAlbum();
  }

  /** Picks a picture (album or camera), lets the user crop it and uploads it; a cancel anywhere changes nothing. */
  async avatarProcess({ chooseImage = true }: { chooseImage?: boolean } = {}): Promise<void> {
    try {
      const picked = chooseImage ? await this.chooseImage() : await this.takeImage();
      if (!picked || this.isClosed) return;
      const cropped = await this.cropCroppedImage(picked);
      if (!cropped || this.isClosed) return;
      await this.updateAvatar(cropped);
    } catch (error) {
      devLog(`avatar change failed: ${describe(error)}`);
    }
  }

  cropCroppedImage(picture: Blob): Promise<Blob | null> {
    return this.cropper.crop(picture, AVATAR_CROP_SETTINGS);
  }

  /** Uploads the picture; its new address is shown and mirrored only when the backend accepted it. */
  async updateAvatar(picture: Blob): Promise<void> {
    const answer = await this.auth.updateAvatar(picture);
    const address = answer.data;
    if (answer.code !== '200' || !address) return;
    if (this.state.userData) this.state.userData = { ...this.state.userData, avatar: address };
    this.update();
    this.app.refreshAvatar(address);
  }

  /** Sends the given fields only; they are shown and mirrored only when the backend accepted them. */
  async updateProfile({ nickname, birthday }: { nickname?: string; birthday?: string }): Promise<void> {
    const answer = await this.auth.updateAccount({ nickname: nickname ?? null, birthday: birthday ?? null });
    if (answer.code !== '200') return;
    let data = this.state.userData;
    if (nickname !== undefined) {
      if (data) data = { ...data, nickname };
      this.app.refreshNickname(nickname);
    }
    if (birthday !== undefined) {
      if (data) data = { ...data, birthday };
      this.app.refreshBirthday(birthday);
    }
    this.state.userData = data;
    this.update();
  }

  onUsernameChange(text: string): void {
    this.state.nickname = text;
    this.update();
  }

  /** The nickname sheet starts from the current nickname. */
  openNicknameEditor(): void {
    this.state.nickname = this.state.userData?.nickname ?? '';
    this.update();
  }

  /** An empty nickname is refused and the sheet stays; otherwise the sheet closes and the nickname is sent. */
  async saveNickname(closeSheet: () => void): Promise<void> {
    const nickname = this.state.nickname;
    if (nickname === '') {
      void showSnackbar(S.current.text_cancel, S.current.page_profile_setting_msg_nickname_empty).catch(() => {});
      return;
    }
    closeSheet();
    await this.sendQuietly({ nickname });
  }

  /** The birthday wheels' range and starting date. */
  birthdayPicker(now: Date = new Date()): BirthdayPicker {
    return birthdayPicker(this.state.userData?.birthday, now);
  }

  /** Closes the sheet and sends the date the wheels show ("yyyy-MM-dd"). */
  async saveBirthday(birthday: string, closeSheet: () => void): Promise<void> {
    closeSheet();
    await this.sendQuietly({ birthday });
  }

  /** A refused change shows nothing of its own: the main-backend client has shown its message. */
  private async sendQuietly(change: { nickname?: string; birthday?: string }): Promise<void> {
    try {
      await this.updateProfile(change);
    } catch (error) {
      devLog(`profile change failed: ${describe(error)}`);
    }
  }
}
