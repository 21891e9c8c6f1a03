// The past periods of the advice list and what each one asks the server for. Every bound is a local
// wall-clock time made by calendar steps, so a clock change inside a period moves no bound.

export type AdviceScope = 'upcoming' | 'past';

export class AdvicePeriod {
  constructor(
    readonly key: string,
    readonly days: number | null = null,
    readonly from: Date | null = null,
    readonly to: Date | null = null,
  ) {}

  /** A picked range of days: its first day's midnight to the midnight after its last day. */
  static custom(first: Date, last: Date): AdvicePeriod {
    return new AdvicePeriod(
      'custom',
      null,
      new Date(first.getFullYear(), first.getMonth(), first.getDate()),
      new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1),
    );
  }

  get label(): string {
    switch (this.key) {
      case '1d':
        return 'Yesterday';
      case 'weekend':
        return 'Last weekend';
      case 'custom': {
        if (!this.from || !this.to) return '–';
        const to = this.to;
        const last = new Date(to.getFullYear(), to.getMonth(), to.getDate() - 1);
        return `${_dayMonth(this.from)} – ${_dayMonth(last)}`;
      }
      default:
        return this.days === 365 ? '1 y' : `${this.days ?? '–'} d`;
    }
  }

  /** The bounds sent as "from" and "to" at `now`; none for the periods counted in days. */
  range(now: Date): readonly [Date, Date] | null {
    switch (this.key) {
      case '1d': {
        const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
        return [new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1), today];
      }
      case 'weekend':
        return lastWeekend(now);
      case 'custom':
        return this.from && this.to ? [this.from, this.to] : null;
      default:
        return null;
    }
  }
}

/** The fixed periods, in menu order. */
export const ADVICE_PERIODS: readonly AdvicePeriod[] = [
  new AdvicePeriod('1d'),
  new AdvicePeriod('7d', 7),
  new AdvicePeriod('weekend'),
  new AdvicePeriod('30d', 30),
  new AdvicePeriod('90d', 90),
  new AdvicePeriod('1y', 365),
];

export const DEFAULT_PERIOD = ADVICE_PERIODS[3];

function _two(n: number): string {
  return String(n).padStart(2, '0');
}

function _dayMonth(d: Date): string {
  return `${_two(d.getDate())}/${_two(d.getMonth() + 1)}`;
}

/** The latest Friday 06:00 → Monday 04:00 window that has ended at `now`. */
function lastWeekend(now: Date): readonly [Date, Date] {
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  let monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (weekday - 1), 4);
  if (monday > now) monday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() - 7, 4);
  const friday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() - 3, 6);
  return [friday, monday];
}

/** The local wall-clock time as "2026-12-11 06:00". */
function _apiTime(d: Date): string {
  return `${d.getFullYear()}-${_two(d.getMonth() + 1)}-${_two(d.getDate())} ${_two(d.getHours())}:${_two(d.getMinutes())}`;
}

/** The query of "/api/advice": the period only for past advice. */
export function adviceQuery(scope: AdviceScope, period: AdvicePeriod, now: Date): Record<string, string> {
  if (scope === 'upcoming') return { scope };
  const range = period.range(now);
  if (range) return { scope, from: _apiTime(range[0]), to: _apiTime(range[1]) };
  return { scope, days: String(period.days ?? 30) };
}

/** The span the custom-range picker offers at `now`: a year back to yesterday. */
export function pickerBounds(now: Date): { min: Date; max: Date } {
  return {
    min: new Date(now.getFullYear() - 1, now.getMonth(), now.getDate()),
    max: new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1),
  };
}
