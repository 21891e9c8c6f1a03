// The live alerts of the generated world once their bets are settled, for the results page: the
// cards of the alert kinds switched on, and their rows by type and level.

import { type AlertType, alertResult, raisedAlerts } from '../../data/alerts.ts';
import { isoWithZone, parseDay } from '../../data/clock.ts';
import type { World } from '../../data/world.ts';
import type { StrategyVersion } from '../../state/admin_store.ts';
import { groupBy, inPeriod, steady } from './advice_record.ts';

export interface SettledAlert {
  type: AlertType;
  level: number;
  odd: number;
  won: boolean;
}

const MEANINGS: Record<AlertType, string> = {
  push: 'a goal for the side that presses, before the window ends',
  late_goal: 'a goal after the alert, before full time',
  favorite_stalling: 'the favourite wins after all',
  should_score: 'the side with the chances scores',
};

const r1 = (x: number) => Math.round(x * 10) / 10;
const r2 = (x: number) => Math.round(x * 100) / 100;

export function settledAlerts(world: World, days: number, now: number): SettledAlert[] {
  const out: SettledAlert[] = [];
  for (const fixture of world.fixtures) {
    if (fixture.kickoff > now || !inPeriod(fixture, days, now)) continue;
    for (const alert of raisedAlerts(world, fixture, now)) {
      const result = alertResult(fixture, alert, now);
      if (result !== null) {
        out.push({ type: alert.type, level: alert.level, odd: alert.odd, won: result === 'won' });
      }
    }
  }
  return out;
}

/** n, hit %, average odd and ROI % at a level stake of 1. */
export function alertFigures(alerts: readonly SettledAlert[]) {
  const n = alerts.length;
  const won = alerts.filter((a) => a.won).length;
  const profit = alerts.reduce((sum, a) => sum + (a.won ? a.odd - 1 : -1), 0);
  return {
    n,
    hit: n === 0 ? 0 : r1((won / n) * 100),
    avg_odd: n === 0 ? 0 : r2(alerts.reduce((sum, a) => sum + a.odd, 0) / n),
    roi: n === 0 ? 0 : r1((profit / n) * 100),
  };
}

/** The difference between two rates in standard errors of the chance rate. */
function zScore(hit: number, chance: number, n: number): number {
  const p = chance / 100;
  return r1((hit / 100 - p) / Math.sqrt((p * (1 - p)) / n));
}

/** One card per alert kind switched on, with the version in force since the world's first day. */
export function alertCards(world: World, live: readonly StrategyVersion[], alerts: readonly SettledAlert[]) {
  const byType = groupBy(alerts, (a) => a.type);
  const since = isoWithZone(parseDay(world.days[0]));
  return live
    .filter((s) => s.is_active && s.key in MEANINGS)
    .map((s) => {
      const type = s.key as AlertType;
      const list = byType.get(type) ?? [];
      const { n, hit } = alertFigures(list);
      // How often the same minute and score ended with that goal in the matches without an alert.
      const chance = r1(steady(`chance${type}`, 30, 44));
      const levels = [...groupBy(list, (a) => String(a.level)).entries()]
        .map(([level, own]) => ({ level: Number(level), n: own.length, hit: alertFigures(own).hit }))
        .sort((a, b) => a.level - b.level);
      return {
        key: type,
        name: s.name,
        version: s.version,
        since,
        meaning: MEANINGS[type],
        n,
        hit,
        ...(n > 0 ? { chance, z: zScore(hit, chance, n) } : {}),
        levels,
      };
    });
}

/** Rows of the live alerts by type and level, every version of the rules. */
export function alertTypeLevels(alerts: readonly SettledAlert[]) {
  return [...groupBy(alerts, (a) => `${a.type}:${a.level}`).values()]
    .map((list) => ({ type: list[0].type, level: list[0].level, ...alertFigures(list) }))
    .sort((a, b) => a.type.localeCompare(b.type) || a.level - b.level);
}
