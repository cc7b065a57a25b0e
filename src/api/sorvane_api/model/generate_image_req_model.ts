// The parameters of a text-to-image request, as the text-to-image screen fills them.
import type { JsonObject } from './json.ts';

export interface GenerateImageReqModel {
  /** The chosen model's id as decimal text. */
  modelId: string;
  /** 1, or 2 for high quality. */
  sampler: number;
  /** "1_1", "9_6" or "6_9". */
  imageRatio: string;
  /** How many pictures, as decimal text: "1", "2" or "4". */
  number: string;
  /** The chosen sub-template's id as decimal text, or null. */
  templateId: string | null;
  prompt: string;
}

export const GenerateImageReqModel = {
  /** The request's parameters in the order the backend's digest covers them. */
  toJson(m: GenerateImageReqModel): JsonObject {
    return {
      model_id: m.modelId,
      sampler: m.sampler,
      image_ratio: m.imageRatio,
      number: m.number,
      template_id: m.templateId,
      prompt: m.prompt,
      negative_prompt: null,
      nfws: null,
    };
  },
};
