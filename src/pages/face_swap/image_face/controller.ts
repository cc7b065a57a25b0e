// The picture tab of the face-swap screen: a target picture and a face
// picture, each a template's address or a picture from the album, swapped in
// one request whose answer names the swapped picture. The result page shows
// it once it is in the picture cache and saves it to the album.
import { precacheNetworkImage } from '../../../components/network_image_cache.ts';
import { S } from '../../../generated/l10n.ts';
import { pictureBase64, type PictureSource } from '../../../studio/picture_source.ts';
import { saveImageToAlbum } from '../../../studio/save_to_album.ts';
import type { SwapFaceTemplate } from '../../../api/sorvane_api/index.ts';
import { FaceSwapError, FaceSwapTabController, type FaceSwapTabDeps } from '../shared/face_swap_tab_controller.ts';
import type { ShownPicture, SwapResultMedia } from '../shared/swap_result_source.ts';
import { splitSwapTemplates } from '../shared/template_split.ts';

export interface ImageFaceDeps extends FaceSwapTabDeps {
  /** Loads a picture into the picture cache; rejects when it cannot be loaded. */
  precacheImage?: (address: string) => Promise<void>;
  /** The picture's data as the swap sends it: Base64 text of a picked file's bytes. */
  pictureData?: (file: File) => Promise<string>;
  saveImage?: typeof saveImageToAlbum;
}

export class ImageFaceController extends FaceSwapTabController {
  targetTemplates: string[] = [];
  targetImage: PictureSource | null = null;
  resultImageUrl: string | null = null;

  protected readonly swapErrorPrefix = '📖 图片换脸接口出错 ';
  private readonly precacheImage: (address: string) => Promise<void>;
  private readonly pictureData: (file: File) => Promise<string>;
  private readonly saveImage: typeof saveImageToAlbum;

  constructor(deps: ImageFaceDeps = {}) {
    super(deps);
    this.precacheImage = deps.precacheImage ?? precacheNetworkImage;
    this.pictureData = deps.pictureData ?? ((file) => pictureBase64(file));
    this.saveImage = deps.saveImage ?? saveImageToAlbum;
  }

  protected useTemplates(templates: SwapFaceTemplate): void {
    const { targets, faces } = splitSwapTemplates(templates.defaultImgList);
    this.targetTemplates = targets;
    this.faceTemplates = faces;
  }

  handleSelectTargetTemplateImage(address: string): void {
    this.targetImage = address;
    this.update();
  }

  /** The target picture from the album, made upright first; the checks judge the upright copy. */
  async handleSelectTargetImageFromAlbum(): Promise<void> {
    const picked = await this.pickPicture(true);
    if (!picked || this.isClosed) return;
    this.targetImage = picked;
    this.update();
  }

  async handleSwapping(): Promise<void> {
    const s = S.current;
    const target = this.targetImage;
    const face = this.faceImage;
    if (target === null) return this.warn(s.page_face_swap_error_msg_image_target_no_select);
    if (face === null) return this.warn(s.page_face_swap_error_msg_image_face_no_select);

    await this.runSwap({
      begin: () => {
        this.resultImageUrl = null;
      },
      perform: async (isCurrent) => {
        // Addresses travel as they are; picked pictures are read only now.
        const [source, targetData] = await Promise.all([this.dataOf(face), this.dataOf(target)]);
        const answer = await this.api.imageSwapFace(source, targetData);
        const address = answer.data?.resultImgUrl;
        if (!address) throw new FaceSwapError('the swap answered without a picture');
        await this.precacheImage(address);
        if (isCurrent()) this.resultImageUrl = address;
      },
      counted: () => this.countUse((stat) => stat.useImageFaceSwap()),
      pageClosed: () => {
        this.resultImageUrl = null;
        this.faceImage = null;
        this.targetImage = null;
      },
    });
  }

  /** Saves the swapped picture to the album as "swap_<epoch ms>.png". */
  saveImageToGallery(): Promise<boolean> {
    const address = this.resultImageUrl;
    if (address === null) return Promise.resolve(false);
    const s = S.current;
    return this.saveImage(address, `swap_${this.now()}.png`, {
      alerts: { success: s.page_face_swap_error_msg_image_save_success, error: s.page_face_swap_error_msg_image_save_failed },
    });
  }

  get startingPictures(): readonly [ShownPicture | null, ShownPicture | null] {
    return [this.targetImage, this.faceImage];
  }

  get resultMedia(): SwapResultMedia | null {
    return this.resultImageUrl === null ? null : { kind: 'image', address: this.resultImageUrl };
  }

  downloadResult(): void {
    void this.saveImageToGallery();
  }

  private dataOf(picture: PictureSource): Promise<string> {
    return typeof picture === 'string' ? Promise.resolve(picture) : this.pictureData(picture);
  }
}
