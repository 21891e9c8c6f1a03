/** A local calendar day, 'yyyy-MM-dd'. */
export type Day = string;

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

export function formatDay(date: Date): Day {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of a day; throws on anything that is not a real calendar day. */
export function parseDay(day: Day): Date {
  const match = DAY.exec(day);
  const date = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
  if (!date || formatDay(date) !== day) throw new RangeError(`Not a day (yyyy-MM-dd): ${day}`);
  return date;
}

export function addDays(day: Day, days: number): Day {
  const date = parseDay(day);
  date.setDate(date.getDate() + days);
  return formatDay(date);
}

export interface Clock {
  /** Today in the server's local zone: the fixed day when one is set. */
  today(): Day;
  /** The current instant; with a fixed day, that day at the real local time of day, so live minutes move. */
  now(): Date;
}

export function createClock(fixedDay?: Day): Clock {
  if (fixedDay === undefined) {
    return { today: () => formatDay(new Date()), now: () => new Date() };
  }
  const base = parseDay(fixedDay);
  return {
    today: () => fixedDay,
    now() {
      const real = new Date();
      return new Date(
        base.getFullYear(),
        base.getMonth(),
        base.getDate(),
        real.getHours(),
        real.getMinutes(),
        real.getSeconds(),
        real.getMilliseconds(),
      );
    },
  };
}
