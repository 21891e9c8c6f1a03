/*
 * Pins the exact texts the formatters print and the values the readers accept, mostly as tables of
 * input and expected result. Numbers are compared with fr-BE output whose no-break spaces have
 * been made plain, and dates with en-GB output or ISO text. Inputs without a zone are built and
 * checked through local getters, and expectations for UTC instants are computed from the same
 * getters, so the results do not depend on the zone of the machine. Missing or unreadable input is
 * expected to give `MISSING` from the printing functions and null from the readers.
 */
import { describe, expect, it } from 'vitest';
import {
  apiDate,
  asNum,
  asNumRounded,
  asNumText,
  asSentText,
  date,
  dayLabel,
  dayMonth,
  hour,
  isPastDay,
  MISSING,
  money,
  num2,
  odd,
  parseDate,
  pct,
  signedMoney,
  startOfDay,
  warmFormats,
} from './format';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
/**
 * Builds the expected text from the Date's local getters, without `Intl`, so it is an independent
 * check of `hour` in whatever zone the tests run.
 */
const localHour = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;
const localDay = (d: Date) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

describe('MISSING', () => {
  // Many tables below compare with the constant itself, so this is where its actual character is
  // held.
  it('is the en dash U+2013', () => {
    expect(MISSING).toBe('\u2013');
  });
});

describe('num2', () => {
  // Halves round away from zero, and a carry can open a new group: 999.995 becomes "1 000,00".
  // With two decimals -0.001 rounds to zero and loses its minus sign, as -0 does.
  it.each([
    [1234567.891, undefined, '1 234 567,89'],
    [1234567.891, 0, '1 234 568'],
    [1234567.891, 1, '1 234 567,9'],
    [2, undefined, '2,00'],
    [-3.456, undefined, '-3,46'],
    [0, undefined, '0,00'],
    [999.995, undefined, '1 000,00'],
    [1.005, undefined, '1,01'],
    [-1234.5, 2, '-1 234,50'],
    [1234, 0, '1 234'],
    [12, 3, '12,000'],
    [-0, undefined, '0,00'],
    [-0.001, undefined, '0,00'],
  ])('num2(%s, %s) is %s', (value, decimals, expected) => {
    expect(num2(value, decimals)).toBe(expected);
  });

  // A no-break space looks like a plain one in a failure message, so it is ruled out by code
  // point; the second check makes sure that the group separators are still there.
  it('returns only plain spaces', () => {
    const text = num2(1234567.891);
    expect(text).not.toMatch(/[\u202F\u00A0]/);
    expect(text).toContain(' ');
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    'num2(%s) is the dash',
    (value) => {
      expect(num2(value)).toBe(MISSING);
    },
  );

  // The decimals are checked before the value, so a wrong count throws even for a value that would
  // print the dash. 21 is the first integer above the accepted range.
  it.each([-1, 1.5, 21])('rejects decimals %s', (decimals) => {
    expect(() => num2(1, decimals)).toThrow(RangeError);
  });
});

describe('odd', () => {
  it.each([
    [1.5, '1,50'],
    [2, '2,00'],
    [12.345, '12,35'],
    [null, MISSING],
    [undefined, MISSING],
    [Number.NaN, MISSING],
  ])('odd(%s) is %s', (value, expected) => {
    expect(odd(value)).toBe(expected);
  });
});

describe('pct', () => {
  // 0.285 * 100 is slightly under 28.5 in floating point and would round to 28; scaling the
  // decimal text gives 28.5, hence "29 %". The text of 1e-7 already has an exponent, so that value
  // takes the plain multiplication instead.
  it.each([
    [0.4567, undefined, '46 %'],
    [0.4567, 1, '45,7 %'],
    [0.5, undefined, '50 %'],
    [1, undefined, '100 %'],
    [0, undefined, '0 %'],
    [0.285, undefined, '29 %'],
    [0.07, 2, '7,00 %'],
    [12.345, undefined, '1 235 %'],
    [1e-7, 5, '0,00001 %'],
    [null, undefined, MISSING],
    [undefined, 1, MISSING],
  ])('pct(%s, { decimals: %s }) is %s', (value, decimals, expected) => {
    expect(pct(value, { decimals })).toBe(expected);
  });

  // The table passes an options object each time, even if its `decimals` is undefined; this call
  // leaves the object out and relies on the parameter's own default.
  it('defaults to no decimals without options', () => {
    expect(pct(0.4567)).toBe('46 %');
  });
});

describe('money', () => {
  it.each([
    [1234.5, '1 234,50 €'],
    [0, '0,00 €'],
    [-12.5, '-12,50 €'],
    [1000000, '1 000 000,00 €'],
    [0.005, '0,01 €'],
    [-0, '0,00 €'],
    [null, MISSING],
    [undefined, MISSING],
    [Number.POSITIVE_INFINITY, MISSING],
  ])('money(%s) is %s', (value, expected) => {
    expect(money(value)).toBe(expected);
  });

  it('returns only plain spaces', () => {
    expect(money(1234567)).not.toMatch(/[\u202F\u00A0]/);
  });
});

describe('signedMoney', () => {
  // The sign follows the printed text as well as the value: -0.001 is below zero, but `money`
  // prints it as "0,00 €" with no minus, so it gets the plus.
  it.each([
    [0, '+0,00 €'],
    [7, '+7,00 €'],
    [-12.5, '-12,50 €'],
    [1234.5, '+1 234,50 €'],
    [-1234.5, '-1 234,50 €'],
    // A negative zero, and a negative amount that prints as zero, get the plus sign.
    [-0, '+0,00 €'],
    [-0.001, '+0,00 €'],
    [null, MISSING],
    [undefined, MISSING],
    [Number.NaN, MISSING],
  ])('signedMoney(%s) is %s', (value, expected) => {
    expect(signedMoney(value)).toBe(expected);
  });
});

describe('asNum', () => {
  // `Number` alone would read "" as 0, "0x10" as 16 and "Infinity" as a number; the literal
  // pattern refuses them first. "1e999" fits the pattern but overflows to infinity, so the finite
  // check after the conversion turns it into null.
  it.each<[unknown, number | null]>([
    [5, 5],
    [2.5, 2.5],
    [-3, -3],
    ['12', 12],
    ['3.5', 3.5],
    ['  7.25 \n', 7.25],
    ['-4', -4],
    ['+4', 4],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['.5', 0.5],
    ['3,5', null],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['12abc', null],
    ['0x10', null],
    ['Infinity', null],
    ['NaN', null],
    ['1e999', null],
    ['1 000', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
    [false, null],
    [null, null],
    [undefined, null],
    [{}, null],
    [[1], null],
  ])('asNum(%j) is %s', (value, expected) => {
    expect(asNum(value)).toBe(expected);
  });

  it('reads an integer text as an integer', () => {
    expect(Number.isInteger(asNum('12'))).toBe(true);
  });
});

describe('parseDate', () => {
  // Months in the expected tuples run from 1 to 12. A fraction is padded or cut to three digits,
  // never rounded: ".5" is 500 ms and ".123456" is 123 ms.
  it.each<[string, [number, number, number, number, number, number, number]]>([
    ['2026-03-05', [2026, 3, 5, 0, 0, 0, 0]],
    ['2026-03-05T07:45', [2026, 3, 5, 7, 45, 0, 0]],
    ['2026-03-05T07:45:00', [2026, 3, 5, 7, 45, 0, 0]],
    ['2026-03-05 07:45:30', [2026, 3, 5, 7, 45, 30, 0]],
    ['2026-03-05T07:45:30.5', [2026, 3, 5, 7, 45, 30, 500]],
    ['2026-03-05T07:45:30.123456', [2026, 3, 5, 7, 45, 30, 123]],
    ['2026-03-05T23:59:59,999', [2026, 3, 5, 23, 59, 59, 999]],
    ['2024-02-29', [2024, 2, 29, 0, 0, 0, 0]],
    ['2026-12-31T00:00', [2026, 12, 31, 0, 0, 0, 0]],
    [' 2026-03-05T07:45 ', [2026, 3, 5, 7, 45, 0, 0]],
  ])('reads %j as local time', (text, [y, mo, d, h, mi, s, ms]) => {
    const result = parseDate(text);
    expect(result).not.toBeNull();
    // The expectation above does not narrow the type for the compiler, so the cast does.
    const t = result as Date;
    expect([
      t.getFullYear(),
      t.getMonth() + 1,
      t.getDate(),
      t.getHours(),
      t.getMinutes(),
      t.getSeconds(),
      t.getMilliseconds(),
    ]).toEqual([y, mo, d, h, mi, s, ms]);
  });

  // The offset is subtracted to reach UTC, which may change the day: 22:30 at -03:00 is 01:30 on
  // the next day, and 01:00 at +02:00 is 23:00 on the day before.
  it.each<[string, string]>([
    ['2026-03-05T07:45:00Z', '2026-03-05T07:45:00.000Z'],
    ['2026-03-05T07:45Z', '2026-03-05T07:45:00.000Z'],
    ['2026-03-05t07:45:00z', '2026-03-05T07:45:00.000Z'],
    ['2026-03-05T07:45:00.250Z', '2026-03-05T07:45:00.250Z'],
    ['2026-03-05T07:45:00+01:00', '2026-03-05T06:45:00.000Z'],
    ['2026-03-05T07:45:00+0130', '2026-03-05T06:15:00.000Z'],
    ['2026-03-05T07:45:00-05', '2026-03-05T12:45:00.000Z'],
    ['2026-03-05T01:00:00+02:00', '2026-03-04T23:00:00.000Z'],
    ['2026-03-05 22:30:00-03:00', '2026-03-06T01:30:00.000Z'],
    ['2026-03-05T07:45:00+00:00', '2026-03-05T07:45:00.000Z'],
  ])('reads %j as the instant %s', (text, iso) => {
    expect(parseDate(text)?.toISOString()).toBe(iso);
  });

  // Some of these fail the pattern, such as an hour without minutes or a one-digit month. Others
  // fit it and fail the range checks: 31 April, 29 February in a common year, an offset of 25
  // hours. A bare Date would roll such days over into the next month.
  it.each([
    '',
    '   ',
    'not a date',
    'tomorrow',
    '2026-13-01',
    '2026-00-10',
    '2026-01-32',
    '2026-04-31',
    '2025-02-29',
    '2026-03-05T24:00',
    '2026-03-05T07:60',
    '2026-03-05T07:45:60',
    '2026-03-05T07',
    '2026-3-5',
    '20260305',
    '2026-03-05T07:45:00+25:00',
    '2026-03-05T07:45:00Z junk',
    '2026-03-05X07:45',
  ])('gives null for %j', (text) => {
    expect(parseDate(text)).toBeNull();
  });

  it.each([null, undefined])('gives null for %s', (value) => {
    expect(parseDate(value)).toBeNull();
  });

  // The cast gets non-text values past the compiler. A Date is refused too: only null and
  // undefined are let through as missing.
  it.each<unknown>([5, true, {}, [], new Date(0)])('throws a TypeError for %j', (value) => {
    expect(() => parseDate(value as string)).toThrow(TypeError);
  });

  // One text has no zone and the other has one, because the local and the UTC branch each set the
  // year in their own way.
  it('keeps years below 100 as given', () => {
    expect(parseDate('0050-06-01')?.getFullYear()).toBe(50);
    expect(parseDate('0050-06-01T00:00:00Z')?.getUTCFullYear()).toBe(50);
  });
});

describe('dayLabel', () => {
  // Months count from 0 here, as in the Date constructor, so 11 is December. Noon, the first
  // minute and the last minute of a day must share one label.
  it.each<[[number, number, number], string]>([
    [[2026, 11, 16], 'Wed 16 Dec'],
    [[2026, 2, 5], 'Thu 5 Mar'],
    [[2026, 0, 1], 'Thu 1 Jan'],
  ])('dayLabel of the local day %j is %s', ([y, m, d], expected) => {
    expect(dayLabel(new Date(y, m, d, 12, 0))).toBe(expected);
    expect(dayLabel(new Date(y, m, d, 0, 0))).toBe(expected);
    expect(dayLabel(new Date(y, m, d, 23, 59))).toBe(expected);
  });

  // The month may have four letters because en-GB data can abbreviate September as "Sept".
  it('has no punctuation', () => {
    expect(dayLabel(new Date(2026, 11, 16))).toMatch(/^[A-Z][a-z]{2} \d{1,2} [A-Z][a-z]{2,3}$/);
  });

  it('shows a UTC instant on its local day', () => {
    const t = parseDate('2026-12-16T23:30:00Z') as Date;
    const local = new Date(t.getFullYear(), t.getMonth(), t.getDate(), 12);
    expect(dayLabel(t)).toBe(dayLabel(local));
  });

  // An invalid Date is still a Date object, so a null check alone would let it reach `Intl`, which
  // throws on it.
  it.each([null, undefined, new Date(Number.NaN)])('prints the dash for %s', (value) => {
    expect(dayLabel(value)).toBe(MISSING);
  });
});

describe('hour', () => {
  // Seconds are cut off, not rounded: 23:59:59.999 stays "23:59". Just after midnight the hour
  // prints as "00", not "24".
  it.each<[string, string]>([
    ['2026-03-05T07:45:00', '07:45'],
    ['2026-03-05T00:05', '00:05'],
    ['2026-03-05T12:00', '12:00'],
    ['2026-03-05T23:59:59.999', '23:59'],
  ])('hour of the local %s is %s', (text, expected) => {
    expect(hour(parseDate(text))).toBe(expected);
  });

  it('shows a UTC instant in the local time zone', () => {
    const t = parseDate('2026-03-05T07:45:00Z') as Date;
    expect(hour(t)).toBe(localHour(t));
  });

  it.each([null, undefined, new Date(Number.NaN)])('prints the dash for %s', (value) => {
    expect(hour(value)).toBe(MISSING);
  });
});

describe('date', () => {
  it.each<[[number, number, number], string]>([
    [[2026, 2, 5], '05/03/2026'],
    [[2026, 11, 31], '31/12/2026'],
    [[2026, 0, 1], '01/01/2026'],
  ])('date of the local day %j is %s', ([y, m, d], expected) => {
    expect(date(new Date(y, m, d, 0, 0))).toBe(expected);
    expect(date(new Date(y, m, d, 23, 59))).toBe(expected);
  });

  it('shows a UTC instant on its local day', () => {
    const t = parseDate('2026-03-05T23:30:00Z') as Date;
    expect(date(t)).toBe(`${pad(t.getDate())}/${pad(t.getMonth() + 1)}/${t.getFullYear()}`);
  });

  it.each([null, undefined, new Date(Number.NaN)])('prints the dash for %s', (value) => {
    expect(date(value)).toBe(MISSING);
  });
});

describe('dayMonth', () => {
  // The argument is unknown, so raw JSON values can be passed. A number is not read as a date,
  // even when its digits look like one.
  it.each<[string, unknown, string]>([
    ['a local day', new Date(2026, 2, 5, 23, 59), '05/03'],
    ['a date text', '2026-03-05T20:00:00', '05/03'],
    ['a date alone', '2026-12-31', '31/12'],
    ['an unreadable text', 'not a date', MISSING],
    ['an invalid Date', new Date(Number.NaN), MISSING],
    ['a number', 20260305, MISSING],
    ['nothing', undefined, MISSING],
  ])('%s', (_, value, expected) => {
    expect(dayMonth(value)).toBe(expected);
  });
});

// "61.0" shows the difference: read as a number it prints "61", as sent it keeps its decimal.
// `asSentText` also keeps the blanks of " 7 ", and only the rounded form groups digits.
describe('values as sent', () => {
  // [value, asNumText (numeric text read as a number), asSentText (the value's own text), asNumRounded]
  it.each<[unknown, string, string, string]>([
    [61, '61', '61', '61'],
    [2.5, '2.5', '2.5', '3'],
    ['61.0', '61', '61.0', '61'],
    [' 7 ', '7', ' 7 ', '7'],
    ['n/a', MISSING, 'n/a', MISSING],
    ['  ', MISSING, MISSING, MISSING],
    [1234, '1234', '1234', '1 234'],
    [Number.NaN, MISSING, MISSING, MISSING],
    [null, MISSING, MISSING, MISSING],
    [true, MISSING, MISSING, MISSING],
  ])('%j', (value, asNumber, asSent, rounded) => {
    expect(asNumText(value)).toBe(asNumber);
    expect(asSentText(value)).toBe(asSent);
    expect(asNumRounded(value)).toBe(rounded);
  });
});

describe('apiDate', () => {
  // Times close to midnight catch a day taken in UTC: in a zone ahead of UTC, local midnight still
  // falls on the previous UTC day.
  it.each<[[number, number, number, number, number], string]>([
    [[2026, 2, 5, 23, 30], '2026-03-05'],
    [[2026, 2, 5, 0, 0], '2026-03-05'],
    [[2026, 11, 31, 23, 59], '2026-12-31'],
    [[2026, 0, 1, 0, 0], '2026-01-01'],
  ])('apiDate of the local date-time %j is %s', ([y, m, d, h, mi], expected) => {
    expect(apiDate(new Date(y, m, d, h, mi))).toBe(expected);
  });

  it('gives the local day of a UTC instant', () => {
    const t = parseDate('2026-03-05T23:30:00Z') as Date;
    expect(apiDate(t)).toBe(localDay(t));
  });

  // Both days are the last Sunday of their month, when clocks change in much of Europe; the local
  // day must survive the round trip there too.
  it('gives back the day that parseDate read', () => {
    expect(apiDate(parseDate('2026-03-29') as Date)).toBe('2026-03-29');
    expect(apiDate(parseDate('2026-10-25T23:59') as Date)).toBe('2026-10-25');
  });

  // Unlike the display functions, this one has no dash to fall back on, since its text goes into a
  // query parameter.
  it('throws a RangeError for an invalid date', () => {
    expect(() => apiDate(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('calendar days', () => {
  it('tells a past day by the calendar, not by the hour', () => {
    // Five minutes past midnight: a moment six minutes earlier is already on a past day, while one
    // five minutes earlier is still today.
    const now = new Date(2026, 11, 21, 0, 5);
    expect(isPastDay(new Date(2026, 11, 20, 23, 59), now)).toBe(true);
    expect(isPastDay(new Date(2026, 11, 21, 0, 0), now)).toBe(false);
    expect(startOfDay(now)).toEqual(new Date(2026, 11, 21));
  });
});

describe('warmFormats', () => {
  it('may run any number of times, ahead of the formatters or after them', () => {
    // The second call finds the formatters already made and reuses them; the values below show
    // that warming leaves the output as it is.
    warmFormats();
    warmFormats();
    expect([odd(1.85), money(1234.5), hour(new Date(2026, 2, 5, 20, 45))]).toEqual([
      '1,85',
      '1 234,50 €',
      '20:45',
    ]);
  });
});
