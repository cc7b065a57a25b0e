// The text-to-image models with their sub-templates: the answer of the model list.
import { list, named, omitted, opt, orEmpty, real, record, text, type Infer } from '../../json_codec.ts';
import { modelFields } from './generated_image_record_result.ts';
import { generationEnvelope, type GenerationEnvelope } from './generation_envelope.ts';

/** One sub-template of a model. */
export const Templates = record({
  id: opt(real),
  modelId: named('model_id', opt(real)),
  name: opt(text),
  mainImage: named('main_image', opt(text)),
  /** The prompt that choosing it puts into the text field. */
  prompt: opt(text),
});
export type Templates = Infer<typeof Templates>;

/** One text-to-image model. */
export const TemplateContainer = record({
  ...modelFields,
  /** Inspiration phrases ("inspiration_wrolds" on the wire); never absent, empty when missing. */
  inspirationWrolds: named('inspiration_wrolds', orEmpty(list(text))),
  templates: omitted(list(Templates)),
});
export type TemplateContainer = Infer<typeof TemplateContainer>;

export const TextToImageTemplateResponseModel = generationEnvelope(list(TemplateContainer));
export type TextToImageTemplateResponseModel = GenerationEnvelope<TemplateContainer[]>;
