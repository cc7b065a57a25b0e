// The envelope of every generation-backend answer: a numeric "code" (1 is
// success), "msg", "time" and a "data" payload whose shape depends on the
// call; "data" is left out of the written envelope when absent.
import { omitted, opt, real, record, text, type Codec } from '../../json_codec.ts';

export interface GenerationEnvelope<T> {
  code: number | null;
  msg: string | null;
  time: string | null;
  data: T | null;
}

export function generationEnvelope<T>(data: Codec<T>) {
  return record({
    code: opt(real),
    msg: opt(text),
    time: opt(text),
    data: omitted(data),
  });
}
