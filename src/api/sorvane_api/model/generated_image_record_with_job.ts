// One tile of the user's picture list: a request record and one of its
// pictures. Built by the list, passed to the picture viewer; no JSON form.
import type { ImageRecord, Jobs } from './generated_image_record_result.ts';

export class GeneratedImageRecordWithJob {
  constructor(
    readonly imageRecord: ImageRecord,
    readonly job: Jobs,
  ) {}
}
