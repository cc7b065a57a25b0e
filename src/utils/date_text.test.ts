// The store date text in local time and the short date text of ISO 8601 texts.
process.env.TZ = 'America/New_York';

import { describe, expect, it } from 'vitest';
import { DateTextError, dateStrFormat, toDbDateString } from './date_text.ts';

describe('toDbDateString', () => {
  it.each([
    [new Date(2024, 2, 7, 9, 5, 3), '2024-03-07 09:05:03'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31 23:59:59'],
    // 14:30 UTC is 09:30 in New York in winter and 10:30 in summer.
    [new Date(Date.UTC(2024, 0, 15, 14, 30, 0)), '2024-01-15 09:30:00'],
    [new Date(Date.UTC(2024, 6, 15, 14, 30, 0)), '2024-07-15 10:30:00'],
  ])('%s → %s', (moment, expected) => {
    expect(toDbDateString(moment)).toBe(expected);
  });
});

describe('dateStrFormat', () => {
  it.each([
    ['2024-03-07 23:10:00', '2024-03-07'],
    ['2024-03-07T23:10:00', '2024-03-07'],
    ['2024-03-07', '2024-03-07'],
    ['20240307T231000', '2024-03-07'],
    ['2024-03-07T23:10:00.123456', '2024-03-07'],
    // A zone designator names an instant: its UTC date is written.
    ['2024-03-07T23:10:00-05:00', '2024-03-08'],
    ['2024-03-07T23:10:00Z', '2024-03-07'],
    ['2024-03-08T01:30:00+05:30', '2024-03-07'],
    ['2024-03-08T03:00:00+0500', '2024-03-07'],
    ['2024-12-31T22:00:00-02', '2025-01-01'],
    ['2024-02-29T12:00:00Z', '2024-02-29'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s → %j', (text, expected) => {
    expect(dateStrFormat(text)).toBe(expected);
  });

  it.each(['yesterday', '2024/03/07', '2024-13-01', '2023-02-29', '2024-03-07T25:00:00', '2024-03-07T23:10:00+25:00', '07-03-2024', ' 2024-03-07'])(
    'fails on %j',
    (text) => {
      expect(() => dateStrFormat(text)).toThrow(DateTextError);
    },
  );
});
