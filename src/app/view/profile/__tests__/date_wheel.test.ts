import {
  clampDate,
  dateColumns,
  daysInMonth,
  formatDate,
  latestBirthdate,
  parseDate,
  turnDateWheel,
  wheelStartDate,
  type CalendarDate,
  type DateBounds,
} from '../date_wheel';

const date = (text: string): CalendarDate => {
  const parsed = parseDate(text);
  if (!parsed) throw new Error(`not a date: ${text}`);
  return parsed;
};
const bounds = (latest: string): DateBounds => ({
  earliest: date('1923-01-01'),
  latest: date(latest),
});

describe('the latest birthdate', () => {
  it.each([
    ['2026-06-15', '2008-06-15'],
    ['2026-01-01', '2008-01-01'],
    ['2026-12-31', '2008-12-31'],
    // 2006 has no 29 February; someone born on 1 March 2006 is not 18 yet.
    ['2024-02-29', '2006-02-28'],
    ['2028-02-29', '2010-02-28'],
    ['2026-03-01', '2008-03-01'],
  ])('on %s is %s', (today, latest) => {
    expect(formatDate(latestBirthdate(date(today)))).toBe(latest);
  });
});

describe('the wheel columns', () => {
  const limits = bounds('2008-06-15');

  it('end at the latest date: its day is the last one offered, the next is not', () => {
    const columns = dateColumns(date('2008-06-01'), limits);
    expect(columns.days.at(-1)).toBe(15);
    expect(columns.days).not.toContain(16);
    expect(columns.months.at(-1)).toBe(6);
    expect(columns.years.at(-1)).toBe(2008);
  });

  it('start at 1 January 1923', () => {
    const columns = dateColumns(date('1923-01-20'), limits);
    expect(columns.years[0]).toBe(1923);
    expect(columns.months[0]).toBe(1);
    expect(columns.days[0]).toBe(1);
  });

  it.each([
    ['2000-02-10', 29],
    ['1900-02-10', 28],
    ['2001-02-10', 28],
    ['2004-02-10', 29],
    ['2001-04-10', 30],
    ['2001-12-10', 31],
  ])('in the month of %s offer %i days', (text, days) => {
    const columns = dateColumns(date(text), limits);
    expect(columns.days).toHaveLength(days);
    expect(daysInMonth(date(text).year, date(text).month)).toBe(days);
  });

  it('offer every month in a year before the last', () => {
    expect(dateColumns(date('2007-12-31'), limits).months).toHaveLength(12);
  });
});

describe('turning a wheel', () => {
  const limits = bounds('2008-06-15');

  it.each([
    ['2000-01-31', 'month', 2, '2000-02-29'],
    ['2001-01-31', 'month', 2, '2001-02-28'],
    ['2000-02-29', 'year', 2001, '2001-02-28'],
    ['2000-02-29', 'year', 2004, '2004-02-29'],
    ['2000-03-31', 'month', 4, '2000-04-30'],
    ['2000-03-10', 'day', 31, '2000-03-31'],
    // Past the latest date the wheels go back to it.
    ['2007-12-31', 'year', 2008, '2008-06-15'],
    ['2008-05-20', 'month', 6, '2008-06-15'],
    ['2008-06-10', 'day', 16, '2008-06-15'],
  ] as const)('from %s, %s to %i gives %s', (from, part, value, expected) => {
    expect(formatDate(turnDateWheel(date(from), part, value, limits))).toBe(expected);
  });
});

describe('where the wheels start', () => {
  const limits = bounds('2008-06-15');

  it.each([
    ['', '2008-06-15'],
    ['1990-05-04', '1990-05-04'],
    ['2010-01-01', '2008-06-15'],
    ['1900-01-01', '1923-01-01'],
    ['not a date', '2008-06-15'],
  ])('pending %j starts at %s', (pending, expected) => {
    expect(formatDate(wheelStartDate(pending, limits))).toBe(expected);
  });

  it('clamps a date on either side', () => {
    expect(clampDate(date('1922-12-31'), limits)).toEqual(date('1923-01-01'));
    expect(clampDate(date('2008-06-16'), limits)).toEqual(date('2008-06-15'));
  });
});

describe('date texts', () => {
  it.each(['2001-02-29', '2001-13-01', '2001-00-10', '2001-1-1', '20010101'])(
    'reads %s as no date',
    (text) => expect(parseDate(text)).toBeUndefined(),
  );

  it('writes four-digit years and two-digit months and days', () => {
    expect(formatDate({ year: 1923, month: 1, day: 5 })).toBe('1923-01-05');
  });
});
