// ISO 8601 texts read into instants: the forms of the standard, and the
// impossible dates and times that must be refused rather than rolled over.
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './iso_date_time.ts';

describe('parseIsoDateTime', () => {
  it.each([
    // Calendar dates, extended and basic, with every zone form.
    ['2024-05-06T07:08:09Z', '2024-05-06T07:08:09.000Z'],
    ['2024-05-06T07:08:09+08', '2024-05-05T23:08:09.000Z'],
    ['2024-05-06T07:08:09+0530', '2024-05-06T01:38:09.000Z'],
    ['2024-05-06T07:08:09-05:30', '2024-05-06T12:38:09.000Z'],
    ['20240506T070809Z', '2024-05-06T07:08:09.000Z'],
    ['20240506T0708+01', '2024-05-06T06:08:00.000Z'],
    ['2024-05-06t07:08:09z', '2024-05-06T07:08:09.000Z'],
    ['2024-05-06 07:08:09Z', '2024-05-06T07:08:09.000Z'],
    // Reduced times and fractions on the smallest unit, with "." or ",".
    ['2024-05-06T07Z', '2024-05-06T07:00:00.000Z'],
    ['2024-05-06T07:08Z', '2024-05-06T07:08:00.000Z'],
    ['2024-05-06T07:08:09.123456Z', '2024-05-06T07:08:09.123Z'],
    ['2024-05-06T07:08:09,5Z', '2024-05-06T07:08:09.500Z'],
    ['2024-05-06T07:08.5Z', '2024-05-06T07:08:30.000Z'],
    ['2024-05-06T07.25Z', '2024-05-06T07:15:00.000Z'],
    // The end of a day is the start of the next.
    ['2024-12-31T24:00:00Z', '2025-01-01T00:00:00.000Z'],
    // Ordinal and week dates.
    ['2024-366T00:00Z', '2024-12-31T00:00:00.000Z'],
    ['2024060T12:00Z', '2024-02-29T12:00:00.000Z'],
    ['2024-W01-1T00:00Z', '2024-01-01T00:00:00.000Z'],
    ['2025W011T00:00Z', '2024-12-30T00:00:00.000Z'],
    ['2020-W53-7T00:00Z', '2021-01-03T00:00:00.000Z'],
    // Expanded and small years.
    ['+002024-05-06T00:00Z', '2024-05-06T00:00:00.000Z'],
    ['0099-01-01T00:00Z', '0099-01-01T00:00:00.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  it.each([
    ['2024-05-06', new Date(2024, 4, 6)],
    ['2024-05-06T07:08:09', new Date(2024, 4, 6, 7, 8, 9)],
    ['2024-05', new Date(2024, 4, 1)],
    ['2024', new Date(2024, 0, 1)],
    ['2024-W02', new Date(2024, 0, 8)],
  ])('%s without a zone is local time', (text, date) => {
    expect(parseIsoDateTime(text)).toEqual(date);
  });

  it.each([
    ['30 February', '2024-02-30T00:00:00'],
    ['29 February of a common year', '2023-02-29'],
    ['month 13', '2024-13-01'],
    ['month 0', '2024-00-10'],
    ['day 0', '2024-05-00'],
    ['day 367', '2024-367'],
    ['day 366 of a common year', '2023-366'],
    ['week 53 of a year with 52', '2023-W53-1'],
    ['weekday 8', '2024-W10-8'],
    ['hour 25', '2024-05-06T25:00'],
    ['past the end of the day', '2024-05-06T24:00:01'],
    ['minute 60', '2024-05-06T10:60'],
    ['second 61', '2024-05-06T10:00:61'],
    ['a zone of 24 hours', '2024-05-06T10:00+24:00'],
    ['a zone of 60 minutes', '2024-05-06T10:00+01:60'],
    ['a time after a reduced date', '2024-05T10:00'],
    ['an empty time', '2024-05-06T'],
    ['a zone without a time', '2024-05-06Z'],
    ['a two-digit year', '24-05-06'],
    ['words', 'tomorrow'],
    ['nothing', ''],
  ])('refuses %s (%s)', (_, text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
