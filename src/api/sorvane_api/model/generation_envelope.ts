// The envelope of every generation-backend answer: a numeric "code" (1 is
// success), "msg", "time" and a "data" payload whose shape depends on the call.
import { optNumber, optText, readObject, type Fields, type JsonObject, type JsonValue } from './json.ts';

export interface GenerationEnvelope<T> {
  code: number | null;
  msg: string | null;
  time: string | null;
  data: T | null;
}

/** Reads the envelope; `readData` is given the object and reads "data" by the call's own rule. */
export function readEnvelope<T>(value: unknown, what: string, readData: (o: Fields) => T | null): GenerationEnvelope<T> {
  const o = readObject(value, what);
  return { code: optNumber(o, 'code'), msg: optText(o, 'msg'), time: optText(o, 'time'), data: readData(o) };
}

/** Writes the envelope; a payload that is absent is left out. */
export function writeEnvelope<T>(e: GenerationEnvelope<T>, writeData: (data: T) => JsonValue): JsonObject {
  const out: JsonObject = { code: e.code, msg: e.msg, time: e.time };
  if (e.data !== null) out.data = writeData(e.data);
  return out;
}
