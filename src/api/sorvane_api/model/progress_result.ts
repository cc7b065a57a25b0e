// The state of picture jobs: the answer of the progress request.
import { list, named, opt, real, record, text, type Infer } from '../../json_codec.ts';
import { generationEnvelope, type GenerationEnvelope } from './generation_envelope.ts';

/** The state of one picture job; `status` as in Jobs. */
export const ImageProgress = record({
  id: opt(real),
  jobId: named('job_id', opt(text)),
  resourceUrl: named('resource_url', opt(text)),
  status: opt(real),
  processTime: named('process_time', opt(real)),
  ratingType: named('rating_type', opt(text)),
  createtime: opt(real),
  statusText: named('status_text', opt(text)),
});
export type ImageProgress = Infer<typeof ImageProgress>;

export const ProgressResult = generationEnvelope(list(ImageProgress));
export type ProgressResult = GenerationEnvelope<ImageProgress[]>;
