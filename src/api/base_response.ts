// The envelope of every main-backend answer: code, message, the call's data
// and the complaints about single request fields.
import { ignored, list, opt, record, text, textForm, type Codec, type Infer } from './json_codec.ts';

export const BaseResponseFieldError = record({
  field: text,
  message: text,
});
export type BaseResponseFieldError = Infer<typeof BaseResponseFieldError>;

export interface BaseResponse<T> {
  msg: string;
  /** "200" success, "400" parameter error, "401" not signed in, "500" service error; others pass through. */
  code: string;
  data: T | null;
  fieldErrors: BaseResponseFieldError[] | null;
}

/** The reader of one call's envelope: data absent or null gives null, anything else is read by the data codec. */
export interface EnvelopeReader<T> {
  fromJson(input: unknown): BaseResponse<T>;
}

export function envelope<T>(data: Codec<T>): EnvelopeReader<T> & Codec<BaseResponse<T>> {
  return record({
    msg: text,
    code: text,
    data: opt(data),
    fieldErrors: opt(list(BaseResponseFieldError)),
  });
}

export const BaseResponse = {
  /** Reads an envelope with the data reader the call gives. */
  fromJson<T>(input: unknown, data: Codec<T>): BaseResponse<T> {
    return envelope(data).fromJson(input);
  },
  /** An envelope whose data is never read. */
  withoutData: envelope(ignored),
  /** An envelope whose data is turned into its text form (a number becomes its digits). */
  withText: envelope(textForm),
};
