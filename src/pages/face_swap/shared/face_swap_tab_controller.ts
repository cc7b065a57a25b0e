// The base of both face-swap tabs' controllers: the face picture (a
// template's address or a picture picked from the album) with its template
// strip, and the course every swap takes. A swap opens the result page at
// once and runs while it shows: running, then succeeded or failed; closing
// the page clears the form.
//
// Every swap is numbered. Closing the result page, or leaving the screen,
// retires the swap that is running, and a retired swap's outcome is dropped:
// a late answer fills neither the form nor the next result page, and makes
// no player.
import { AppController } from '../../../app_controller.ts';
import { StatResource } from '../../../api/stat_resource/stat_resource.ts';
import { SorvaneApi, type SwapFaceTemplate } from '../../../api/sorvane_api/index.ts';
import { Controller, registry } from '../../../core/index.ts';
import { S } from '../../../generated/l10n.ts';
import { pickAlbumPicture, type AlbumPictureOptions } from '../../../studio/album_picture.ts';
import type { PictureSource } from '../../../studio/picture_source.ts';
import { showStudioWarning } from '../../../studio/warning.ts';
import { openSwapResultPage } from '../result/open_result_page.tsx';
import type { SwapResultMedia, SwapResultSource, ShownPicture } from './swap_result_source.ts';

/** The review counter of both tabs counts uses of this feature, up to this many. */
export const FACE_SWAP_FEATURE = 'faceswap';
export const FACE_SWAP_REVIEW_THRESHOLD = 2;

export interface FaceSwapTabDeps {
  api?: SorvaneApi;
  stat?: StatResource;
  app?: Pick<AppController, 'tryShowInAppReviewForFeature'>;
  pickPicture?: (options: AlbumPictureOptions) => Promise<File | null>;
  warn?: (message: string) => void;
  /** Pushes the result page for this controller; settles when the page has closed. */
  openResultPage?: (source: SwapResultSource) => Promise<unknown>;
  log?: (line: string) => void;
  /** Milliseconds since the epoch, for the names of saved files. */
  now?: () => number;
}

export class FaceSwapError extends Error {
  override readonly name = 'FaceSwapError';
}

/** What one swap does beyond the shared course. */
export interface SwapCourse {
  /** Clears the earlier result before the page opens (may wait, for players). */
  begin(): Promise<void> | void;
  /** Sends the swap and keeps its result, only while `isCurrent()` holds; a failure rejects. */
  perform(isCurrent: () => boolean): Promise<void>;
  /** After a success that is still current: the usage statistic. */
  counted(): void;
  /** After the outcome of a swap that is still current. */
  finished?(): void;
  /** The result page closed while this swap was the newest: clear the form and the result. */
  pageClosed(): Promise<void> | void;
}

export abstract class FaceSwapTabController extends Controller implements SwapResultSource {
  faceTemplates: string[] = [];
  faceImage: PictureSource | null = null;
  isSwapping = false;
  swapSucceeded: boolean | null = null;

  protected readonly api: SorvaneApi;
  protected readonly warn: (message: string) => void;
  protected readonly log: (line: string) => void;
  protected readonly now: () => number;
  private readonly stat: () => StatResource;
  private readonly app: () => Pick<AppController, 'tryShowInAppReviewForFeature'>;
  private readonly pick: (options: AlbumPictureOptions) => Promise<File | null>;
  private readonly openResultPage: ((source: SwapResultSource) => Promise<unknown>) | undefined;
  private swapNumber = 0;

  /** Written to the debug log before a swap's error. */
  protected abstract readonly swapErrorPrefix: string;

  constructor(deps: FaceSwapTabDeps) {
    super();
    this.api = deps.api ?? registry.find(SorvaneApi);
    this.stat = deps.stat ? () => deps.stat! : () => registry.find(StatResource);
    this.app = deps.app ? () => deps.app! : () => registry.find(AppController);
    this.pick = deps.pickPicture ?? ((options) => pickAlbumPicture(options));
    this.warn = deps.warn ?? showStudioWarning;
    this.log = deps.log ?? ((line) => console.debug(line));
    this.now = deps.now ?? (() => Date.now());
    this.openResultPage = deps.openResultPage;
  }

  /** Takes this tab's strips from the service's templates. */
  protected abstract useTemplates(templates: SwapFaceTemplate): void;
  abstract get startingPictures(): readonly [ShownPicture | null, ShownPicture | null];
  abstract get resultMedia(): SwapResultMedia | null;
  abstract downloadResult(): void;

  override onClose(): void {
    // Leaving the screen retires the running swap.
    this.swapNumber += 1;
    super.onClose();
  }

  override onReady(): void {
    void this.initTemplateData();
  }

  /** The template strips, fetched once; a failed fetch leaves them empty without a message. */
  async initTemplateData(): Promise<void> {
    try {
      const templates = await this.api.getSwapFaceTemplateList();
      if (this.isClosed) return;
      this.useTemplates(templates);
      this.update();
    } catch (error) {
      this.log(`the face-swap templates did not load: ${describeError(error)}`);
    }
  }

  handleSelectFaceTemplateImage(address: string): void {
    this.faceImage = address;
    this.update();
  }

  /** The face picture from the album: JPEG or PNG by name, at most 10 MiB, taken as it is. */
  async handleSelectFaceImageFromAlbum(): Promise<void> {
    const picked = await this.pickPicture(false);
    if (!picked || this.isClosed) return;
    this.faceImage = picked;
    this.update();
  }

  protected pickPicture(fixOrientation: boolean): Promise<File | null> {
    const s = S.current;
    return this.pick({
      fixOrientation,
      formatWarning: s.page_face_swap_error_msg_image_format_not_supported,
      sizeWarning: s.page_face_swap_error_msg_image_size_exceeds_limit,
    });
  }

  /** Runs one swap through its states, with the result page open from the start. */
  protected async runSwap(course: SwapCourse): Promise<void> {
    const number = ++this.swapNumber;
    const isCurrent = () => number === this.swapNumber && !this.isClosed;
    this.isSwapping = true;
    this.swapSucceeded = null;
    await course.begin();
    if (!isCurrent()) return;
    this.update();
    this.showResultPage(number, course);

    let failure: { error: unknown } | null = null;
    try {
      await course.perform(isCurrent);
    } catch (error) {
      failure = { error };
    }
    if (!isCurrent()) return;
    if (failure === null) {
      this.swapSucceeded = true;
      this.countSuccess(course);
    } else {
      this.swapSucceeded = false;
      this.log(`${this.swapErrorPrefix}${describeError(failure.error)}`);
    }
    this.isSwapping = false;
    course.finished?.();
    this.update();
  }

  /** After a success: the review counter and the usage statistic, whose failures leave the success as it is. */
  private countSuccess(course: SwapCourse): void {
    try {
      this.app().tryShowInAppReviewForFeature(FACE_SWAP_FEATURE, FACE_SWAP_REVIEW_THRESHOLD);
    } catch (error) {
      this.log(`the use was not counted: ${describeError(error)}`);
    }
    course.counted();
  }

  /** Counts a use on the backend; it is not waited for and its failures are ignored. */
  protected countUse(send: (stat: StatResource) => Promise<unknown>): void {
    try {
      // The statistic calls never reject unobserved; a failure is of no interest here.
      void send(this.stat()).catch(() => {});
    } catch (error) {
      this.log(`the usage statistic was not sent: ${describeError(error)}`);
    }
  }

  private showResultPage(number: number, course: SwapCourse): void {
    const opened = (this.openResultPage ?? openSwapResultPage)(this);
    void opened.then(async () => {
      // Only the newest swap's page clears the form; a retired swap's outcome is dropped from now on.
      if (number !== this.swapNumber || this.isClosed) return;
      this.swapNumber += 1;
      this.isSwapping = false;
      this.swapSucceeded = null;
      await course.pageClosed();
      this.update();
    });
  }
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
