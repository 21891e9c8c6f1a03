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

/** Days since 2000-01-01 for a calendar day; the same for a day whatever the zone or the clock. */
export function dayNumber(day: Day): number {
  const date = parseDay(day);
  return Math.round(
    (Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) - Date.UTC(2000, 0, 1)) / 86_400_000,
  );
}

/** The calendar day `dayNumber` gave this number. */
export function dayFromNumber(n: number): Day {
  const date = new Date(Date.UTC(2000, 0, 1) + n * 86_400_000);
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** ISO 8601 in the local zone with its offset ("2025-03-14T20:30:00+01:00"): readers need a zone. */
export function isoWithZone(instant: Date | number): string {
  const date = new Date(instant);
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    `${formatDay(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

export interface Clock {
  /** Today in the server's local zone: the fixed day when one is set. */
  today(): Day;
  /** The current instant; with a fixed day, that day at the real local time of day, so live minutes move. */
  now(): Date;
}

/**
 * With `source` (milliseconds since the epoch) the instant is taken as it is, and today defaults to its
 * local day; a test fixes both that way. Without it, a fixed day runs at the real time of day.
 */
export function createClock(fixedDay?: Day, source?: () => number): Clock {
  if (fixedDay !== undefined) parseDay(fixedDay);
  if (source) {
    return {
      today: () => fixedDay ?? formatDay(new Date(source())),
      now: () => new Date(source()),
    };
  }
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

/** A clock that tests can move forward; today follows the moved instant. */
export interface MovableClock extends Clock {
  /** Moves the clock on by `ms` milliseconds, from now on. */
  advance(ms: number): void;
}

export function movableClock(base: Clock): MovableClock {
  let offset = 0;
  const now = () => new Date(base.now().getTime() + offset);
  return {
    today() {
      const days = dayNumber(formatDay(now())) - dayNumber(formatDay(base.now()));
      return days === 0 ? base.today() : addDays(base.today(), days);
    },
    now,
    advance(ms) {
      offset += ms;
    },
  };
}
