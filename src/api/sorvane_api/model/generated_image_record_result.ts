// The user's text-to-image requests with their pictures: the answer of the
// picture list and the records it is made of (a request, its pictures, its model).
import { readEnvelope, writeEnvelope, type GenerationEnvelope } from './generation_envelope.ts';
import {
  optList,
  optNumber,
  optRecord,
  optText,
  optWholeNumber,
  readObject,
  readRaw,
  type JsonObject,
  type JsonValue,
} from './json.ts';

/** One picture of a request. `status`: 1 done, 3 generating, any other value failed. */
export interface Jobs {
  id: number | null;
  logId: number | null;
  /** The job's id, which the progress request asks by. */
  jobId: string | null;
  /** The picture's address once it is done. */
  resourceUrl: string | null;
  status: number | null;
  processTime: number | null;
  ratingType: string | null;
  statusText: string | null;
}

export const Jobs = {
  fromJson(value: unknown): Jobs {
    const o = readObject(value, 'a job');
    return {
      id: optNumber(o, 'id'),
      logId: optNumber(o, 'log_id'),
      jobId: optText(o, 'job_id'),
      resourceUrl: optText(o, 'resource_url'),
      status: optNumber(o, 'status'),
      processTime: optNumber(o, 'process_time'),
      ratingType: optText(o, 'rating_type'),
      statusText: optText(o, 'status_text'),
    };
  },
  toJson(j: Jobs): JsonObject {
    return {
      id: j.id,
      log_id: j.logId,
      job_id: j.jobId,
      resource_url: j.resourceUrl,
      status: j.status,
      process_time: j.processTime,
      rating_type: j.ratingType,
      status_text: j.statusText,
    };
  },
};

/** The model a request used. */
export interface Model {
  id: number | null;
  originId: number | null;
  name: string | null;
  /** Address of the model's picture. */
  mainImage: string | null;
}

export const Model = {
  fromJson(value: unknown): Model {
    const o = readObject(value, 'a model');
    return {
      id: optNumber(o, 'id'),
      originId: optNumber(o, 'origin_id'),
      name: optText(o, 'name'),
      mainImage: optText(o, 'main_image'),
    };
  },
  toJson(m: Model): JsonObject {
    return { id: m.id, origin_id: m.originId, name: m.name, main_image: m.mainImage };
  },
};

/** One text-to-image request with its pictures. */
export interface ImageRecord {
  /** The request's id, which deleting takes. */
  id: number | null;
  modelId: number | null;
  templateId: number | null;
  prompt: string | null;
  negativePrompt: string | null;
  sampleType: number | null;
  imageRatio: string | null;
  imageHeight: number | null;
  imageWidth: number | null;
  number: number | null;
  nfws: number | null;
  createtime: number | null;
  jobs: Jobs[] | null;
  model: Model | null;
  /** Kept as it came. */
  template: JsonValue;
}

export const ImageRecord = {
  fromJson(value: unknown): ImageRecord {
    const o = readObject(value, 'an image record');
    return {
      id: optNumber(o, 'id'),
      modelId: optNumber(o, 'model_id'),
      templateId: optNumber(o, 'template_id'),
      prompt: optText(o, 'prompt'),
      negativePrompt: optText(o, 'negative_prompt'),
      sampleType: optNumber(o, 'sample_type'),
      imageRatio: optText(o, 'image_ratio'),
      imageHeight: optNumber(o, 'image_height'),
      imageWidth: optNumber(o, 'image_width'),
      number: optNumber(o, 'number'),
      nfws: optNumber(o, 'nfws'),
      createtime: optWholeNumber(o, 'createtime'),
      jobs: optList(o, 'jobs', Jobs.fromJson),
      model: optRecord(o, 'model', Model.fromJson),
      template: readRaw(o, 'template'),
    };
  },
  toJson(r: ImageRecord): JsonObject {
    const out: JsonObject = {
      id: r.id,
      model_id: r.modelId,
      template_id: r.templateId,
      prompt: r.prompt,
      negative_prompt: r.negativePrompt,
      sample_type: r.sampleType,
      image_ratio: r.imageRatio,
      image_height: r.imageHeight,
      image_width: r.imageWidth,
      number: r.number,
      nfws: r.nfws,
      createtime: r.createtime,
    };
    if (r.jobs !== null) out.jobs = r.jobs.map(Jobs.toJson);
    if (r.model !== null) out.model = Model.toJson(r.model);
    out.template = r.template;
    return out;
  },
};

/** The data of the picture list. */
export interface GeneratedImageRecords {
  items: ImageRecord[] | null;
}

export const GeneratedImageRecords = {
  fromJson(value: unknown): GeneratedImageRecords {
    const o = readObject(value, 'the picture list');
    return { items: optList(o, 'items', ImageRecord.fromJson) };
  },
  toJson(r: GeneratedImageRecords): JsonObject {
    return r.items === null ? {} : { items: r.items.map(ImageRecord.toJson) };
  },
};

export type GeneratedImageRecordResult = GenerationEnvelope<GeneratedImageRecords>;

export const GeneratedImageRecordResult = {
  fromJson(value: unknown): GeneratedImageRecordResult {
    return readEnvelope(value, 'the picture list answer', (o) => optRecord(o, 'data', GeneratedImageRecords.fromJson));
  },
  toJson(r: GeneratedImageRecordResult): JsonObject {
    return writeEnvelope(r, GeneratedImageRecords.toJson);
  },
};
