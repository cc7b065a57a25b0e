// The state of picture jobs: the answer of the progress request.
import { list, named, opt, real, record, text, type Infer } from '../../json_codec.ts';
import { jobStateFields } from './generated_image_record_result.ts';
import { generationEnvelope, type GenerationEnvelope } from './generation_envelope.ts';

/** The state of one picture job. */
export const ImageProgress = record({
  id: opt(real),
  ...jobStateFields,
  createtime: opt(real),
  statusText: named('status_text', opt(text)),
});
export type ImageProgress = Infer<typeof ImageProgress>;

export const ProgressResult = generationEnvelope(list(ImageProgress));
export type ProgressResult = GenerationEnvelope<ImageProgress[]>;
