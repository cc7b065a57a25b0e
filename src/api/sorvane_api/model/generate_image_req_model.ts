// The parameters of a text-to-image request, as the text-to-image screen fills
// them, in the order the backend's digest covers them.
import { ignored, int, named, opt, record, text, type RecordInput } from '../../json_codec.ts';

export const GenerateImageReqModel = record({
  /** The chosen model's id as decimal text. */
  modelId: named('model_id', text),
  /** 1, or 2 for high quality. */
  sampler: int,
  /** "1_1", "9_6" or "6_9". */
  imageRatio: named('image_ratio', text),
  /** How many pictures, as decimal text: "1", "2" or "4". */
  number: text,
  /** The chosen sub-template's id as decimal text, or null. */
  templateId: named('template_id', opt(text)),
  prompt: text,
  // Always written as null.
  negativePrompt: named('negative_prompt', ignored),
  nfws: ignored,
});
export type GenerateImageReqModel = RecordInput<typeof GenerateImageReqModel.fields>;
