// The birthday's dates: how a stored birthday is read and shown, and the
// range and starting date of the birthday wheels.

/** The earliest year the wheels offer. */
export const EARLIEST_BIRTH_YEAR = 1960;

export interface BirthdayPicker {
  /** The wheels' starting date, "yyyy-MM-dd". */
  start: string;
  /** The earliest and latest selectable dates, "yyyy-MM-dd". */
  min: string;
  max: string;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd" of a date in local time. */
export function dateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The calendar date a stored birthday names ("yyyy-MM-dd", or a date-time
 * that begins with one), as "yyyy-MM-dd"; null when it names no real date.
 */
export function readBirthday(text: string | null | undefined): string | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/.exec(text?.trim() ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return `${match[1]}-${match[2]}-${match[3]}`;
}

/** The birthday as its row shows it: the text up to its first blank. */
export function birthdayRowText(text: string | null | undefined): string {
  if (!text) return '';
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/**
 * The wheels run from 1 January 1960 to today. They start at the stored
 * birthday, or today when there is none (or it cannot be read); a stored
 * date outside the range starts at the nearest end, since the wheels cannot
 * show it.
 */
export function birthdayPicker(stored: string | null | undefined, now: Date): BirthdayPicker {
  const min = `${EARLIEST_BIRTH_YEAR}-01-01`;
  const max = dateText(now);
  const read = readBirthday(stored) ?? max;
  // "yyyy-MM-dd" texts compare as the dates they name.
  const start = read < min ? min : read > max ? max : read;
  return { start, min, max };
}
