// The answer of a text-to-image request: the envelope with the new request
// record. A "data" that is not a JSON object gives no record.
import { readEnvelope, writeEnvelope, type GenerationEnvelope } from './generation_envelope.ts';
import { ImageRecord } from './generated_image_record_result.ts';
import { isObject, type JsonObject } from './json.ts';

export type GenerateImageResult = GenerationEnvelope<ImageRecord>;

export const GenerateImageResult = {
  fromJson(value: unknown): GenerateImageResult {
    return readEnvelope(value, 'the generate answer', (o) => (isObject(o.data) ? ImageRecord.fromJson(o.data) : null));
  },
  toJson(r: GenerateImageResult): JsonObject {
    return writeEnvelope(r, ImageRecord.toJson);
  },
};
