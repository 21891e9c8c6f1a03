// Real combos of the stand-in backend (server/data/combos), for tests that need what GET
// "/api/combos" sends: one generated world at a fixed day and hour, its combos current and past.

import { advicePool, buildCombos, comboJson, WAGRIX_RULES } from '../../server/data/combos';
import { fixtureJson } from '../../server/data/records';
import type { JsonMap } from '../models/json';
import { NOW, ORIGIN, wire, world } from './stand_in_world';

/** 17:30 on the stand-in's day: the morning's combos are settled, the evening's still to play. */
export const COMBOS_NOW = NOW;

/** How the stand-in writes a combo's records at that hour. */
export const comboView = {
  now: COMBOS_NOW,
  record: (f: Parameters<typeof fixtureJson>[1]) =>
    fixtureJson(world, f, { now: COMBOS_NOW, origin: ORIGIN }),
};

const all = buildCombos(advicePool(world), WAGRIX_RULES);
export type Combo = (typeof all)[number];
/** The last 60 combos settled hours ago. */
export const settledCombos = all.filter((c) => c.firstKickoff < COMBOS_NOW - 6 * 3_600_000).slice(-60);
/** The first 12 combos still to play (or just started). */
export const currentCombos = all.filter((c) => c.firstKickoff > COMBOS_NOW - 3 * 3_600_000).slice(0, 12);

/** GET "/api/combos" answers of three combos each. */
export function combosAnswers(combos: readonly Combo[] = currentCombos): JsonMap[] {
  const out: JsonMap[] = [];
  for (let i = 0; i + 3 <= combos.length; i += 3) {
    out.push(wire({ combos: combos.slice(i, i + 3).map((c) => comboJson(comboView, c)) }));
  }
  return out;
}
