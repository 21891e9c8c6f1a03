// What the home strip says for the selected day, read from the advice summary.

import { apiDate, asNum, isPastDay, num2 } from '../../core/format';
import { isJsonMap, type JsonMap } from '../../models/json';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

function _count(value: unknown): number {
  const n = asNum(value);
  return n === null ? 0 : Math.trunc(n);
}

/** A present key that is not a map counts as a map without entries. */
function _counts(summary: JsonMap, key: string): JsonMap | null {
  if (!(key in summary) || summary[key] === undefined || summary[key] === null) return null;
  return isJsonMap(summary[key]) ? summary[key] : {};
}

export interface StripFigures {
  /** The advice pill's count, and its text in two parts: the count, then the total. */
  readonly n: number;
  readonly lead: string;
  readonly total: string | null;
  readonly combos: number;
  readonly combosText: string;
}

export function stripFigures(summary: JsonMap, day: Date, now: Date): StripFigures {
  const past = isPastDay(day, now);
  const open = _counts(summary, 'open_days');
  const days = _counts(summary, 'days') ?? {};
  const dayCounts = past || open === null ? days : open;
  const n = _count(dayCounts[apiDate(day)]);
  let total = 0;
  for (const value of Object.values(open ?? dayCounts)) total += _count(value);
  const today = apiDate(day) === apiDate(now);
  const combos = _count(summary.combos);
  return {
    n,
    lead: `${num2(n, 0)}${today ? ' today' : ` on ${WEEKDAYS[day.getDay()]} ${day.getDate()}`}`,
    total: past ? null : ` · ${num2(total, 0)} total`,
    combos,
    combosText: `${num2(combos, 0)} combo${combos >= 2 ? 's' : ''}`,
  };
}
