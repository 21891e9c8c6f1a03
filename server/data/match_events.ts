// The timeline of a match: the flow's goals, cards, substitutions and VAR checks with the players'
// names, walked in time order so that only players on the pitch score, get booked or go off, and a
// second yellow goes to a player already booked.

import { lineupOf } from './injuries.ts';
import type { Side } from './markets.ts';
import { flowOf } from './match_flow.ts';
import { createRandom, type Random } from './random.ts';
import type { Position, SquadPlayer } from './squads.ts';
import type { Fixture, World } from './world.ts';
import { memo } from './world_cache.ts';

/**
 * For a substitution, `player` is the one coming on and `assist` the one going off. For an own
 * goal, `side` is the side it counts for, while `player` normally belongs to the other one.
 * `extra` is left out when zero.
 */
export interface EventJson {
  minute: number;
  extra?: number;
  type: 'Goal' | 'Card' | 'subst' | 'Var';
  detail: string;
  player: string;
  assist?: string;
  side: Side;
}

export interface NamedEvent {
  /** Minutes after kick-off on the wall clock. */
  at: number;
  json: EventJson;
}

type Weights = Record<Position, number>;

/**
 * Relative weights, not probabilities: `pickBy` scales them by their total. A zero keeps a
 * position out unless the whole list weighs zero.
 */
const SCORER: Weights = { Goalkeeper: 0, Defender: 0.15, Midfielder: 0.5, Attacker: 1 };
const PROVIDER: Weights = { Goalkeeper: 0.05, Defender: 0.45, Midfielder: 1, Attacker: 0.7 };
const OWN_GOAL: Weights = { Goalkeeper: 0.4, Defender: 3, Midfielder: 1, Attacker: 0.3 };
const BOOKED: Weights = { Goalkeeper: 0.15, Defender: 1.4, Midfielder: 1.2, Attacker: 0.8 };
const TAKEN_OFF: Weights = { Goalkeeper: 0, Defender: 0.7, Midfielder: 1.2, Attacker: 1.5 };

/**
 * Weighted draw: `x` starts at a random point of the total and each weight is taken off until it
 * goes below zero. With weights 0.15, 0.5 and 1 and a draw of 0.3, `x` runs 0.495, 0.345, -0.155,
 * so the second player is picked. An empty list gives null and uses up no draw.
 */
function pickBy(players: SquadPlayer[], weight: (p: SquadPlayer) => number, r: Random): SquadPlayer | null {
  const total = players.reduce((sum, p) => sum + weight(p), 0);
  if (players.length === 0) return null;
  if (total <= 0) return r.pick(players);
  let x = r.next() * total;
  for (const p of players) {
    x -= weight(p);
    if (x < 0) return p;
  }
  // Reached only when rounding in the subtractions leaves `x` at or just above zero.
  return players[players.length - 1];
}

/**
 * One side's state during the walk. `booked` holds player ids and keeps those who have since gone
 * off, so it must be read through `on`.
 */
interface Pitch {
  on: SquadPlayer[];
  bench: SquadPlayer[];
  booked: Set<number>;
  subs: number;
}

function pitchOf(world: World, fixture: Fixture, side: Side): Pitch {
  const { starters, bench } = lineupOf(world, fixture, side);
  return { on: [...starters], bench: [...bench], booked: new Set(), subs: 0 };
}

/**
 * Shirt 9 takes 70% of penalties while on the pitch; the other 30% go to a weighted draw that may
 * still name that player.
 */
function taker(pitch: Pitch, r: Random): SquadPlayer | null {
  const key = pitch.on.find((p) => p.shirt === 9);
  if (key && r.chance(0.7)) return key;
  // The `+ 1` keeps players without a goal in the draw: an attacker on 4 goals weighs 5, one on
  // none weighs 1.
  return pickBy(pitch.on, (p) => SCORER[p.position] * (p.goals + 1), r);
}

/** Every event of the match with its players, in time order; filter by `at` for a moment of it. */
export function namedEvents(world: World, fixture: Fixture): NamedEvent[] {
  return memo(world, 'events', fixture.id, () => {
    const flow = flowOf(world, fixture);
    // A fork depends on the seed and key alone, so draws made here never shift those of the flow.
    const r = createRandom(world.seed).fork(`events:${fixture.id}`);
    const pitches: Record<Side, Pitch> = {
      home: pitchOf(world, fixture, 'home'),
      away: pitchOf(world, fixture, 'away'),
    };
    const out: NamedEvent[] = [];
    // Time order matters: each pick reads the pitches as earlier cards and substitutions left
    // them.
    for (const e of flow.events) {
      const own = pitches[e.side];
      const other = pitches[e.side === 'home' ? 'away' : 'home'];
      const outfield = own.on.filter((p) => p.position !== 'Goalkeeper');
      let type: EventJson['type'] = 'Goal';
      let detail = '';
      let player: SquadPlayer | null = null;
      let assist: SquadPlayer | null = null;
      switch (e.kind) {
        case 'goal':
          detail = 'Normal Goal';
          player = pickBy(outfield, (p) => SCORER[p.position] * (p.goals + 1), r);
          if (r.chance(0.7)) {
            const mates = own.on.filter((p) => p !== player);
            assist = pickBy(mates, (p) => PROVIDER[p.position] * (p.assists + 1), r);
          }
          break;
        case 'penalty':
          detail = 'Penalty';
          player = taker(own, r);
          break;
        case 'missed_penalty':
          detail = 'Missed Penalty';
          player = taker(own, r);
          break;
        case 'own_goal':
          detail = 'Own Goal';
          // The event carries the side that gains the goal, so the culprit comes from the
          // opponents.
          player = pickBy(other.on, (p) => OWN_GOAL[p.position], r);
          break;
        case 'yellow': {
          type = 'Card';
          detail = 'Yellow Card';
          const clean = own.on.filter((p) => !own.booked.has(p.id));
          player = pickBy(clean.length > 0 ? clean : own.on, (p) => BOOKED[p.position], r);
          if (player) own.booked.add(player.id);
          break;
        }
        case 'red': {
          type = 'Card';
          const booked = own.on.filter((p) => own.booked.has(p.id));
          // A booked goalkeeper can get a second yellow, but a straight red is drawn from outfield
          // players only.
          const second = booked.length > 0 && r.chance(0.45);
          detail = second ? 'Second Yellow card' : 'Red Card';
          player = pickBy(second ? booked : outfield, (p) => BOOKED[p.position], r);
          // Nobody replaces the player sent off, so later picks come from a shorter list.
          own.on = own.on.filter((p) => p !== player);
          break;
        }
        case 'sub': {
          type = 'subst';
          const off = pickBy(outfield, (p) => TAKEN_OFF[p.position], r);
          const fresh = own.bench.filter((p) => p.position !== 'Goalkeeper');
          const same = fresh.filter((p) => p.position === off?.position);
          const on = same.length > 0 ? r.pick(same) : fresh.length > 0 ? r.pick(fresh) : null;
          // Skipping before the counter moves keeps the substitution numbers free of gaps.
          if (!off || !on) continue;
          own.subs++;
          detail = `Substitution ${own.subs}`;
          player = on;
          assist = off;
          own.on = own.on.map((p) => (p === off ? on : p));
          // The player taken off is not added to the bench, so he cannot return.
          own.bench = own.bench.filter((p) => p !== on);
          break;
        }
        case 'var':
          type = 'Var';
          detail = 'Goal cancelled';
          player = pickBy(outfield, (p) => SCORER[p.position] + 0.1, r);
          break;
      }
      // A goal is always named: the score counts it whatever the squads hold.
      if (!player && type === 'Goal' && e.kind !== 'missed_penalty')
        player = own.on[0] ?? other.on[0] ?? null;
      // Cards, VAR checks and missed penalties with no candidate are dropped, as they leave the
      // score unchanged.
      if (!player) continue;
      out.push({
        at: e.at,
        json: {
          minute: e.minute,
          ...(e.extra > 0 ? { extra: e.extra } : {}),
          type,
          detail,
          player: player.name,
          ...(assist ? { assist: assist.name } : {}),
          side: e.side,
        },
      });
    }
    return out;
  });
}

/** The events of the match up to `t` minutes after kick-off. */
export function eventsUntil(world: World, fixture: Fixture, t: number): EventJson[] {
  // The bound is inclusive, as in `fixtureState`, so a goal is listed at the same instant it
  // enters the score.
  return namedEvents(world, fixture)
    .filter((e) => e.at <= t)
    .map((e) => e.json);
}
