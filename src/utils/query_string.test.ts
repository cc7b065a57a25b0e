// Query strings of jump links, read without decoding.
import { expect, it } from 'vitest';
import { parseQueryString } from './query_string.ts';

it.each([
  ['a=1&b=2', [['a', '1'], ['b', '2']]],
  ['a=1=2&b', []],
  ['a=', [['a', '']]],
  ['=x', [['', 'x']]],
  ['q=a%20b&q=c+d', [['q', 'c+d']]],
  // A repeated key keeps its first place and takes the later value.
  ['b=1&a=2&b=3', [['b', '3'], ['a', '2']]],
  ['a=1&&b=2&', [['a', '1'], ['b', '2']]],
  ['__proto__=x&constructor=y', [['__proto__', 'x'], ['constructor', 'y']]],
  ['', []],
])('%j → %j', (query, expected) => {
  expect([...parseQueryString(query)]).toEqual(expected);
});
