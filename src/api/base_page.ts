// The paged query of the main backend and its paged answer.
import { int, isJsonObject, list, opt, real, record, RecordReadError, text, type Codec, type Infer, type JsonObject, type RecordCodec, type RecordInput } from './json_codec.ts';

const basePageFields = {
  pageNo: int,
  pageSize: int,
  sortColumn: opt(text),
  sortType: opt(text),
};
type BasePageFields = typeof basePageFields;

export interface PageRequestCodec<F extends BasePageFields> extends RecordCodec<F> {
  /** The query parameters of a paged GET: every written entry that is not null, as text. */
  toGetParams(value: RecordInput<F>): Record<string, string>;
}

/** A paged request record: the four common keys, then the given ones. */
export function pageRequest<E extends Record<string, Codec<unknown>>>(extra: E): PageRequestCodec<BasePageFields & E> {
  const fields: BasePageFields & E = { ...basePageFields, ...extra };
  const codec: RecordCodec<BasePageFields & E> = record(fields);
  return { ...codec, toGetParams: (value: RecordInput<BasePageFields & E>) => toGetParams(codec.toJson(value)) };
}

function toGetParams(written: JsonObject): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(written)) {
    if (value === null) continue;
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

export const BasePageRequest = pageRequest({});
export type BasePageRequest = Infer<typeof BasePageRequest>;

export interface BasePageResponseData<T> {
  total: number;
  current: number;
  records: T[];
}

const pageFields = { total: int, current: int, size: real };

export const BasePageResponseData = {
  /** The reader of one page whose records are read by `item`; "size" must be a number but is not kept. */
  of<T>(item: Codec<T>): Codec<BasePageResponseData<T>> {
    const page = record({ ...pageFields, records: list(item) });
    return {
      optional: false,
      read(input, at) {
        if (!isJsonObject(input)) throw new RecordReadError(at, 'expected an object');
        const { total, current, records } = page.read(input, at);
        return { total, current, records };
      },
      write: (value) => ({ total: value.total, current: value.current, size: value.records.length, records: value.records.map((r) => item.write(r)) }),
    };
  },
  fromJson<T>(input: unknown, item: Codec<T>): BasePageResponseData<T> {
    return BasePageResponseData.of(item).read(input, '$');
  },
};
