// The My Images tab: one cell per picture of the user's text-to-image
// requests, in the backend's order, paged by requests (14 a page; a shorter
// page ends the list). Pictures still generating are polled every 3 s. A
// finished picture opens in the picture viewer; removing a picture deletes
// its whole request, and so all of that request's cells.
import { SorvaneApi, GeneratedImageRecordWithJob, type ImageProgress } from '../../../api/sorvane_api/index.ts';
import { registry } from '../../../core/index.ts';
import { ResultsListController, type ResultsListDeps, type ResultsPage } from '../../../studio/results_list/results_list_controller.ts';
import { RouteNames } from '../../../router/route_names.ts';

/** A picture's job state: 1 finished, 3 generating, any other value failed. */
export const ImageJobStatus = { done: 1, generating: 3 } as const;
/** The answer carries no count; the list says this many. */
const UNKNOWN_TOTAL = 100000;
const POLL_INTERVAL_MS = 3000;

export interface MyTextImagesDeps extends ResultsListDeps {
  sorvane?: SorvaneApi;
}

export class MyTextImagesController extends ResultsListController<GeneratedImageRecordWithJob, ImageProgress> {
  protected readonly pollIntervalMs = POLL_INTERVAL_MS;
  readonly sorvane: SorvaneApi;

  constructor(deps: MyTextImagesDeps = {}) {
    super(deps);
    this.sorvane = deps.sorvane ?? registry.find(SorvaneApi);
  }

  protected async fetchPage(pageNo: number, pageSize: number): Promise<ResultsPage<GeneratedImageRecordWithJob>> {
    const records = (await this.sorvane.getMyTextImageRecords(pageNo, pageSize)).items ?? [];
    const items = records.flatMap((record) => (record.jobs ?? []).map((job) => new GeneratedImageRecordWithJob(record, job)));
    // Requests are counted, not pictures.
    return { items, hasMore: records.length >= pageSize, total: UNKNOWN_TOTAL };
  }

  keyOf(cell: GeneratedImageRecordWithJob): string {
    const { job, imageRecord } = cell;
    if (job.id !== null) return `job ${job.id}`;
    if (job.jobId !== null) return `jobId ${job.jobId}`;
    return `record ${imageRecord.id} #${imageRecord.jobs?.indexOf(job) ?? 0}`;
  }

  protected recordIdOf(cell: GeneratedImageRecordWithJob): number | null {
    return cell.imageRecord.id;
  }

  isGenerating(cell: GeneratedImageRecordWithJob): boolean {
    return cell.job.status === ImageJobStatus.generating;
  }

  isDone(cell: GeneratedImageRecordWithJob): boolean {
    return cell.job.status === ImageJobStatus.done;
  }

  protected jobIdOf(cell: GeneratedImageRecordWithJob): string | null {
    return cell.job.jobId;
  }

  protected fetchJobStates(jobIds: readonly string[]): Promise<readonly ImageProgress[]> {
    return this.sorvane.generatingImageProgress(jobIds);
  }

  protected jobIdOfState(state: ImageProgress): string | null {
    return state.jobId;
  }

  protected withJobState(cell: GeneratedImageRecordWithJob, state: ImageProgress): GeneratedImageRecordWithJob {
    const job = { ...cell.job, status: state.status, resourceUrl: state.resourceUrl, statusText: state.statusText };
    return new GeneratedImageRecordWithJob(cell.imageRecord, job);
  }

  protected openDone(cell: GeneratedImageRecordWithJob): void {
    void this.navigator().push(RouteNames.aiImageDetail, { image: cell });
  }

  protected deleteRecord(id: number): Promise<boolean> {
    return this.sorvane.deleteImage(id);
  }

  /** The job poll's pass, under the name this list gives it. */
  checkImageGenerating(): Promise<void> {
    return this.checkGenerating();
  }

  /** Opens a finished picture in the viewer; any other cell does nothing. */
  handleToImageDetailPage(cell: GeneratedImageRecordWithJob): void {
    this.handleToPreview(cell);
  }
}
