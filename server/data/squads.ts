// The clubs' squads, drawn from the seed on first use. A player's id is the club's id followed by two
// digits of his shirt number, so the key player that the world already names (shirt 9) keeps his id.

import { FIRST_NAMES } from './names.ts';
import { createRandom, type Random } from './random.ts';
import { squadSurname } from './squad_names.ts';
import type { Team, World } from './world.ts';

export type Position = 'Goalkeeper' | 'Defender' | 'Midfielder' | 'Attacker';

export interface SquadPlayer {
  id: number;
  teamId: number;
  name: string;
  shirt: number;
  position: Position;
  /** League matches this season. */
  appearances: number;
  goals: number;
  assists: number;
}

export const KEY_PLAYER_SHIRT = 9;

// Shirt and position, the usual eleven first.
const LAYOUT: readonly [number, Position][] = [
  [1, 'Goalkeeper'],
  [2, 'Defender'],
  [3, 'Defender'],
  [4, 'Defender'],
  [5, 'Defender'],
  [6, 'Midfielder'],
  [8, 'Midfielder'],
  [10, 'Midfielder'],
  [7, 'Attacker'],
  [9, 'Attacker'],
  [11, 'Attacker'],
  [13, 'Goalkeeper'],
  [15, 'Defender'],
  [24, 'Defender'],
  [26, 'Defender'],
  [14, 'Midfielder'],
  [16, 'Midfielder'],
  [18, 'Midfielder'],
  [20, 'Midfielder'],
  [17, 'Attacker'],
  [19, 'Attacker'],
  [31, 'Goalkeeper'],
];
const STARTERS = 11;

const SCORING: Record<Position, number> = { Goalkeeper: 0, Defender: 0.12, Midfielder: 0.45, Attacker: 1 };
const CREATING: Record<Position, number> = { Goalkeeper: 0.03, Defender: 0.4, Midfielder: 1, Attacker: 0.7 };

export function playerId(teamId: number, shirt: number): number {
  return teamId * 100 + shirt;
}

/** Hands out `total` goals (or assists) one by one, by weight, none beyond its player's cap. */
function share(total: number, weights: number[], caps: number[], r: Random): number[] {
  const out = weights.map(() => 0);
  for (let n = 0; n < total; n++) {
    const open = weights.map((w, i) => (out[i] < caps[i] ? w : 0));
    const sum = open.reduce((a, b) => a + b, 0);
    if (sum <= 0) break;
    let x = r.next() * sum;
    let chosen = -1;
    for (let i = 0; i < open.length && x >= 0; i++) {
      if (open[i] <= 0) continue;
      chosen = i;
      x -= open[i];
    }
    out[chosen]++;
  }
  return out;
}

function drawSquad(seed: number, team: Team): SquadPlayer[] {
  const r = createRandom(seed).fork(`squad:${team.id}`);
  const key = team.keyPlayer;
  const surnameOf = (full: string) => full.slice(full.indexOf(' ') + 1);
  const used = new Set([key.name]);
  const surnames = new Set([surnameOf(key.name)]);
  // Brothers happen, but rarely: a surname comes back only when twenty draws found no new one.
  const name = () => {
    let candidate = '';
    for (let tries = 0; tries < 20; tries++) {
      candidate = `${r.pick(FIRST_NAMES)} ${squadSurname(team.leagueId, r)}`;
      if (!used.has(candidate) && !surnames.has(surnameOf(candidate))) break;
    }
    for (let tries = 0; used.has(candidate) && tries < 20; tries++) {
      candidate = `${r.pick(FIRST_NAMES)} ${surnameOf(candidate)}`;
    }
    used.add(candidate);
    surnames.add(surnameOf(candidate));
    return candidate;
  };
  const players = LAYOUT.map(([shirt, position], i): SquadPlayer => {
    const starter = i < STARTERS || shirt === KEY_PLAYER_SHIRT;
    const playing =
      position === 'Goalkeeper' && !starter
        ? r.next() * 0.1
        : starter
          ? 0.75 + r.next() * 0.25
          : 0.2 + r.next() * 0.5;
    return {
      id: playerId(team.id, shirt),
      teamId: team.id,
      name: shirt === KEY_PLAYER_SHIRT ? key.name : name(),
      shirt,
      position,
      appearances: Math.min(team.played, Math.round(team.played * playing)),
      goals: 0,
      assists: 0,
    };
  });
  const keyIndex = players.findIndex((p) => p.shirt === KEY_PLAYER_SHIRT);
  const others = players.map((_, i) => i !== keyIndex);
  const weight = (table: Record<Position, number>) =>
    players.map((p, i) =>
      others[i]
        ? table[p.position] * (p.appearances / Math.max(1, team.played)) * (0.25 + r.next() * 1.5)
        : 0,
    );

  // The key player stays the club's top scorer; a few goals are the opponents' own.
  const ownGoals = Math.min(team.goalsFor - key.goals, r.int(0, 2));
  const goalCap = Math.max(0, key.goals - 1);
  const goals = share(
    Math.max(0, team.goalsFor - key.goals - ownGoals),
    weight(SCORING),
    players.map(() => goalCap),
    r,
  );
  const assistTotal = Math.round(team.goalsFor * (0.62 + r.next() * 0.16));
  const assists = share(
    Math.max(0, assistTotal - key.assists),
    weight(CREATING),
    players.map(() => 14),
    r,
  );
  players.forEach((p, i) => {
    p.goals = i === keyIndex ? key.goals : goals[i];
    p.assists = i === keyIndex ? key.assists : assists[i];
  });
  return players;
}

const squads = new WeakMap<World, Map<number, SquadPlayer[]>>();

/** A club's squad in shirt order of the usual eleven first; the same players for the same seed. */
export function squadOf(world: World, team: Team): SquadPlayer[] {
  let byTeam = squads.get(world);
  if (!byTeam) {
    byTeam = new Map();
    squads.set(world, byTeam);
  }
  let squad = byTeam.get(team.id);
  if (!squad) {
    squad = drawSquad(world.seed, team);
    byTeam.set(team.id, squad);
  }
  return squad;
}

export function findPlayer(world: World, id: number): SquadPlayer | undefined {
  if (!Number.isSafeInteger(id)) return undefined;
  const team = world.team(Math.floor(id / 100));
  return team && squadOf(world, team).find((p) => p.id === id);
}

/**
 * The chance, in percent, that the player scores or assists in a match where his club is expected to
 * score `teamRate` goals: his season's share of the club's goals, scaled to this match.
 */
export function decisiveChance(player: SquadPlayer, team: Team, teamRate: number): number {
  const perMatch = (player.goals + player.assists) / Math.max(1, team.played);
  const usual = Math.max(0.3, team.goalsFor / Math.max(1, team.played));
  const scale = Math.min(1.6, Math.max(0.6, teamRate / usual));
  const p = 1 - Math.exp(-perMatch * scale);
  return Math.round(p * 100);
}
