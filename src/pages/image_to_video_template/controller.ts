// The template video hub controller: the form of the templates of one
// template code and the list of the videos made with them. The hub loads
// the template feature's title first: until then it shows only a loading
// animation under an empty title; without a template code it stays so.
import { AiVideoResource } from '../../api/ai_video_resource/ai_video_resource.ts';
import { Navigator, registry as appRegistry, type Registry } from '../../core/index.ts';
import { S } from '../../generated/l10n.ts';
import { templateCodeOf } from '../../studio/make_video/template_code.ts';
import { StudioHubController, type StudioTab } from '../studio_hub/controller.ts';

export interface TemplateHubDeps {
  registry?: Registry;
  /** The arguments of the route on top of the navigator. */
  routeArgs?: () => unknown;
  log?: (line: string) => void;
}

export class ImageToVideoTemplateController extends StudioHubController {
  private readonly registry: Registry;
  private readonly routeArgs: () => unknown;
  private readonly log: (line: string) => void;
  templateCode: string | null = null;
  title = '';
  isLoading = true;

  constructor(tabs: StudioTab[], deps: TemplateHubDeps = {}) {
    super(tabs);
    const registry = deps.registry ?? appRegistry;
    this.registry = registry;
    this.routeArgs = deps.routeArgs ?? (() => registry.find(Navigator).top?.args);
    this.log = deps.log ?? ((line) => console.debug(line));
  }

  override onReady(): void {
    const code = templateCodeOf(this.routeArgs());
    if (code === null) return;
    this.templateCode = code;
    this.update();
    void this.initData();
  }

  /** The feature's title names the page and its first tab; without one, "Image To Video" does. */
  async initData(): Promise<void> {
    let title: string | null = null;
    try {
      title = (await this.registry.find(AiVideoResource).getTemplateFeatureBySceneAndCode(this.templateCode ?? '')).data?.title ?? null;
    } catch (error) {
      this.log(`loading the template feature failed: ${error instanceof Error ? error.name : 'unknown error'}`);
    }
    this.title = title ?? S.current.page_ai_video_tab_image_to_video;
    const first = this.tabs[0];
    if (first) first.name = this.title;
    this.isLoading = false;
    this.update();
  }

  override appBarTitle(): string {
    return this.title;
  }

  override get showsTabs(): boolean {
    return !this.isLoading;
  }
}
