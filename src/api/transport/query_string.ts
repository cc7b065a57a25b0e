// Query strings of the transport: form-URL-encoded entries joined by "&";
// an entry without a value (null or empty) is written as its key alone.

export type QueryValue = string | number | boolean | null | undefined;
export type QueryMap = Readonly<Record<string, QueryValue>>;

/** application/x-www-form-urlencoded: a blank becomes "+". */
export function formUrlEncode(value: string): string {
  return new URLSearchParams([['', value]]).toString().slice(1);
}

export function buildQueryString(query: QueryMap): string {
  return Object.entries(query)
    .map(([key, value]) =>
      value === null || value === undefined || value === '' ? formUrlEncode(key) : `${formUrlEncode(key)}=${formUrlEncode(String(value))}`,
    )
    .join('&');
}
