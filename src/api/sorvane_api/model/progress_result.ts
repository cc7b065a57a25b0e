// The state of picture jobs: the answer of the progress request.
import { readEnvelope, writeEnvelope, type GenerationEnvelope } from './generation_envelope.ts';
import { optList, optNumber, optText, readObject, type JsonObject } from './json.ts';

/** The state of one picture job; `status` as in Jobs. */
export interface ImageProgress {
  id: number | null;
  jobId: string | null;
  resourceUrl: string | null;
  status: number | null;
  processTime: number | null;
  ratingType: string | null;
  createtime: number | null;
  statusText: string | null;
}

export const ImageProgress = {
  fromJson(value: unknown): ImageProgress {
    const o = readObject(value, 'a job state');
    return {
      id: optNumber(o, 'id'),
      jobId: optText(o, 'job_id'),
      resourceUrl: optText(o, 'resource_url'),
      status: optNumber(o, 'status'),
      processTime: optNumber(o, 'process_time'),
      ratingType: optText(o, 'rating_type'),
      createtime: optNumber(o, 'createtime'),
      statusText: optText(o, 'status_text'),
    };
  },
  toJson(p: ImageProgress): JsonObject {
    return {
      id: p.id,
      job_id: p.jobId,
      resource_url: p.resourceUrl,
      status: p.status,
      process_time: p.processTime,
      rating_type: p.ratingType,
      createtime: p.createtime,
      status_text: p.statusText,
    };
  },
};

export type ProgressResult = GenerationEnvelope<ImageProgress[]>;

export const ProgressResult = {
  fromJson(value: unknown): ProgressResult {
    return readEnvelope(value, 'the progress answer', (o) => optList(o, 'data', ImageProgress.fromJson));
  },
  toJson(r: ProgressResult): JsonObject {
    return writeEnvelope(r, (list) => list.map(ImageProgress.toJson));
  },
};
