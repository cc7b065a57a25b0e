// The picture viewer of My Images: one finished picture, full screen, with
// Get (save it to the album), Del (delete its request and close), Share (the
// app's web site) and Back. It shows nothing but its loading animation until
// it has been given a picture of the list.
import { GeneratedImageRecordWithJob, SorvaneApi } from '../../api/sorvane_api/index.ts';
import { Controller, registry, showSnackbar } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';
import { saveImageToAlbum, type SaveToAlbumDeps } from '../../studio/save_to_album.ts';
import { CommonUtils } from '../../core/common_utils.ts';
import { shareWebSite } from '../../platform/share/share_utils.ts';
import { MyTextImagesController } from '../ai_image/my_text_images/controller.ts';

export interface ImageDetailDeps {
  sorvane?: SorvaneApi;
  /** Closes the page. */
  close?: () => void;
  showLoading?: <T>(action: () => Promise<T>) => Promise<T>;
  /** The list the picture came from, when it is still there. */
  results?: () => MyTextImagesController | null;
  save?: SaveToAlbumDeps;
  share?: (subject: string) => Promise<void>;
  /** Tells the user that the backend refused to delete the picture. */
  tellRemovalRefused?: () => void;
}

/** The "image" argument, when it is a picture of the list; anything else gives none. */
export function readImageArgument(args: unknown): GeneratedImageRecordWithJob | null {
  const value = args instanceof Map ? (args as Map<unknown, unknown>).get('image') : typeof args === 'object' && args !== null ? (args as Record<string, unknown>).image : undefined;
  return value instanceof GeneratedImageRecordWithJob ? value : null;
}

export class ImageDetailController extends Controller {
  readonly sorvane: SorvaneApi;
  image: GeneratedImageRecordWithJob | null = null;

  private readonly close: () => void;
  private readonly showLoading: <T>(action: () => Promise<T>) => Promise<T>;
  private readonly results: () => MyTextImagesController | null;
  private readonly save: SaveToAlbumDeps;
  private readonly share: (subject: string) => Promise<void>;
  private readonly tellRemovalRefused: () => void;

  constructor(
    private readonly args: unknown,
    deps: ImageDetailDeps = {},
  ) {
    super();
    this.sorvane = deps.sorvane ?? registry.find(SorvaneApi);
    this.close = deps.close ?? (() => {});
    this.showLoading = deps.showLoading ?? ((action) => CommonUtils.showLoading(action));
    this.results = deps.results ?? (() => registry.tryFind(MyTextImagesController));
    this.save = deps.save ?? {};
    this.share = deps.share ?? ((subject) => shareWebSite(subject));
    this.tellRemovalRefused = deps.tellRemovalRefused ?? (() => void showSnackbar(S.current.text_delete, S.current.text_failed));
  }

  /** Takes the picture from the route's argument; without a usable one the page keeps its loading animation. */
  override onReady(): void {
    const image = readImageArgument(this.args);
    if (image === null) return;
    this.image = image;
    this.update();
  }

  /** Get: the picture into the album, under the overlay, then the success or error alert. */
  async handleToDownloadImage(): Promise<void> {
    if (this.image === null) return;
    const s = S.current;
    await saveImageToAlbum(
      this.image.job.resourceUrl ?? '',
      undefined,
      {
        loadingTitle: `${s.text_download}...`,
        alerts: { success: s.page_image_detail_msg_download_success, error: s.page_image_detail_msg_download_error },
      },
      this.save,
    );
  }

  /**
   * Del: deletes the picture's request under the overlay, drops its cells
   * from the list and closes the page. A refused deletion keeps everything
   * and says so; a failed request keeps everything silently.
   */
  async handleToRemove(): Promise<void> {
    const id = this.image?.imageRecord.id ?? null;
    if (id === null) return;
    let deleted: boolean;
    try {
      deleted = await this.showLoading(() => this.sorvane.deleteImage(id));
    } catch (error) {
      console.debug(`deleting picture ${id} failed: ${error instanceof Error ? error.name : 'unknown error'}`);
      return;
    }
    if (!deleted) {
      this.tellRemovalRefused();
      return;
    }
    try {
      this.results()?.removeLocalRecord(id);
    } catch {
      // The list may have gone meanwhile; the page closes all the same.
    }
    this.close();
  }

  /** Share: the app's web site with the page's subject; the picture itself is not shared. */
  handleToShare(): Promise<void> {
    return this.share(S.current.page_image_detail_msg_share).catch((error: unknown) => {
      console.debug(`sharing failed: ${error instanceof Error ? error.name : 'unknown error'}`);
    });
  }

  handleToBackPage(): void {
    this.close();
  }
}
