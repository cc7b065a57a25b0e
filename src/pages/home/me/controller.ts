// The Me tab's controller: the grid of characters that match the stored
// filter, paged as the list scrolls, the header's reaction to scrolling,
// the shortcuts to the settings and the studios, and changing the avatar or
// the background picture.
import { AuthResource } from '../../../api/auth_resource/auth_resource.ts';
import { BotResource } from '../../../api/bot_resource/bot_resource.ts';
import type { BotGetPageRecord } from '../../../api/bot_resource/bot_response.ts';
import { LoadMoreData } from '../../../api/load_more_data.ts';
import { AppController } from '../../../app_controller.ts';
import type { ScrollPosition } from '../../../core/load_more_trigger.ts';
import { RefreshController } from '../../../core/refresh_controller.ts';
import { Controller, Navigator, registry, showActionSheet, type ActionSheetOptions } from '../../../core/index.ts';
import { S } from '../../../generated/l10n.ts';
import { createImageCropper, type CropSettings, type ImageCropper } from '../../../platform/image_cropper/index.ts';
import type { KeyValueStore } from '../../../platform/kv_store/index.ts';
import { createPhotoPicker, type PhotoPicker } from '../../../platform/photo_picker/index.ts';
import { RouteNames } from '../../../router/route_names.ts';
import { AppStores } from '../../../platform/app_stores.ts';
import { CommonUtils } from '../../../core/common_utils.ts';
import { EventUtils } from '../../../analytics/event_utils.ts';
import { readStoredMatchFilter } from '../role/match_filter.ts';

export const ME_PAGE_SIZE = 15;
/** The gender asked for when no filter is stored: female characters. */
const DEFAULT_GENDER = 2;
/** Asked for when the filter has no preference and the account's sex gives no opposite. */
const ANY_GENDER = 3;
/** Scrolling this far fades the title bar fully in. */
const HEADER_FADE_DISTANCE = 50;

/** A rectangular frame, locked to the chosen ratio, starting at the picture's own; an empty title on a blue toolbar with white controls. */
export const ME_CROP_SETTINGS: CropSettings = {
  aspectPresets: ['original', 'square', '3x2', '4x3', '16x9'],
  initialAspect: 'original',
  toolbarTitle: '',
  toolbarColor: '#2196F3',
  toolbarWidgetColor: '#FFFFFF',
};

export class CropCancelledError extends Error {
  override readonly name = 'CropCancelledError';
  constructor() {
    super('the crop was cancelled');
  }
}

export type PictureKind = 'avatar' | 'background';

export interface MeControllerDeps {
  botResource?: BotResource;
  authResource?: AuthResource;
  app?: () => AppController;
  navigator?: () => Navigator;
  /** The key-value store that keeps the match filter. */
  store?: () => KeyValueStore;
  photoPicker?: () => PhotoPicker;
  imageCropper?: () => ImageCropper;
  showLoading?: <T>(action: () => Promise<T>) => Promise<T>;
  /** The picture menu; resolves with the chosen entry, or null for "Cancel". */
  showMenu?: (options: ActionSheetOptions<PictureKind>) => Promise<PictureKind | null>;
}

/** How the header follows the list: the title bar's opacity, the picture's top and its stretch when pulled beyond the top. */
export interface HeaderFollow {
  readonly opacity: number;
  readonly top: number;
  readonly overscroll: number;
}

export class MeController extends Controller {
  readonly botResource: BotResource;
  private header: HeaderFollow = { opacity: 0, top: 0, overscroll: 0 };
  private readonly headerListeners = new Set<() => void>();
  matchGender: number = DEFAULT_GENDER;
  readonly likeData = new LoadMoreData<BotGetPageRecord>(ME_PAGE_SIZE);
  /**
   * The grid's loading, which is never pulled to refresh: scrolling to the
   * end loads at once, also after a failed page, whenever the paging says
   * more may follow.
   */
  readonly refreshController = new RefreshController(
    { onRefresh: () => this.initRefreshLikeData(), onLoading: () => this.loadMoreLike(), onChange: () => this.update() },
    { releaseToLoad: false, canLoadMore: () => this.likeData.hasMore },
  );
  private readonly authResource: () => AuthResource;
  private readonly app: () => AppController;
  private readonly navigator: () => Navigator;
  private readonly store: () => KeyValueStore;
  private readonly photoPicker: () => PhotoPicker;
  private readonly imageCropper: () => ImageCropper;
  private readonly showLoading: <T>(action: () => Promise<T>) => Promise<T>;
  private readonly showMenu: (options: ActionSheetOptions<PictureKind>) => Promise<PictureKind | null>;

  constructor(deps: MeControllerDeps = {}) {
    super();
    this.botResource = deps.botResource ?? registry.find(BotResource);
    const auth = deps.authResource;
    this.authResource = () => auth ?? registry.find(AuthResource);
    this.app = deps.app ?? (() => registry.find(AppController));
    this.navigator = deps.navigator ?? (() => registry.find(Navigator));
    this.store = deps.store ?? (() => AppStores.keyValue);
    this.photoPicker = deps.photoPicker ?? lazily(createPhotoPicker);
    this.imageCropper = deps.imageCropper ?? lazily(createImageCropper);
    this.showLoading = deps.showLoading ?? ((action) => CommonUtils.showLoading(action));
    this.showMenu = deps.showMenu ?? showActionSheet;
  }

  get headerOpacity(): number {
    return this.header.opacity;
  }

  get backgroundTop(): number {
    return this.header.top;
  }

  get backgroundOverscroll(): number {
    return this.header.overscroll;
  }

  /**
   * For the header alone: it follows every scrolled pixel, without the rest
   * of the tab (the grid above all) being drawn again.
   */
  readonly subscribeHeader = (listener: () => void): (() => void) => {
    this.headerListeners.add(listener);
    return () => this.headerListeners.delete(listener);
  };

  readonly getHeader = (): HeaderFollow => this.header;

  override onClose(): void {
    this.headerListeners.clear();
    super.onClose();
  }

  override onReady(): void {
    this.syncLoadLocalFilterSetting();
    void this.initRefreshLikeData();
  }

  /** Takes the gender from the stored filter; with nothing usable stored the gender stays. */
  syncLoadLocalFilterSetting(): void {
    const filter = readStoredMatchFilter(this.store());
    if (filter) {
      this.matchGender = filter.matchGender ?? oppositeGender(this.app().accountInfo?.sex ?? null);
    }
    this.update();
  }

  /** The first page, with the loading row shown meanwhile; a failure leaves the grid empty and is not shown. */
  async initRefreshLikeData(): Promise<void> {
    // Not reported on failure: reaching the end of the list tries again.
    await this.refreshController.completeRefresh(() => this.loadGrid(true));
  }

  /** True while a page of the grid is being fetched. */
  get isLoadingLike(): boolean {
    return this.refreshController.isRefreshing || this.refreshController.isLoading;
  }

  /**
   * Loads one page of the grid and tells whether more pages exist. A refresh
   * empties the grid but keeps the page number, so it shows the next stretch
   * of the catalogue; characters already shown are skipped, and the grid
   * ends where its stepping runs past the last page (`LoadMoreData.loadSteppedPage`).
   */
  async loadLikeListData(refresh: boolean): Promise<boolean> {
    const more = await this.likeData.loadSteppedPage(
      refresh,
      async (pageNo, pageSize) => {
        const answer = await this.botResource.getBotPage({ pageNo, pageSize, categoryId: 0, gender: this.matchGender });
        return answer.code === '200' ? answer.data : null;
      },
      (bot) => bot.id,
      'the page of characters',
    );
    this.update();
    return more;
  }

  /**
   * Follows the list's scrolling: fades the title bar, moves or stretches the
   * header picture, and loads the next page when the user scrolls near the end.
   */
  onLikeScroll(position: ScrollPosition): void {
    this.followScroll(position.offset);
    this.refreshController.onScroll(position);
  }

  /** The list's scroller was attached (the page was built again): the header follows where it is, and nothing loads. */
  onLikeScrollAttached(position: ScrollPosition): void {
    this.followScroll(position.offset);
    this.refreshController.onAttach(position);
  }

  private followScroll(offset: number): void {
    const opacity = Math.min(1, Math.max(0, offset / HEADER_FADE_DISTANCE));
    const top = offset < 0 ? 0 : -offset;
    const overscroll = offset < 0 ? offset : 0;
    const { header } = this;
    if (opacity === header.opacity && top === header.top && overscroll === header.overscroll) return;
    this.header = { opacity, top, overscroll };
    if (this.isClosed) return;
    for (const listener of [...this.headerListeners]) listener();
  }

  /** A failed further page is ignored; the grid keeps what it had. */
  private async loadMoreLike(): Promise<void> {
    await this.refreshController.completeLoading(() => this.loadGrid(false));
  }

  /**
   * A page of the grid for the loading row. The grid asks its paging on
   * every scroll whether more may follow (a reload after a filter change
   * makes it so again), so the row never marks the end itself.
   */
  private async loadGrid(refresh: boolean): Promise<boolean> {
    await this.loadLikeListData(refresh);
    return true;
  }

  handleToBotDetailPage(id: number): void {
    this.app().goToBotDetailPage(id);
    void EventUtils.capture('me_roles', { properties: { role_id: id } });
  }

  handleToFaceSwapPage(): void {
    void this.navigator().push(RouteNames.faceSwap);
    void EventUtils.capture('me_faceswap');
  }

  handleToAIImagePagePage(): void {
    void this.navigator().push(RouteNames.aiImage);
    void EventUtils.capture('me_imagegenerator');
  }

  goToSettingPage(): void {
    void this.navigator().push(RouteNames.settings);
  }

  /** The picture menu: change the avatar or the background picture. */
  async handleToModifyImage(): Promise<void> {
    const s = S.current;
    const chosen = await this.showMenu({
      buttons: [
        { text: s.page_home_me_btn_modify_avatar, value: 'avatar' },
        { text: s.page_home_me_btn_modify_background, value: 'background' },
      ],
      cancelText: s.text_cancel,
    });
    if (chosen === 'avatar') void this.updateAvatar();
    else if (chosen === 'background') void this.updateBackgroundImage();
  }

  /** Resolves when the picking, cropping and uploading are over, whatever their outcome. */
  updateAvatar(): Promise<void> {
    return this.changePicture('avatar');
  }

  updateBackgroundImage(): Promise<void> {
    return this.changePicture('background');
  }

  /** The cropped picture; fails when the user cancels the crop. */
  async cropImage(picture: Blob): Promise<Blob> {
    const cropped = await this.imageCropper().crop(picture, ME_CROP_SETTINGS);
    if (!cropped) throw new CropCancelledError();
    return cropped;
  }

  private async changePicture(kind: PictureKind): Promise<void> {
    const app = this.app();
    const auth = this.authResource();
    void EventUtils.capture(kind === 'avatar' ? 'me_modify_avatar' : 'me_modify_background');
    try {
      const picked = await this.photoPicker().pickFromAlbum();
      if (!picked) return;
      const cropped = await this.cropImage(picked);
      // The cropper is a page of the app, so the loading layer, which takes
      // every tap, covers the upload only.
      await this.showLoading(async () => {
        const answer = kind === 'avatar' ? await auth.updateAvatar(cropped) : await auth.updateBackgroundImage(cropped);
        // Only a change the backend accepted reaches the account and the views bound to it.
        if (answer.code !== '200' || !answer.data) return;
        if (kind === 'avatar') app.refreshAvatar(answer.data);
        else app.refreshBackgroundImage(answer.data);
      });
    } catch {
      // A cancelled crop or a failed upload changes nothing; the backend client has shown its own message.
    }
  }
}

/** Makes the platform service on first use, so that a test or a screen that never changes a picture makes none. */
function lazily<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

/** The gender opposite to the account's sex; 3 when the sex names neither. */
export function oppositeGender(sex: number | null): number {
  if (sex === 1) return 2;
  if (sex === 2) return 1;
  return ANY_GENDER;
}
