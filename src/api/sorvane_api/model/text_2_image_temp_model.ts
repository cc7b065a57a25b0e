// The text-to-image models with their sub-templates: the answer of the model list.
import { readEnvelope, writeEnvelope, type GenerationEnvelope } from './generation_envelope.ts';
import { optList, optNumber, optText, readObject, readText, type JsonObject } from './json.ts';

/** One sub-template of a model. */
export interface Templates {
  id: number | null;
  modelId: number | null;
  name: string | null;
  mainImage: string | null;
  /** The prompt that choosing it puts into the text field. */
  prompt: string | null;
}

export const Templates = {
  fromJson(value: unknown): Templates {
    const o = readObject(value, 'a sub-template');
    return {
      id: optNumber(o, 'id'),
      modelId: optNumber(o, 'model_id'),
      name: optText(o, 'name'),
      mainImage: optText(o, 'main_image'),
      prompt: optText(o, 'prompt'),
    };
  },
  toJson(t: Templates): JsonObject {
    return { id: t.id, model_id: t.modelId, name: t.name, main_image: t.mainImage, prompt: t.prompt };
  },
};

/** One text-to-image model. */
export interface TemplateContainer {
  id: number | null;
  originId: number | null;
  name: string | null;
  mainImage: string | null;
  /** Inspiration phrases ("inspiration_wrolds" on the wire); never absent, empty when missing. */
  inspirationWrolds: string[];
  templates: Templates[] | null;
}

export const TemplateContainer = {
  fromJson(value: unknown): TemplateContainer {
    const o = readObject(value, 'a text-to-image model');
    return {
      id: optNumber(o, 'id'),
      originId: optNumber(o, 'origin_id'),
      name: optText(o, 'name'),
      mainImage: optText(o, 'main_image'),
      inspirationWrolds: optList(o, 'inspiration_wrolds', readText) ?? [],
      templates: optList(o, 'templates', Templates.fromJson),
    };
  },
  toJson(c: TemplateContainer): JsonObject {
    const out: JsonObject = {
      id: c.id,
      origin_id: c.originId,
      name: c.name,
      main_image: c.mainImage,
      inspiration_wrolds: [...c.inspirationWrolds],
    };
    if (c.templates !== null) out.templates = c.templates.map(Templates.toJson);
    return out;
  },
};

export type TextToImageTemplateResponseModel = GenerationEnvelope<TemplateContainer[]>;

export const TextToImageTemplateResponseModel = {
  fromJson(value: unknown): TextToImageTemplateResponseModel {
    return readEnvelope(value, 'the model list answer', (o) => optList(o, 'data', TemplateContainer.fromJson));
  },
  toJson(r: TextToImageTemplateResponseModel): JsonObject {
    return writeEnvelope(r, (list) => list.map(TemplateContainer.toJson));
  },
};
