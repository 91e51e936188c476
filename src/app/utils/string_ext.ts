// Dates are computed on plain day numbers, never through Date: Date reads a date-time without
// zone as local time, and the result must not depend on the device's zone.

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;
const OFFSET = /^([+-])(\d{2}):?(\d{2})?$/;
const MINUTES_PER_DAY = 24 * 60;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

// Day number of a proleptic Gregorian date, 0 = 1970-01-01 (H. Hinnant's days_from_civil).
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

function civilFromDays(days: number): { year: number; month: number; day: number } {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36524) -
      Math.floor(dayOfEra / 146096)) /
      365,
  );
  const dayOfYear =
    dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

/** Minutes east of UTC, or none when the offset is out of range. */
function offsetMinutes(zone: string): number | undefined {
  if (zone === 'Z') return 0;
  const match = OFFSET.exec(zone);
  if (!match) return undefined;
  const hours = Number(match[2]);
  const minutes = Number(match[3] ?? '0');
  if (hours > 23 || minutes > 59) return undefined;
  return (match[1] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

export const StringExt = {
  /**
   * The date of an ISO 8601 date or date-time as "yyyy-MM-dd" ("" when the text is no such date).
   * Without a zone the date is taken as written; with "Z" or an offset it is the UTC date.
   */
  parseDateDDMMMYYYY(text: string | null | undefined): string {
    const match = ISO_DATE_TIME.exec(text ?? '');
    if (!match) return '';
    const [, yearText, monthText, dayText, hourText, minuteText, secondText, zone] = match;
    const year = Number(yearText);
    const month = Number(monthText);
    const day = Number(dayText);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return '';
    if (hourText !== undefined && (Number(hourText) > 23 || Number(minuteText) > 59)) return '';
    if (secondText !== undefined && Number(secondText) > 59) return '';
    if (zone === undefined) return `${yearText}-${monthText}-${dayText}`;

    const offset = offsetMinutes(zone);
    if (offset === undefined) return '';
    const localMinutes = Number(hourText) * 60 + Number(minuteText);
    const dayShift = Math.floor((localMinutes - offset) / MINUTES_PER_DAY);
    const utc = civilFromDays(daysFromCivil(year, month, day) + dayShift);
    // A shift past year 9999 or before year 0 has no four-digit form.
    if (utc.year < 0 || utc.year > 9999) return '';
    return `${pad(utc.year, 4)}-${pad(utc.month, 2)}-${pad(utc.day, 2)}`;
  },
};
