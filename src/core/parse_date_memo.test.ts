/*
 * Checks that parseDate gives equal but separate dates for a text it has read before, and that a
 * text without a zone is read in local time.
 */
import { describe, expect, it } from 'vitest';
import { parseDate } from './format';

describe('parseDate read again', () => {
  it.each([
    ['2026-03-29T01:30:00Z', '2026-03-29T01:30:00.000Z'],
    ['2026-03-29T03:30:00+02:00', '2026-03-29T01:30:00.000Z'],
    ['2026-03-29 03:30-0200', '2026-03-29T05:30:00.000Z'],
  ])('gives %s its own instant in a new date each time', (text, iso) => {
    const first = parseDate(text) as Date;
    // Spoils the first result: if parseDate handed out the same object again, the next line would
    // see the year 1999.
    first.setFullYear(1999);
    expect(parseDate(text)?.toISOString()).toBe(iso);
    expect(parseDate(text)).not.toBe(parseDate(text));
  });

  it('reads a day or a time without a zone in the local zone, not as a remembered instant', () => {
    // "-05" closing a date is its day, not an offset.
    expect(parseDate('2026-03-05')?.getDate()).toBe(5);
    expect(parseDate('2026-03-05')?.getHours()).toBe(0);
    expect(parseDate('2026-03-05T10:00')?.getHours()).toBe(10);
  });
});
