// The Text To Image tab: the models of the generation backend with their
// sub-templates, the prompt (typed, taken from a sub-template or drawn from
// the model's inspiration phrases), high quality, the aspect ratio and the
// number of pictures, and the submit. After a job is accepted the form
// waits a second under the overlay, reloads My Images from its first page
// and shows that tab; it keeps every value it was submitted with.
import { StatResource } from '../../../api/stat_resource/stat_resource.ts';
import { SorvaneApi, type GenerateImageReqModel, type GenerateImageResult, type TemplateContainer } from '../../../api/sorvane_api/index.ts';
import { AppController } from '../../../app_controller.ts';
import { Controller, registry } from '../../../core/index.ts';
import { S } from '../../../generated/l10n.ts';
import { showStudioWarning } from '../../../studio/warning.ts';
import { CommonUtils } from '../../../core/common_utils.ts';
import { AIImageController } from '../controller.ts';
import { MyTextImagesController } from '../my_text_images/controller.ts';
import { TEXT_TO_IMAGE_RATIOS, type RatioItem } from './ratio_item.ts';

/** The answer code of an accepted job, and of a prompt refused as inappropriate. */
const ACCEPTED = 1;
const INAPPROPRIATE = -4;
/** How long the form waits after an accepted job before it reloads the list. */
const SETTLE_MS = 1000;
/** The feature's key of the review counter and its threshold. */
const REVIEW_FEATURE = 'text2image';
const REVIEW_THRESHOLD = 2;

export interface TextToImageDeps {
  sorvane?: SorvaneApi;
  stat?: () => StatResource;
  app?: () => AppController;
  hub?: () => AIImageController;
  results?: () => MyTextImagesController;
  showLoading?: <T>(action: () => Promise<T>, title: string) => Promise<T>;
  warn?: (message: string) => void;
  /** A uniform random number in [0, 1). */
  random?: () => number;
}

export class TextToImageController extends Controller {
  readonly sorvane: SorvaneApi;
  templates: readonly TemplateContainer[] = [];
  isLoading = true;
  selectedTemplateIndex = 0;
  selectedSubTemplateIndex: number | null = null;
  readonly ratios: readonly RatioItem[] = TEXT_TO_IMAGE_RATIOS;
  selectedRatio: RatioItem | null = null;
  readonly numbers: readonly number[] = [1, 2, 4];
  selectedNumber = 1;
  isHighQuality = false;
  /** The prompt box's text. */
  prompt = '';

  private readonly stat: () => StatResource;
  private readonly app: () => AppController;
  private readonly hub: () => AIImageController;
  private readonly results: () => MyTextImagesController;
  private readonly showLoading: <T>(action: () => Promise<T>, title: string) => Promise<T>;
  private readonly warn: (message: string) => void;
  private readonly random: () => number;

  constructor(deps: TextToImageDeps = {}) {
    super();
    this.sorvane = deps.sorvane ?? registry.find(SorvaneApi);
    this.stat = deps.stat ?? (() => registry.find(StatResource));
    this.app = deps.app ?? (() => registry.find(AppController));
    this.hub = deps.hub ?? (() => registry.find(AIImageController));
    this.results = deps.results ?? (() => registry.find(MyTextImagesController));
    this.showLoading = deps.showLoading ?? ((action, title) => CommonUtils.showLoading(action, { title }));
    this.warn = deps.warn ?? showStudioWarning;
    this.random = deps.random ?? Math.random;
  }

  override onReady(): void {
    void this.initData();
  }

  /** Loads the models; a failure leaves none and is not shown. */
  async initData(): Promise<void> {
    try {
      this.templates = await this.sorvane.getTextToImageTemplateList();
      this.selectedTemplateIndex = 0;
      this.selectedRatio = this.ratios[2] ?? null;
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  /** The model selected, if there is one. */
  get selectedTemplate(): TemplateContainer | null {
    return this.templates[this.selectedTemplateIndex] ?? null;
  }

  /** Another model; its sub-templates are not those of the one before, so none is chosen. */
  handleSelectedTemplate(index: number): void {
    this.selectedTemplateIndex = index;
    this.selectedSubTemplateIndex = null;
    this.update();
  }

  /** Chooses a sub-template; one with a prompt puts it into the prompt box. */
  handleSelectedSubTemplate(index: number): void {
    this.selectedSubTemplateIndex = index;
    const prompt = this.selectedTemplate?.templates?.[index]?.prompt;
    if (prompt !== null && prompt !== undefined) this.prompt = prompt;
    this.update();
  }

  /** A phrase of the model's inspiration, drawn at random, becomes the prompt. */
  handleToInspiration(): void {
    const phrases = this.selectedTemplate?.inspirationWrolds ?? [];
    if (phrases.length === 0) return;
    const index = Math.min(phrases.length - 1, Math.floor(this.random() * phrases.length));
    this.prompt = phrases[index]!;
    this.update();
  }

  onPromptChanged(text: string): void {
    this.prompt = text;
    this.update();
  }

  handleToggleHighQuality(on: boolean): void {
    this.isHighQuality = on;
    this.update();
  }

  handleToRatioChange(item: RatioItem): void {
    this.selectedRatio = item;
    this.update();
  }

  handleToNumberChange(count: number): void {
    this.selectedNumber = count;
    this.update();
  }

  /** The Generate button: everything runs under the overlay, which goes however it ends. */
  handleGenerate(): Promise<void> {
    return this.showLoading(() => this.generate(), S.current.text_generating).catch((error: unknown) => {
      // Past the form's own warnings nothing is shown; the failure is logged.
      console.debug(`the text-to-image submit failed: ${error instanceof Error ? error.name : 'unknown error'}`);
    });
  }

  /** The request the form would send now; null when no model is there to name. */
  buildRequest(): GenerateImageReqModel | null {
    const model = this.selectedTemplate;
    if (model === null || model.id === null) return null;
    const ratio = this.selectedRatio ?? this.ratios[2]!;
    const sub = this.selectedSubTemplateIndex === null ? null : (model.templates?.[this.selectedSubTemplateIndex] ?? null);
    return {
      modelId: String(model.id),
      sampler: this.isHighQuality ? 2 : 1,
      imageRatio: ratio.key,
      number: String(this.selectedNumber),
      // An index that lies outside the model's sub-templates names none.
      templateId: sub?.id === null || sub?.id === undefined ? null : String(sub.id),
      prompt: this.prompt,
    };
  }

  private async generate(): Promise<void> {
    const s = S.current;
    if (this.prompt === '') {
      this.warn(s.page_ai_image_text_prompt_empty);
      return;
    }
    const request = this.buildRequest();
    if (request === null) {
      // No model loaded: nothing can be asked for.
      this.warn(s.page_ai_image_error_msg_generate_fail);
      return;
    }
    const answer = await this.sorvane.generateImage(request);
    const refusal = refusalOf(answer);
    if (refusal !== null) {
      this.warn(refusal);
      return;
    }
    await this.afterAccepted();
  }

  private async afterAccepted(): Promise<void> {
    // The statistic and the review counter are not waited for, and their failures are ignored: the job was accepted all the same.
    try {
      void this.stat().useTextToImage(this.isHighQuality).catch(() => {});
    } catch {
      // Ignored, as above.
    }
    try {
      this.app().tryShowInAppReviewForFeature(REVIEW_FEATURE, REVIEW_THRESHOLD);
    } catch {
      // Ignored, as above.
    }
    try {
      await this.sleep(SETTLE_MS);
      await this.results().loadListData(true);
    } catch {
      // A failed reload shows in the list itself; the tab is still shown.
    }
    try {
      this.hub().tabController?.animateTo(1);
    } catch {
      // No hub to switch (it has closed meanwhile): ignored.
    }
  }
}

/** The warning an answer calls for, or null when the job was accepted. */
export function refusalOf(answer: GenerateImageResult | null): string | null {
  const s = S.current;
  if (answer === null) return s.page_ai_image_error_msg_generate_fail;
  if (answer.code === ACCEPTED) return null;
  if (answer.code === INAPPROPRIATE) return s.page_ai_image_error_msg_inappropriate_content;
  return answer.msg ?? s.page_ai_image_error_msg_generate_fail;
}
