// What the readers of the bets' records share: a date, a text of any type, an empty map, the list of
// records with an id.

import { parseDate } from '../core/format';
import { isInteger, type JsonMap, mapsOrEmpty } from './json';

export const EMPTY_MAP: JsonMap = Object.freeze({});

export function dateOrNull(value: unknown): Date | null {
  return typeof value === 'string' ? parseDate(value) : null;
}

/** A value shown as text whatever its type: a text as it is, a number or flag in its JSON form. */
export function anyText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** The records of a list answer (under "data", or a bare list) that carry an integer "id". */
export function recordsWithId(list: unknown): JsonMap[] {
  return mapsOrEmpty(list).filter((m) => isInteger(m.id));
}
