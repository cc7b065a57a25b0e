// The video make form, written once for hug, kiss, text to video, image to
// video and template videos: it loads the feature's templates (and the
// inspiration phrases where the feature has them), keeps the prompt, the
// pictures and the chosen length, resolution and ratio, and submits the job.
// A feature description says what differs; each feature's controller is a
// subclass of its own so that the registry tells them apart.
//
// A submit runs under the loading overlay: input problems and refusals are
// warnings, every other failure ends it without a word of its own, and an
// accepted job resets the form, counts the use, reloads the results list and
// shows it, and opens the notice that generation takes a while.
import { AiVideoResource } from '../../api/ai_video_resource/ai_video_resource.ts';
import { MakeVideoResultCode, type AiVideoTemplateData } from '../../api/ai_video_resource/ai_video_response.ts';
import { StatResource } from '../../api/stat_resource/stat_resource.ts';
import { Controller, type ActionSheetOptions, type Registry } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';
import type { MediaFetcher } from '../../platform/media_fetch/index.ts';
import { pictureBase64, type PictureSource } from '../picture_source.ts';
import {
  DEFAULT_RATIO,
  VIDEO_LENGTHS,
  VIDEO_RATIOS,
  VIDEO_RESOLUTIONS,
  requiredPictures,
  type MakeVideoFeature,
  type MakeVideoInput,
  type RatioItem,
} from './make_video_feature.ts';
import { templateCodeOf } from './template_code.ts';

/** The review counter's threshold for every video feature. */
export const REVIEW_THRESHOLD = 2;
/** How long an accepted job waits under the overlay before the results are shown. */
export const ACCEPTED_WAIT_MS = 1000;
/** The prompt box takes at most this many characters. */
export const PROMPT_MAX_LENGTH = 1000;

/** What the form reaches beyond its resources; tests give their own. */
export interface MakeVideoDeps {
  registry: Registry;
  /** Counts a use of the feature for the review prompt. */
  countUse: (feature: string, threshold: number) => void;
  /** A photo from the album, checked and made upright; null when none was picked or it was refused (with its warning). */
  pickPicture: () => Promise<File | null>;
  /** Fetches the templates' sample pictures at submit time. */
  fetcher: MediaFetcher;
  warn: (message: string) => void;
  showLoading: <T>(action: () => Promise<T>, title: string) => Promise<T>;
  /** Shows a template's sample video (without download) until it is closed. */
  showSampleVideo: (videoUrl: string) => Promise<void>;
  /** The notice that the video will take a few minutes; not waited for. */
  showLongTimeNotice: () => void;
  /** The arguments of the route on top of the navigator. */
  routeArgs: () => unknown;
  /** The action sheet of a filled picture place. */
  showMenu: (options: ActionSheetOptions<PlaceAction>) => Promise<PlaceAction | null>;
  /** An integer from 0 to n − 1. */
  randomIndex: (n: number) => number;
  log: (line: string) => void;
}

/** What the menu of a filled picture place offers. */
export type PlaceAction = 'modify' | 'remove';

export abstract class MakeVideoController extends Controller {
  private videoResource: AiVideoResource | null = null;
  templates: AiVideoTemplateData[] = [];
  inspirations: string[] = [];
  isLoading = true;
  selectedTemplateIndex: number | null = null;
  readonly lengths = VIDEO_LENGTHS;
  selectedLength: number | null = null;
  readonly resolutions = VIDEO_RESOLUTIONS;
  selectedResolution: string | null = null;
  readonly ratios = VIDEO_RATIOS;
  selectedRatio: RatioItem | null = null;
  /**
   * The picture places in order: the left and right person, the one
   * picture, or one per picture the template needs; null is an empty place.
   */
  images: (PictureSource | null)[];
  /** The text of the prompt box, as typed. */
  prompt = '';
  templateCode: string | null = null;

  constructor(
    readonly feature: MakeVideoFeature,
    protected readonly deps: MakeVideoDeps,
  ) {
    super();
    this.images = feature.layout === 'pair' ? [null, null] : feature.layout === 'single' ? [null] : [];
  }

  /** The video calls, found in the registry when first needed. */
  protected get resource(): AiVideoResource {
    this.videoResource ??= this.deps.registry.find(AiVideoResource);
    return this.videoResource;
  }

  get leftImage(): PictureSource | null {
    return this.feature.layout === 'pair' ? (this.images[0] ?? null) : null;
  }

  get rightImage(): PictureSource | null {
    return this.feature.layout === 'pair' ? (this.images[1] ?? null) : null;
  }

  get targetImage(): PictureSource | null {
    return this.feature.layout === 'single' ? (this.images[0] ?? null) : null;
  }

  override onReady(): void {
    if (this.feature.byTemplateCode) {
      const code = templateCodeOf(this.deps.routeArgs());
      // Without a template code nothing loads: the form stays on its loading animation.
      if (code === null) return;
      this.templateCode = code;
      this.update();
    }
    this.initData();
  }

  /** Starts the loads and returns at once. */
  initData(): void {
    void this.loadTemplates();
    if (this.feature.hasInspiration) void this.loadInspirations();
  }

  private async loadTemplates(): Promise<void> {
    try {
      const answer = await this.resource.getTemplatesBySceneAndCode(this.feature.scene, this.feature.byTemplateCode ? this.templateCode : null);
      const list = answer.data;
      if (list !== null && !this.isClosed) {
        this.templates = list;
        if (this.feature.hasRatio) this.selectedRatio = DEFAULT_RATIO;
        this.selectedLength = this.lengths[0]!.value;
        this.selectedResolution = this.resolutions[0]!.value;
        const first = list[0];
        if (first) {
          if (this.feature.layout === 'template') this.images = emptyPlaces(first);
          if (this.feature.promptFromFirstTemplate) this.prompt = first.prompt ?? '';
        }
      }
    } catch (error) {
      // A failed load shows nothing: the strip stays empty and no chip is chosen.
      this.deps.log(`loading the video templates failed: ${describe(error)}`);
    }
    this.isLoading = false;
    this.update();
  }

  private async loadInspirations(): Promise<void> {
    try {
      const answer = await this.resource.getInspirationsByScene();
      if (answer.data !== null) {
        this.inspirations = answer.data;
        this.update();
      }
    } catch (error) {
      // Without phrases the Inspiration chip does nothing.
      this.deps.log(`loading the inspirations failed: ${describe(error)}`);
    }
  }

  // --- the form's choices ------------------------------------------------------

  setPrompt(text: string): void {
    this.prompt = text;
    this.update();
  }

  /** Highlights the card and takes what the feature takes of its template: pictures, prompt or both. */
  handleSelectedTemplate(index: number): void {
    const template = this.templates[index];
    if (!template) return;
    this.selectedTemplateIndex = index;
    const samples = template.sourceImages;
    switch (this.feature.layout) {
      case 'pair':
        // The left person comes first; a template with a single sample picture leaves the right place as it was.
        if (samples.length > 0) this.images = [samples[0]!, samples[1] ?? this.images[1] ?? null];
        break;
      case 'single':
        if (samples.length > 0) this.images = [samples[0]!];
        break;
      case 'template':
        this.images = samples.length > 0 ? [...samples] : emptyPlaces(template);
        break;
      case 'none':
        break;
    }
    if (this.feature.layout !== 'pair' && template.prompt !== null) this.prompt = template.prompt;
    this.update();
  }

  /** Selects the card, then shows its sample video when it has one. */
  async handleToPlayVideo(index: number): Promise<void> {
    this.handleSelectedTemplate(index);
    const video = this.templates[index]?.previewVideo;
    if (video) await this.deps.showSampleVideo(video);
  }

  /** A random phrase replaces the prompt; nothing happens while there are none. */
  handleToInspiration(): void {
    if (this.inspirations.length === 0) return;
    this.prompt = this.inspirations[this.deps.randomIndex(this.inspirations.length)] ?? this.prompt;
    this.update();
  }

  /** Puts an album photo into the place; a cancelled, refused or failed pick leaves it as it was. */
  async handleSelectTargetImageFromAlbum(place = 0): Promise<void> {
    let picked: File | null;
    try {
      picked = await this.deps.pickPicture();
    } catch (error) {
      this.deps.log(`the album pick failed: ${describe(error)}`);
      return;
    }
    // The places may have changed meanwhile (another template): a place that is gone takes nothing.
    if (picked === null || this.isClosed || place >= this.images.length) return;
    this.images = this.images.map((image, i) => (i === place ? picked : image));
    this.update();
  }

  /**
   * A tap on a picture place: an empty one opens the album at once; a filled
   * one offers "Modify upload" (the album, not waited for) and "Remove upload".
   */
  async showEditMenu(place = 0): Promise<void> {
    if (place >= this.images.length) return;
    if (this.images[place] === null) {
      await this.handleSelectTargetImageFromAlbum(place);
      return;
    }
    const s = S.current;
    const chosen = await this.deps.showMenu({
      buttons: [
        { text: s.page_ai_label_modify_upload, value: 'modify' },
        { text: s.page_ai_label_remove_upload, value: 'remove' },
      ],
      cancelText: s.text_cancel,
    });
    if (chosen === 'modify') void this.handleSelectTargetImageFromAlbum(place);
    else if (chosen === 'remove') this.handleDeleteTargetImage(place);
  }

  handleDeleteTargetImage(place = 0): void {
    if (place >= this.images.length) return;
    this.images = this.images.map((image, i) => (i === place ? null : image));
    this.update();
  }

  handleToLengthChange(value: number): void {
    this.selectedLength = value;
    this.update();
  }

  handleToResolutionChange(value: string): void {
    this.selectedResolution = value;
    this.update();
  }

  handleToRatioChange(item: RatioItem): void {
    this.selectedRatio = item;
    this.update();
  }

  // --- the submit -----------------------------------------------------------------

  /** Submits the job under the loading overlay; it closes however the submit ends. */
  handleGenerate(): Promise<void> {
    return this.deps.showLoading(() => this.submit(), S.current.text_generating);
  }

  private async submit(): Promise<void> {
    const s = S.current;
    if (this.prompt === '') {
      this.deps.warn(s.page_ai_video_text_prompt_empty);
      return;
    }
    const places = this.images;
    if (this.feature.layout === 'template') {
      if (places.length === 0 || places.some((p) => p === null)) {
        this.deps.warn(s.page_ai_video_template_upload_empty);
        return;
      }
    } else if (places.some((p) => p === null)) {
      this.deps.warn(s.page_ai_error_error_msg_image_no_select);
      return;
    }
    let answer;
    try {
      const images: string[] = [];
      // A sample picture counts only when its address answered 2xx.
      for (const picture of places) images.push(await pictureBase64(picture!, this.deps.fetcher));
      const input = this.input(images);
      // A length, resolution or ratio never chosen (the templates did not load) stops without a message.
      if (input === null) return;
      answer = await this.feature.send(this.resource, input);
    } catch (error) {
      // The backend client has shown what it shows for a failed request; the form keeps its values.
      this.deps.log(`the video submit failed: ${describe(error)}`);
      return;
    }
    const data = answer.data;
    if (data === null) {
      this.deps.warn(s.page_ai_video_error_msg_generate_fail);
      return;
    }
    switch (data.code) {
      case MakeVideoResultCode.accepted:
        await this.accepted();
        return;
      case MakeVideoResultCode.inappropriate:
        this.deps.warn(s.page_ai_video_error_msg_inappropriate_content);
        return;
      case MakeVideoResultCode.adult:
        this.deps.warn(s.page_ai_create_nsfw_error);
        return;
      case MakeVideoResultCode.tooFast:
        this.deps.warn(s.page_ai_create_fast_error);
        return;
      default:
        this.deps.warn(s.page_ai_video_error_msg_generate_fail);
    }
  }

  private input(images: string[]): MakeVideoInput | null {
    const { selectedLength: length, selectedResolution: resolution } = this;
    if (length === null || resolution === null || (this.feature.hasRatio && this.selectedRatio === null)) return null;
    let templateId: number | null = null;
    if (this.feature.sendsTemplateId === 'selected' && this.selectedTemplateIndex !== null) {
      templateId = this.templates[this.selectedTemplateIndex]?.id ?? null;
    } else if (this.feature.sendsTemplateId === 'selectedOrFirst') {
      const template = this.templates[this.selectedTemplateIndex ?? 0];
      // No template loaded: nothing to make the video from.
      if (!template) return null;
      templateId = template.id;
    }
    return { templateId, prompt: this.prompt, ratio: this.selectedRatio?.key ?? null, length, resolution, images };
  }

  private async accepted(): Promise<void> {
    this.resetAfterSuccess();
    this.update();
    const { feature, deps } = this;
    try {
      feature.countUse(deps.registry.find(StatResource));
      deps.countUse(feature.reviewFeature(this.templateCode), REVIEW_THRESHOLD);
    } catch (error) {
      // The usage statistic and the review counter are best effort.
      deps.log(`counting the use failed: ${describe(error)}`);
    }
    try {
      await this.sleep(ACCEPTED_WAIT_MS);
      const results = deps.registry.find(feature.results);
      results.loadListData(true).catch((error: unknown) => deps.log(`reloading the results failed: ${describe(error)}`));
      const tabs = deps.registry.find(feature.hub).tabController;
      if (!tabs) throw new Error('the hub has no tab controller');
      tabs.animateTo(1);
    } catch (error) {
      // The wait, the reload and the tab switch are best effort: the notice opens regardless.
      deps.log(`showing the results failed: ${describe(error)}`);
    }
    deps.showLongTimeNotice();
  }

  private resetAfterSuccess(): void {
    const first = this.templates[0];
    if (this.feature.reset === 'firstTemplateWhenLoaded') {
      // Hug and kiss keep everything while no templates are loaded.
      if (!first) return;
      this.prompt = first.prompt ?? '';
    } else {
      this.prompt = '';
    }
    this.selectedLength = this.lengths[0]!.value;
    this.selectedResolution = this.resolutions[0]!.value;
    if (this.feature.hasRatio) this.selectedRatio = DEFAULT_RATIO;
    switch (this.feature.layout) {
      case 'pair':
        this.images = [null, null];
        break;
      case 'single':
        this.images = [null];
        break;
      case 'template':
        // The places follow the template in use: the selected one, or template 0 while none is.
        this.images = emptyPlaces(this.templates[this.selectedTemplateIndex ?? 0]);
        break;
      case 'none':
        break;
    }
  }
}

function emptyPlaces(template: AiVideoTemplateData | undefined): null[] {
  return Array.from({ length: requiredPictures(template) }, () => null);
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}
