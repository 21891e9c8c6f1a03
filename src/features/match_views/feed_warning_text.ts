// What the warning about a live statistics feed that arrives in batches or froze says.

import { asNum, asNumText } from '../../core/format';
import { isJsonMap, mapOrEmpty } from '../../models/json';

/** Whether the statistics feed needs a warning: it arrives in batches or has stalled. */
export function feedWarningShows(feed: unknown): boolean {
  return isJsonMap(feed) && (feed.state === 'batches' || feed.state === 'stalled');
}

/**
 * The warning's text, or null when the feed is normal. A stalled feed without its minutes says the
 * same without them.
 */
export function feedWarningText(feed: unknown, compact: boolean): string | null {
  if (!isJsonMap(feed) || !feedWarningShows(feed)) return null;
  if (feed.state === 'batches') {
    const every = asNum(feed.every);
    const minutes = every === null ? null : Math.round(every);
    const known = minutes !== null;
    if (compact) return `Stats arrive in batches${known ? ` (~${minutes} min)` : ''} · no pushing alerts`;
    return (
      `Live stats for this league arrive in batches${known ? ` (about every ${minutes} min)` : ''}` +
      '. Pressure jumps when they land: Wagrix sends no pushing or late-goal alerts here.'
    );
  }
  const stall = mapOrEmpty(feed.stall);
  const from = asNum(stall.from) === null ? null : asNumText(stall.from);
  const to = asNum(stall.to) === null ? null : asNumText(stall.to);
  if (stall.ongoing === true) {
    if (compact) return `Stats frozen${from === null ? '' : ` since ${from}'`} · no pushing alerts`;
    const since = from === null ? 'have stopped moving' : `have not moved since ${from}'`;
    return (
      `Live stats ${since}: the feed is stuck. What arrives next will land all at once, ` +
      'so Wagrix sends no pushing or late-goal alerts on this match.'
    );
  }
  const span = compact
    ? from !== null && to !== null
      ? ` ${from}'–${to}'`
      : from !== null
        ? ` from ${from}'`
        : to !== null
          ? ` until ${to}'`
          : ''
    : from !== null && to !== null
      ? ` from ${from}' to ${to}'`
      : from !== null
        ? ` from ${from}'`
        : to !== null
          ? ` until ${to}'`
          : '';
  if (compact) return `Stats froze${span} · unreliable`;
  return (
    `Live stats froze${span} and then arrived all at once. ` +
    "This match's live stats are unreliable: Wagrix sends no pushing or late-goal alerts on it."
  );
}
