// The birthdate wheels: month, day and year columns between two bounds, on plain calendar dates
// so that no time zone can move a day.

export interface CalendarDate {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
}

export interface DateBounds {
  earliest: CalendarDate;
  latest: CalendarDate;
}

/** The youngest allowed age, in years. */
export const MINIMUM_AGE = 18;

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The calendar date of a local date-time. */
export function localCalendarDate(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * Today's date with the year lowered by 18. A 29 February becomes the 28th: on that day a
 * person born on 1 March of that year is not 18 yet.
 */
export function latestBirthdate(today: CalendarDate): CalendarDate {
  const year = today.year - MINIMUM_AGE;
  return { year, month: today.month, day: Math.min(today.day, daysInMonth(year, today.month)) };
}

function compare(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The date itself when it lies within the bounds, else the nearer bound. */
export function clampDate(date: CalendarDate, bounds: DateBounds): CalendarDate {
  if (compare(date, bounds.earliest) < 0) return bounds.earliest;
  if (compare(date, bounds.latest) > 0) return bounds.latest;
  return date;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

export function formatDate(date: CalendarDate): string {
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** A "yyyy-MM-dd" text as a date; none for any other text or a day that does not exist. */
export function parseDate(text: string): CalendarDate | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  if (date.month < 1 || date.month > 12) return undefined;
  if (date.day < 1 || date.day > daysInMonth(date.year, date.month)) return undefined;
  return date;
}

const range = (first: number, last: number) =>
  Array.from({ length: Math.max(0, last - first + 1) }, (_, index) => first + index);

/** The values each wheel offers for a date within the bounds: nothing past either bound. */
export interface DateColumns {
  months: number[];
  days: number[];
  years: number[];
}

export function dateColumns(date: CalendarDate, { earliest, latest }: DateBounds): DateColumns {
  const firstMonth = date.year === earliest.year ? earliest.month : 1;
  const lastMonth = date.year === latest.year ? latest.month : 12;
  const inFirstMonth = date.year === earliest.year && date.month === earliest.month;
  const inLastMonth = date.year === latest.year && date.month === latest.month;
  return {
    months: range(firstMonth, lastMonth),
    days: range(
      inFirstMonth ? earliest.day : 1,
      inLastMonth ? latest.day : daysInMonth(date.year, date.month),
    ),
    years: range(earliest.year, latest.year),
  };
}

export type DatePart = 'month' | 'day' | 'year';

/**
 * The date after one wheel moved to a value: a day that the new month or year lacks becomes that
 * month's last day, and a date past a bound becomes the bound.
 */
export function turnDateWheel(
  date: CalendarDate,
  part: DatePart,
  value: number,
  bounds: DateBounds,
): CalendarDate {
  const moved = { ...date, [part]: value };
  const day = Math.min(moved.day, daysInMonth(moved.year, moved.month));
  return clampDate({ ...moved, day }, bounds);
}

/** Where the wheels start: the pending date, else the latest date, always within the bounds. */
export function wheelStartDate(pending: string, bounds: DateBounds): CalendarDate {
  return clampDate(parseDate(pending) ?? bounds.latest, bounds);
}
