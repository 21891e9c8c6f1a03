// What the goal-chance strip and its sheet say about the chance of another goal.

import { asNum, num2, odd as oddText, pct } from '../../core/format';
import { isJsonMap, type JsonMap, mapOrEmpty, textOrEmpty } from '../../models/json';

/** Tolerance of the threshold comparisons on real numbers. */
const EPS = 1e-9;

export type GoalChanceSide = 'any' | 'home' | 'away';

/** Whether there is a goal chance to show: its `any` entry is an object. */
export function goalChanceShows(goalChance: unknown): boolean {
  return isJsonMap(goalChance) && isJsonMap(goalChance.any);
}

/** The goal line a market key names: "…_2_5" is "2.5"; other keys name none (""). */
export function goalLine(market: unknown): string {
  const m = /_(\d+)_5$/.exec(textOrEmpty(market));
  return m ? `${m[1]}.5` : '';
}

/** "Over 2.5 goals", "Lazio over 1.5 goals"; without a line the number is left out. */
export function goalChanceLabel(
  side: GoalChanceSide,
  entry: JsonMap,
  homeName: string,
  awayName: string,
): string {
  const line = goalLine(entry.market);
  const lead = side === 'any' ? 'Over' : `${side === 'home' ? homeName : awayName} over`;
  return [lead, line, 'goals'].filter((part) => part !== '').join(' ');
}

/** A value price: the live odd pays at least 5 % above the fair one. A missing edge never is. */
export function isValuePrice(entry: JsonMap): boolean {
  const edge = asNum(entry.edge) ?? -1;
  return edge >= 0.05 - EPS;
}

/** The sheet's detail line: "62 % chance · fair odd 1,61 · live 1,75". */
export function goalChanceDetail(entry: JsonMap): string {
  const live = asNum(entry.odd);
  return [
    `${pct(asNum(entry.probability))} chance`,
    `fair odd ${oddText(asNum(entry.fair_odd))}`,
    live === null ? 'no live odd' : `live ${num2(live)}`,
  ].join(' · ');
}

export interface GoalChanceCell {
  readonly chance: string;
  readonly fair: string;
  /** The live odd's text, or null when there is none. */
  readonly live: string | null;
  readonly value: boolean;
}

/** What one cell of the strip shows; a missing entry shows dashes and no live part. */
export function goalChanceCell(entry: unknown): GoalChanceCell {
  const e = mapOrEmpty(entry);
  const live = asNum(e.odd);
  return {
    chance: pct(asNum(e.probability)),
    fair: oddText(asNum(e.fair_odd)),
    live: live === null ? null : num2(live),
    value: isValuePrice(e),
  };
}
