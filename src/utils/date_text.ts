// Date texts of the local chat store ("yyyy-MM-dd HH:mm:ss", local time, no
// zone) and the short date text ("yyyy-MM-dd") of a date read from the
// backend. Digits are always ASCII, whatever the locale, so that stored
// texts sort and compare as they should.

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss" of the given moment in the device's local time. */
export function toDbDateString(moment: Date): string {
  return (
    `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())} ` +
    `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`
  );
}

export class DateTextError extends Error {
  override readonly name = 'DateTextError';
}

// An ISO 8601 date, or date and time ("T" or a blank between), in the
// extended or the basic form, with optional seconds, fraction and zone.
const ISO_DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The short date text of an ISO 8601 date or date-time; the empty text for an
 * absent or empty one. A text with a zone designator names an instant and
 * gives its UTC date; a text without one gives its own date as written.
 * Throws a DateTextError for any other text.
 */
export function dateStrFormat(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  const match = ISO_DATE_TIME.exec(text);
  if (!match) throw new DateTextError(`not an ISO 8601 date: ${JSON.stringify(text)}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    throw new DateTextError(`not a valid date: ${JSON.stringify(text)}`);
  }
  if (zone === undefined) return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
  const offsetMinutes = zoneOffsetMinutes(zone);
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute - offsetMinutes, second, 0);
  return `${pad(instant.getUTCFullYear(), 4)}-${pad(instant.getUTCMonth() + 1)}-${pad(instant.getUTCDate())}`;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) throw new DateTextError(`not a valid zone offset: ${zone}`);
  return sign * (hours * 60 + minutes);
}
