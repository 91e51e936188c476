import { StringExt } from '../string_ext';

describe('StringExt.parseDateDDMMMYYYY', () => {
  it.each([
    ['a date alone', '1990-05-01', '1990-05-01'],
    ['a date-time without zone, as written', '1990-05-01T00:00:00', '1990-05-01'],
    ['late on a day without zone', '1990-05-01T23:59:59', '1990-05-01'],
    ['a space before the time', '1990-05-01 08:30:00', '1990-05-01'],
    ['hours and minutes only', '1990-05-01T08:30', '1990-05-01'],
    ['a fraction of seconds', '2024-03-10T12:00:00.1234567', '2024-03-10'],
    ['a fraction after a comma', '2024-03-10T12:00:00,5', '2024-03-10'],
    ['Z', '1990-05-01T00:00:00Z', '1990-05-01'],
    ['a positive offset that crosses midnight', '1990-05-01T00:00:00+08:00', '1990-04-30'],
    ['a negative offset that crosses midnight', '1990-05-01T20:00:00-05:00', '1990-05-02'],
    ['an offset without colon', '1990-05-01T07:59:00+0800', '1990-04-30'],
    ['an offset in hours only', '1990-05-01T08:00:00+08', '1990-05-01'],
    ['an offset crossing a month end', '2024-03-01T01:00:00+02:00', '2024-02-29'],
    ['an offset crossing a year end', '2023-12-31T23:30:00-01:00', '2024-01-01'],
    ['an offset back into the year 0000', '0001-01-01T00:00:00+01:00', '0000-12-31'],
    ['an early year keeps four digits', '0099-12-31', '0099-12-31'],
    ['29 February of a leap year', '2000-02-29', '2000-02-29'],
    ['29 February of a year divisible by 4', '2024-02-29T10:00:00', '2024-02-29'],
  ])('%s: %s gives %s', (_label, text, expected) => {
    expect(StringExt.parseDateDDMMMYYYY(text)).toBe(expected);
  });

  it.each([
    ['the empty text', ''],
    ['an absent text', undefined],
    ['null', null],
    ['letters', 'yesterday'],
    ['a day-first date', '01/05/1990'],
    ['month 13', '1990-13-01'],
    ['month 00', '1990-00-10'],
    ['day 00', '1990-05-00'],
    ['31 April', '1990-04-31'],
    ['29 February of a common year', '2023-02-29'],
    ['29 February of a century year', '1900-02-29'],
    ['hour 24', '1990-05-01T24:00:00'],
    ['minute 60', '1990-05-01T10:60:00'],
    ['second 60', '1990-05-01T10:00:60'],
    ['an offset of 24 hours', '1990-05-01T10:00:00+24:00'],
    ['an offset of 60 minutes', '1990-05-01T10:00:00+05:60'],
    ['a zone after a date alone', '1990-05-01Z'],
    ['a two-digit year', '90-05-01'],
    ['one-digit month and day', '1990-5-1'],
    ['a time without separator', '1990-05-0110:00'],
    ['surrounding spaces', ' 1990-05-01'],
    ['trailing text', '1990-05-01T10:00:00 UTC'],
    ['a fraction without seconds', '1990-05-01T10:00.5'],
    ['a shift past year 9999', '9999-12-31T23:00:00-02:00'],
  ])('%s (%p) gives the empty text', (_label, text) => {
    expect(StringExt.parseDateDDMMMYYYY(text)).toBe('');
  });

  // The result is computed without the device zone; these would move a day under Date's local
  // reading in zones far from UTC.
  it.each(['Pacific/Kiritimati', 'America/Adak', 'UTC'])('does not depend on TZ=%s', (zone) => {
    const saved = process.env.TZ;
    process.env.TZ = zone;
    try {
      expect(StringExt.parseDateDDMMMYYYY('1990-05-01T00:00:00')).toBe('1990-05-01');
      expect(StringExt.parseDateDDMMMYYYY('1990-05-01T23:59:59')).toBe('1990-05-01');
      expect(StringExt.parseDateDDMMMYYYY('1990-05-01T00:00:00+08:00')).toBe('1990-04-30');
    } finally {
      process.env.TZ = saved;
    }
  });

  it('agrees with the UTC calendar on every day from 1896 to 2004 at extreme offsets', () => {
    const dayMs = 24 * 3600 * 1000;
    const cases = [
      ['00:00', '+14:00', 14 * 60],
      ['23:59', '-12:00', -12 * 60],
      ['12:00', '+05:45', 5 * 60 + 45],
      ['00:00', 'Z', 0],
    ] as const;
    const mismatches: string[] = [];
    for (let time = Date.UTC(1896, 0, 1); time < Date.UTC(2005, 0, 1); time += dayMs) {
      const date = new Date(time).toISOString().slice(0, 10);
      for (const [clock, zone, offsetMinutes] of cases) {
        const [hour, minute] = clock.split(':').map(Number);
        const utc = new Date(time + (hour * 60 + minute - offsetMinutes) * 60 * 1000);
        const text = `${date}T${clock}${zone}`;
        if (StringExt.parseDateDDMMMYYYY(text) !== utc.toISOString().slice(0, 10))
          mismatches.push(text);
      }
    }
    expect(mismatches).toEqual([]);
  });
});
