// The rows of the timeline: events and stat marks in minute order, each goal with the running score.

import { asNum, MISSING } from '../../core/format';
import { isJsonMap, type JsonMap, textOrEmpty } from '../../models/json';
import { perRecord } from '../../models/memo';
import { isGoal } from './pressure_geometry';

export interface TimelineRow {
  readonly key: string;
  readonly event: JsonMap;
  /** The running score after a goal, "2-1"; null on other rows. */
  readonly score: string | null;
}

const STAT_LABELS: Readonly<Record<string, string>> = {
  on_target: 'Shot on target',
  shot: 'Shot',
  corner: 'Corner',
};

/** A stat event as a timeline event: "Shot on target", "Corner ×3". */
export function statRowEvent(statEvent: JsonMap): JsonMap {
  const type = textOrEmpty(statEvent.type);
  const count = asNum(statEvent.count);
  const n = count === null ? 1 : Math.trunc(count);
  const label = Object.hasOwn(STAT_LABELS, type) ? STAT_LABELS[type] : type;
  return {
    minute: statEvent.minute,
    type: statEvent.type,
    side: statEvent.side,
    player: n > 1 ? `${label} ×${n}` : label,
  };
}

// One row event per stat event, so that an unchanged stat event keeps its row across reloads.
const statRowOf = perRecord(statRowEvent);

const minuteOf = (e: JsonMap) => asNum(e.minute) ?? 0;

/**
 * The timeline's rows in minute order (match events before stat rows at the same minute, then as
 * received), each goal with the score after it.
 */
export function timelineRows(
  events: readonly unknown[],
  showSubs: boolean,
  statEvents: readonly unknown[],
  showStats: boolean,
): TimelineRow[] {
  const items: { key: string; event: JsonMap; stat: number; index: number }[] = [];
  events.forEach((e, index) => {
    if (isJsonMap(e) && (showSubs || e.type !== 'subst'))
      items.push({ key: `e${index}`, event: e, stat: 0, index });
  });
  if (showStats) {
    statEvents.forEach((e, index) => {
      if (isJsonMap(e)) items.push({ key: `s${index}`, event: statRowOf(e), stat: 1, index });
    });
  }
  items.sort((a, b) => minuteOf(a.event) - minuteOf(b.event) || a.stat - b.stat || a.index - b.index);
  let home = 0;
  let away = 0;
  return items.map(({ key, event, stat }) => {
    if (stat === 0 && isGoal(event)) {
      if (event.side === 'home') home++;
      else away++;
      return { key, event, score: `${home}-${away}` };
    }
    return { key, event, score: null };
  });
}

/** The minute of an event: "45'", "45'+2"; "–" without one. */
export function eventMinuteText(event: JsonMap): string {
  const minute = asNum(event.minute);
  if (minute === null) return MISSING;
  const extra = asNum(event.extra);
  // Minutes are whole: a shot or corner logged at 45.2 was in the 45th.
  return `${Math.trunc(minute)}'${extra !== null ? `+${Math.trunc(extra)}` : ''}`;
}

/** The two text lines of a timeline row. */
export function eventRowLines(event: JsonMap): { main: string; second: string } {
  const type = event.type;
  const detail = textOrEmpty(event.detail);
  const player = textOrEmpty(event.player);
  const assist = textOrEmpty(event.assist);
  const main = player !== '' ? player : type === 'Goal' ? 'Goal' : '';
  let parts: string[];
  if (type === 'Goal')
    parts = [detail === 'Normal Goal' ? '' : detail, assist === '' ? '' : `assist ${assist}`];
  else if (type === 'subst') parts = ['Substitution', assist];
  else parts = [detail === 'Yellow Card' || detail === 'Red Card' ? '' : detail];
  return { main, second: parts.filter((p) => p !== '').join(' · ') };
}
