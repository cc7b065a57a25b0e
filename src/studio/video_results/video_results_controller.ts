// The results list of a video feature, on the studio's shared results list:
// the user's video jobs of one scene (and, for template videos, of the
// route's template code), pages of 14, the status poll every 5 s for the
// jobs still generating, a finished video opened in the video page with
// download, and removal through the backend. Each feature's list is a
// subclass of its own, so that the registry tells them apart.
import { AiVideoResource } from '../../api/ai_video_resource/ai_video_resource.ts';
import { VideoJobStatus, type AiVideoCheckStatusData, type AiVideoResult } from '../../api/ai_video_resource/ai_video_response.ts';
import { MissingDataError } from '../../api/api_errors.ts';
import { registry as appRegistry, type Registry } from '../../core/index.ts';
import { ResultsListController, type ResultsListDeps, type ResultsPage } from '../results_list/results_list_controller.ts';
import { templateCodeOf } from '../make_video/template_code.ts';
import { showVideoPage } from '../video_show_dialog/view.tsx';

/** The video lists ask again for their generating jobs this often. */
export const VIDEO_POLL_INTERVAL_MS = 5000;

export interface VideoResultsMember {
  scene: number;
  /** Whether the list is that of the route's template code; without one it neither loads nor polls. */
  byTemplateCode: boolean;
}

export interface VideoResultsDeps extends ResultsListDeps {
  registry?: Registry;
  /** Opens the video page with download for a finished video. */
  showVideo?: (videoUrl: string) => Promise<void>;
  /** The arguments of the route on top of the navigator. */
  routeArgs?: () => unknown;
}

/** A finished video: status 2 with a video to show. Status 2 without one counts as failed. */
export function isFinishedVideo(item: AiVideoResult): boolean {
  return item.status === VideoJobStatus.done && typeof item.resultVideo === 'string' && item.resultVideo !== '';
}

export abstract class VideoResultsController extends ResultsListController<AiVideoResult, AiVideoCheckStatusData> {
  protected readonly pollIntervalMs = VIDEO_POLL_INTERVAL_MS;
  private readonly registry: Registry;
  private videoResource: AiVideoResource | null = null;
  templateCode: string | null = null;
  private readonly showVideo: (videoUrl: string) => Promise<void>;
  private readonly routeArgs: () => unknown;

  constructor(
    readonly member: VideoResultsMember,
    deps: VideoResultsDeps = {},
  ) {
    super(deps);
    this.registry = deps.registry ?? appRegistry;
    this.routeArgs = deps.routeArgs ?? (() => this.navigator().top?.args);
    this.showVideo = deps.showVideo ?? ((url) => showVideoPage(this.navigator(), url, true));
  }

  /** The video calls, found in the registry when first needed. */
  protected get resource(): AiVideoResource {
    this.videoResource ??= this.registry.find(AiVideoResource);
    return this.videoResource;
  }

  override onReady(): void {
    if (this.member.byTemplateCode) {
      const code = templateCodeOf(this.routeArgs());
      // Without a template code the list is never shown and runs no poll.
      if (code === null) return;
      this.templateCode = code;
      this.update();
    }
    this.startPolling();
  }

  protected async fetchPage(pageNo: number, pageSize: number): Promise<ResultsPage<AiVideoResult>> {
    if (this.member.byTemplateCode && this.templateCode === null) this.templateCode = templateCodeOf(this.routeArgs());
    const answer = await this.resource.getMyVideoResultsByPage({
      pageNo,
      pageSize,
      scene: this.member.scene,
      tempCode: this.member.byTemplateCode ? this.templateCode : null,
    });
    // The answer's code is not looked at: a page is there or the load fails.
    if (answer.data === null) throw new MissingDataError('api/aiVideo/getMyVideoResultsByPage');
    return { items: answer.data.records, total: answer.data.total };
  }

  keyOf(item: AiVideoResult): string {
    return String(item.id);
  }

  protected recordIdOf(item: AiVideoResult): number {
    return item.id;
  }

  isGenerating(item: AiVideoResult): boolean {
    return item.status === VideoJobStatus.generating;
  }

  isDone(item: AiVideoResult): boolean {
    return isFinishedVideo(item);
  }

  protected jobIdOf(item: AiVideoResult): string {
    return item.jobId;
  }

  /** The template videos are asked for by their scene alone. */
  protected async fetchJobStates(jobIds: readonly string[]): Promise<readonly AiVideoCheckStatusData[]> {
    const answer = await this.resource.checkJobStatus({ scene: this.member.scene, jobIds: [...jobIds] });
    if (answer.data === null) throw new MissingDataError('api/aiVideo/checkJobStatus');
    return answer.data;
  }

  protected jobIdOfState(state: AiVideoCheckStatusData): string {
    return state.jobId;
  }

  protected withJobState(item: AiVideoResult, state: AiVideoCheckStatusData): AiVideoResult {
    return { ...item, status: state.status, resultVideo: state.resultUrl };
  }

  protected openDone(item: AiVideoResult): void {
    void this.showVideo(item.resultVideo!);
  }

  protected deleteRecord(id: number): Promise<boolean> {
    return this.resource.deleteMyResult(id);
  }
}
