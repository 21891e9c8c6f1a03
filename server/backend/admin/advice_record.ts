import { fixtureState } from '../../data/match_clock.ts';
import type { Fixture, PlannedPick, World } from '../../data/world.ts';

/** A pick of a finished match, with its outcome. */
export interface SettledPick {
  fixture: Fixture;
  pick: PlannedPick;
  won: boolean;
}

/** Days 0 = all. */
export function inPeriod(fixture: Fixture, days: number, now: number): boolean {
  return days <= 0 || fixture.kickoff >= now - days * 86_400_000;
}

export function settledPicks(world: World, days: number, now: number): SettledPick[] {
  const out: SettledPick[] = [];
  for (const fixture of world.fixtures) {
    if (!fixture.pick || !inPeriod(fixture, days, now) || fixture.kickoff > now) continue;
    if (!fixtureState(fixture, now).isFinished) continue;
    out.push({ fixture, pick: fixture.pick, won: fixture.pick.result === 'won' });
  }
  return out;
}

/** Advice not settled yet: matches to come or under way. */
export function pendingPicks(world: World, now: number): number {
  return world.fixtures.filter((f) => f.pick && !fixtureState(f, now).isFinished).length;
}

const r1 = (x: number) => Math.round(x * 10) / 10;
const r2 = (x: number) => Math.round(x * 100) / 100;

/** n, won, hit %, average odd, ROI % at a level stake of 1, estimated odds. */
export function recordOf(picks: readonly SettledPick[]) {
  const n = picks.length;
  const won = picks.filter((p) => p.won).length;
  const odds = picks.reduce((sum, p) => sum + p.pick.odd, 0);
  const profit = picks.reduce((sum, p) => sum + (p.won ? p.pick.odd - 1 : -1), 0);
  return {
    n,
    won,
    hit: n === 0 ? 0 : r1((won / n) * 100),
    avg_odd: n === 0 ? 0 : r2(odds / n),
    roi: n === 0 ? 0 : r1((profit / n) * 100),
    estimated: picks.filter((p) => p.pick.oddSource.computed === true).length,
  };
}

export function groupBy<T>(items: readonly T[], key: (item: T) => string): Map<string, T[]> {
  const out = new Map<string, T[]>();
  for (const item of items) {
    const k = key(item);
    const list = out.get(k);
    if (list) list.push(item);
    else out.set(k, [item]);
  }
  return out;
}

/** A stable figure in [min, max] for a name, so the made-up parts stay the same across reloads. */
export function steady(name: string, min: number, max: number): number {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619) >>> 0;
  return min + ((h % 1000) / 1000) * (max - min);
}
