// The answer of a text-to-image request: the envelope with the new request
// record. A "data" that is not a JSON object gives no record.
import { ifObject } from '../../json_codec.ts';
import { ImageRecord } from './generated_image_record_result.ts';
import { generationEnvelope, type GenerationEnvelope } from './generation_envelope.ts';

export const GenerateImageResult = generationEnvelope(ifObject(ImageRecord));
export type GenerateImageResult = GenerationEnvelope<ImageRecord>;
