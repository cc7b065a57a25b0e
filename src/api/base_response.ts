// The envelope of every main-backend answer: code, message, the call's data
// and the complaints about single request fields.
import { ignored, isJsonObject, list, opt, record, RecordReadError, text, textForm, type Codec, type Infer } from './json_codec.ts';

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

const fieldErrors = opt(list(BaseResponseFieldError));

/** The reader of one call's envelope: data absent or null gives null, anything else is read by the data codec. */
export interface EnvelopeReader<T> {
  fromJson(input: unknown): BaseResponse<T>;
}

export function envelope<T>(data: Codec<T>): EnvelopeReader<T> {
  const dataCodec = opt(data);
  return {
    fromJson(input) {
      if (!isJsonObject(input)) throw new RecordReadError('$', 'expected an object');
      const missing = (key: string) => !Object.prototype.hasOwnProperty.call(input, key);
      if (missing('msg')) throw new RecordReadError('$.msg', 'missing');
      if (missing('code')) throw new RecordReadError('$.code', 'missing');
      return {
        msg: text.read(input.msg, '$.msg'),
        code: text.read(input.code, '$.code'),
        data: dataCodec.read(input.data, '$.data'),
        fieldErrors: fieldErrors.read(input.fieldErrors, '$.fieldErrors'),
      };
    },
  };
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
