// ISO 8601 dates and date-times read into instants. Every form of the
// standard is taken: calendar, ordinal and week dates, basic and extended
// formats, expanded years, reduced precision, a fraction on the smallest
// time unit, "24:00" as the end of the day, and a zone of "Z", "±hh",
// "±hhmm" or "±hh:mm" (none means local time). A blank may stand for "T".
// Values outside their ranges (month 13, 30 February, minute 60) are refused,
// never rolled over into the next unit.

const YEAR = '([+-]\\d{6}|\\d{4})';
const DATE_FORMS: ReadonlyArray<[RegExp, (m: string[]) => YearMonthDay | null, boolean]> = [
  // [pattern, reader, whether a time may follow]
  [new RegExp(`^${YEAR}-(\\d{2})-(\\d{2})$`), (m) => calendar(m[1]!, m[2]!, m[3]!), true],
  [new RegExp(`^${YEAR}(\\d{2})(\\d{2})$`), (m) => calendar(m[1]!, m[2]!, m[3]!), true],
  [new RegExp(`^${YEAR}-(\\d{3})$`), (m) => ordinal(m[1]!, m[2]!), true],
  [new RegExp(`^${YEAR}(\\d{3})$`), (m) => ordinal(m[1]!, m[2]!), true],
  [new RegExp(`^${YEAR}-W(\\d{2})-(\\d)$`), (m) => week(m[1]!, m[2]!, m[3]!), true],
  [new RegExp(`^${YEAR}W(\\d{2})(\\d)$`), (m) => week(m[1]!, m[2]!, m[3]!), true],
  // Reduced precision: no time may follow.
  [new RegExp(`^${YEAR}-W(\\d{2})$`), (m) => week(m[1]!, m[2]!, '1'), false],
  [new RegExp(`^${YEAR}W(\\d{2})$`), (m) => week(m[1]!, m[2]!, '1'), false],
  [new RegExp(`^${YEAR}-(\\d{2})$`), (m) => calendar(m[1]!, m[2]!, '01'), false],
  [new RegExp(`^${YEAR}$`), (m) => calendar(m[1]!, '01', '01'), false],
];

const TIME_FORMS: readonly RegExp[] = [
  /^(\d{2})(?::(\d{2})(?::(\d{2}))?)?(?:[.,](\d+))?$/,
  /^(\d{2})(?:(\d{2})(\d{2})?)?(?:[.,](\d+))?$/,
];

const ZONE = /^(.*?)([Zz]|[+-]\d{2}(?::?\d{2})?)?$/;

interface YearMonthDay {
  year: number;
  month: number;
  day: number;
}

/** The instant an ISO 8601 date or date-time names; null when the text is none or names an impossible date or time. */
export function parseIsoDateTime(text: string): Date | null {
  const value = text.trim();
  const split = value.search(/[Tt ]/);
  const datePart = split < 0 ? value : value.slice(0, split);
  const timePart = split < 0 ? null : value.slice(split + 1);
  let date: YearMonthDay | null = null;
  let timeAllowed = false;
  for (const [pattern, read, allowsTime] of DATE_FORMS) {
    const m = pattern.exec(datePart);
    if (!m) continue;
    date = read(m);
    timeAllowed = allowsTime;
    break;
  }
  if (!date) return null;
  if (timePart === null) return build(date, 0, null);
  if (!timeAllowed) return null;
  const zoned = ZONE.exec(timePart)!;
  const ms = timeOfDay(zoned[1]!);
  if (ms === null) return null;
  const offset = zoned[2] === undefined ? null : zoneOffset(zoned[2]);
  if (offset === undefined) return null;
  return build(date, ms, offset);
}

function yearOf(text: string): number {
  return Number(text);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1]!;
}

function calendar(yearText: string, monthText: string, dayText: string): YearMonthDay | null {
  const year = yearOf(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** A day counted from 1 January of the year (1 January is day 1), as a calendar date in UTC arithmetic. */
function fromDayOfYear(year: number, dayOfYear: number): YearMonthDay {
  const d = new Date(0);
  d.setUTCFullYear(year, 0, dayOfYear);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

function ordinal(yearText: string, dayText: string): YearMonthDay | null {
  const year = yearOf(yearText);
  const day = Number(dayText);
  if (day < 1 || day > (isLeap(year) ? 366 : 365)) return null;
  return fromDayOfYear(year, day);
}

/** Monday=1 … Sunday=7 of 1 January. */
function weekdayOfNewYear(year: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, 0, 1);
  return ((d.getUTCDay() + 6) % 7) + 1;
}

function weeksInYear(year: number): number {
  // A year has 53 weeks when it begins on a Thursday, or is a leap year that begins on a Wednesday.
  const first = weekdayOfNewYear(year);
  return first === 4 || (first === 3 && isLeap(year)) ? 53 : 52;
}

function week(yearText: string, weekText: string, dayText: string): YearMonthDay | null {
  const year = yearOf(yearText);
  const weekNo = Number(weekText);
  const weekday = Number(dayText);
  if (weekNo < 1 || weekNo > weeksInYear(year) || weekday < 1 || weekday > 7) return null;
  // Week 1 is the week that holds the year's first Thursday.
  const first = weekdayOfNewYear(year);
  const mondayOfWeekOne = first <= 4 ? 2 - first : 9 - first;
  return fromDayOfYear(year, mondayOfWeekOne + (weekNo - 1) * 7 + (weekday - 1));
}

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** Milliseconds since midnight, or null for a time that is none or out of range. */
function timeOfDay(text: string): number | null {
  for (const pattern of TIME_FORMS) {
    const m = pattern.exec(text);
    if (!m) continue;
    const hours = Number(m[1]);
    const minutes = m[2] === undefined ? 0 : Number(m[2]);
    const seconds = m[3] === undefined ? 0 : Number(m[3]);
    const fraction = m[4];
    // A leap second (60) is taken as the instant that follows the minute's 59th second.
    if (hours > 24 || minutes > 59 || seconds > 60) return null;
    let ms = hours * HOUR_MS + minutes * MINUTE_MS + seconds * 1000;
    if (fraction !== undefined) {
      if (m[3] !== undefined) ms += Number((fraction + '00').slice(0, 3));
      else ms += Math.floor(Number(`0.${fraction}`) * (m[2] !== undefined ? MINUTE_MS : HOUR_MS));
    }
    // "24:00" is the end of the day and nothing after it.
    if (hours === 24 && ms !== 24 * HOUR_MS) return null;
    return ms;
  }
  return null;
}

/** The zone's offset from UTC in minutes; undefined when it is out of range. */
function zoneOffset(zone: string): number | undefined {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return sign * (hours * 60 + minutes);
}

/** The instant of a date and a time of day, at an offset in minutes from UTC, or in local time when there is none. */
function build(date: YearMonthDay, msOfDay: number, offsetMinutes: number | null): Date | null {
  const d = new Date(0);
  if (offsetMinutes === null) {
    // setFullYear, not the constructor: the constructor reads years 0 to 99 as 1900 to 1999.
    d.setFullYear(date.year, date.month - 1, date.day);
    d.setHours(0, 0, 0, msOfDay);
  } else {
    d.setUTCFullYear(date.year, date.month - 1, date.day);
    d.setUTCHours(0, 0, 0, msOfDay - offsetMinutes * MINUTE_MS);
  }
  return Number.isNaN(d.getTime()) ? null : d;
}
