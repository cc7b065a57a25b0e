// The user's text-to-image requests with their pictures: the answer of the
// picture list and the records it is made of (a request, its pictures, its
// model). Every field may be absent; nested records and lists of records are
// written only when present.
import { list, named, omitted, opt, raw, real, record, text, whole, type Infer } from '../../json_codec.ts';
import { generationEnvelope, type GenerationEnvelope } from './generation_envelope.ts';

/** What a picture job and its progress both tell: which job, its picture once done, and how it went. */
export const jobStateFields = {
  /** The job's id, which the progress request asks by. */
  jobId: named('job_id', opt(text)),
  /** The picture's address once it is done. */
  resourceUrl: named('resource_url', opt(text)),
  /** 1 done, 3 generating, any other value failed. */
  status: opt(real),
  processTime: named('process_time', opt(real)),
  ratingType: named('rating_type', opt(text)),
};

/** One picture of a request. */
export const Jobs = record({
  id: opt(real),
  logId: named('log_id', opt(real)),
  ...jobStateFields,
  statusText: named('status_text', opt(text)),
});
export type Jobs = Infer<typeof Jobs>;

/** A text-to-image model as a request names it and as the model list shows it. */
export const modelFields = {
  id: opt(real),
  originId: named('origin_id', opt(real)),
  name: opt(text),
  /** Address of the model's picture. */
  mainImage: named('main_image', opt(text)),
};

/** The model a request used. */
export const Model = record(modelFields);
export type Model = Infer<typeof Model>;

/** One text-to-image request with its pictures. */
export const ImageRecord = record({
  /** The request's id, which deleting takes. */
  id: opt(real),
  modelId: named('model_id', opt(real)),
  templateId: named('template_id', opt(real)),
  prompt: opt(text),
  negativePrompt: named('negative_prompt', opt(text)),
  sampleType: named('sample_type', opt(real)),
  imageRatio: named('image_ratio', opt(text)),
  imageHeight: named('image_height', opt(real)),
  imageWidth: named('image_width', opt(real)),
  number: opt(real),
  nfws: opt(real),
  createtime: opt(whole),
  jobs: omitted(list(Jobs)),
  model: omitted(Model),
  /** Kept as it came. */
  template: raw,
});
export type ImageRecord = Infer<typeof ImageRecord>;

/** The data of the picture list. */
export const GeneratedImageRecords = record({
  items: omitted(list(ImageRecord)),
});
export type GeneratedImageRecords = Infer<typeof GeneratedImageRecords>;

export const GeneratedImageRecordResult = generationEnvelope(GeneratedImageRecords);
export type GeneratedImageRecordResult = GenerationEnvelope<GeneratedImageRecords>;
