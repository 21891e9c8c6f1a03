// Who misses a match. A side whose pre-match signals say "injury" misses a regular starter (out or
// doubtful); any side may miss a few squad players besides. The absences decide the line-ups that the
// timeline names, so an injured player never scores.

import { isoWithZone } from './clock.ts';
import { isArchiveId, recentMatches } from './history.ts';
import type { Side } from './markets.ts';
import { LEAGUES } from './names.ts';
import { createRandom, type Random } from './random.ts';
import { type SquadPlayer, squadOf } from './squads.ts';
import type { Fixture, Team, World } from './world.ts';
import { memo } from './world_cache.ts';

/**
 * Draws the absences of a fixture from the world's seed and derives line-ups, injury figures and a
 * status per side from them. `absencesOf` is the shared source: its memoised list feeds both
 * `lineupOf` and `injuriesJson`, so the two agree on who is missing. All of it relies on the order
 * of the squad, whose first eleven players count as the regulars. Random draws happen in a fixed
 * sequence, so adding, removing or moving one changes the results that follow it.
 */
export type AbsenceType = 'out' | 'doubtful';

export interface Absence {
  side: Side;
  player: SquadPlayer;
  type: AbsenceType;
  reason: string;
  regular: boolean;
  /** The player's figures contradict each other; such an absence does not rate the side. */
  dataIssue: string | null;
  /** False for a player the service knows nothing about yet (a new signing). */
  hasStats: boolean;
}

export type InjuryStatus = 'danger' | 'warning' | 'ok' | 'unrated';

const STARTERS = 11;

const OUT_REASONS = [
  'Hamstring injury',
  'Knee injury',
  'Ankle injury',
  'Calf strain',
  'Groin injury',
  'Broken foot',
  'Suspended (red card)',
  'Suspended (yellow cards)',
];
const DOUBT_REASONS = ['Knock', 'Illness', 'Muscle fatigue', 'Back problem', 'Thigh strain'];

export function injuriesCovered(leagueId: number): boolean {
  // Only an explicit false switches coverage off; a league missing from the list counts as
  // covered.
  return LEAGUES.find((l) => l.id === leagueId)?.injuriesCovered !== false;
}

function teamOf(world: World, fixture: Fixture, side: Side): Team {
  const team = world.team(side === 'home' ? fixture.homeId : fixture.awayId);
  if (!team) throw new Error(`fixture ${fixture.id} refers to an unknown club`);
  return team;
}

function sideAbsences(world: World, fixture: Fixture, side: Side, r: Random): Absence[] {
  const squad = squadOf(world, teamOf(world, fixture, side));
  const out: Absence[] = [];
  const taken = new Set<number>();
  // `extra` is spread last so that it can override the defaults, as `hasStats: false` does. The
  // reason is drawn here, after the caller has drawn player and type.
  const add = (player: SquadPlayer, type: AbsenceType, extra: Partial<Absence> = {}) => {
    taken.add(player.id);
    out.push({
      side,
      player,
      type,
      reason: r.pick(type === 'out' ? OUT_REASONS : DOUBT_REASONS),
      regular: squad.indexOf(player) < STARTERS,
      dataIssue: null,
      hasStats: true,
      ...extra,
    });
  };
  if (fixture.signals[side].injury) {
    const key = squad.find((p) => p.shirt === 9);
    // The wearer of shirt 9 is taken with chance 0.4; otherwise any of squad places 1 to 10 is
    // drawn, which leaves out the first player and may still hit the 9.
    const regular = key && r.chance(0.4) ? key : r.pick(squad.slice(1, STARTERS));
    add(regular, r.chance(0.7) ? 'out' : 'doubtful');
  }
  const u = r.next();
  // One draw sets the number of extra absences: 0.3 gives none, 0.6 one, 0.9 two and 0.97 three.
  const extras = u < 0.45 ? 0 : u < 0.8 ? 1 : u < 0.95 ? 2 : 3;
  for (let i = 0; i < extras; i++) {
    // Rebuilt on each pass so that nobody is listed twice; the loop ends early when the bench runs
    // out.
    const pool = squad.slice(STARTERS).filter((p) => !taken.has(p.id));
    if (pool.length === 0) break;
    const unknown = r.chance(0.06);
    add(r.pick(pool), r.chance(0.75) ? 'out' : 'doubtful', unknown ? { hasStats: false } : {});
  }
  // With two or more absences the last one is an extra, so the flag does not land on the regular
  // missing through the injury signal.
  if (out.length > 1 && r.chance(0.15)) out[out.length - 1].dataIssue = 'more minutes than his team played';
  return out;
}

/** The players each side misses; none for a past match or a league without injury data. */
export function absencesOf(world: World, fixture: Fixture): Absence[] {
  if (isArchiveId(fixture.id) || !injuriesCovered(fixture.leagueId)) return [];
  return memo(world, 'absences', fixture.id, () => {
    // Both sides share this generator, home first, so the away absences depend on how many draws
    // the home side used.
    const r = createRandom(world.seed).fork(`absences:${fixture.id}`);
    return [...sideAbsences(world, fixture, 'home', r), ...sideAbsences(world, fixture, 'away', r)];
  });
}

export interface Lineup {
  starters: SquadPlayer[];
  bench: SquadPlayer[];
}

/** The usual eleven, with a bench player of the same position (else any) for each player who is out. */
export function lineupOf(world: World, fixture: Fixture, side: Side): Lineup {
  const squad = squadOf(world, teamOf(world, fixture, side));
  // Doubtful players are not included and keep their places.
  const missing = new Set(
    absencesOf(world, fixture)
      .filter((a) => a.side === side && a.type === 'out')
      .map((a) => a.player.id),
  );
  const bench = squad.slice(STARTERS).filter((p) => !missing.has(p.id));
  const starters = squad.slice(0, STARTERS).map((p) => {
    if (!missing.has(p.id)) return p;
    // `splice` takes the substitute off the bench, so one player cannot fill two places. Without a
    // match in position, any outfield player will do; if none is left, the missing player keeps
    // the place and the eleven stays complete.
    let i = bench.findIndex((b) => b.position === p.position);
    if (i < 0) i = bench.findIndex((b) => b.position !== 'Goalkeeper');
    return i >= 0 ? bench.splice(i, 1)[0] : p;
  });
  return { starters, bench };
}

// ---------------------------------------------------------------------------------------------------
// JSON

export interface InjuryJson {
  side: Side;
  type: AbsenceType;
  player: string;
  position: string;
  reason: string;
  is_regular: boolean;
  has_player_stats: boolean;
  data_issue?: string;
  season: {
    team_matches: number;
    lineups: number;
    minutes: number;
    team_minutes: number;
    goals: number;
    assists: number;
  };
  last5?: {
    matches: number;
    starts: number;
    minutes: number;
    team_minutes: number;
    goals: number;
    assists: number;
    per_match: { date: string; opponent: string; started: boolean; minutes: number }[];
  };
}

export interface InjurySideJson {
  count: number;
  status: InjuryStatus;
  positions: Record<string, number>;
}

function injuryJson(world: World, fixture: Fixture, a: Absence, cutoff: number, now: number): InjuryJson {
  const team = teamOf(world, fixture, a.side);
  // A separate generator for each fixture and player keeps these figures independent of the order
  // in which absences are listed.
  const r = createRandom(world.seed).fork(`absence:${fixture.id}:${a.player.id}`);
  const base = {
    side: a.side,
    type: a.type,
    player: a.player.name,
    position: a.player.position,
    reason: a.reason,
    is_regular: a.regular,
    has_player_stats: a.hasStats,
    ...(a.dataIssue ? { data_issue: a.dataIssue } : {}),
  };
  // Zeros stand in for the season and `last5` is left out altogether.
  if (!a.hasStats) {
    const none = { team_matches: 0, lineups: 0, minutes: 0, team_minutes: 0, goals: 0, assists: 0 };
    return { ...base, season: none };
  }
  // With 20 appearances a regular gets 18 starts, a squad player 7.
  const lineups = Math.round(a.player.appearances * (a.regular ? 0.9 : 0.35));
  const teamMinutes = team.played * 90;
  const played = lineups * (78 + r.int(0, 10)) + (a.player.appearances - lineups) * (15 + r.int(0, 15));
  // A flagged player is deliberately pushed above the team's total, to fit the issue text; others
  // are capped at it.
  const minutes = a.dataIssue ? teamMinutes + r.int(20, 200) : Math.min(teamMinutes, played);
  const recent = recentMatches(world, team.id, cutoff, now).slice(0, 5);
  // The first one to three entries of `recent` are matches an "out" player missed: no start and no
  // minutes. A doubtful player has none of these.
  const sidelined = a.type === 'out' ? r.int(1, 3) : 0;
  const perMatch = recent.map((m, i) => {
    const started = i >= sidelined && (a.regular ? r.chance(0.85) : r.chance(0.2));
    const on = i < sidelined ? 0 : started ? 60 + r.int(0, 30) : r.chance(0.5) ? r.int(5, 30) : 0;
    return {
      date: isoWithZone(m.match.kickoff).slice(0, 10),
      opponent: world.team(m.opponentId)?.name ?? '',
      started,
      minutes: on,
    };
  });
  // Recent goals and assists need at least one match with minutes, and stay within the season
  // totals.
  const onPitch = perMatch.filter((m) => m.minutes > 0).length;
  return {
    ...base,
    season: {
      team_matches: team.played,
      lineups,
      minutes,
      team_minutes: teamMinutes,
      goals: a.player.goals,
      assists: a.player.assists,
    },
    last5: {
      matches: perMatch.length,
      starts: perMatch.filter((m) => m.started).length,
      minutes: perMatch.reduce((sum, m) => sum + m.minutes, 0),
      team_minutes: perMatch.length * 90,
      goals: Math.min(a.player.goals, onPitch > 0 ? r.int(0, Math.min(2, onPitch)) : 0),
      assists: Math.min(a.player.assists, onPitch > 0 ? r.int(0, 1) : 0),
      per_match: perMatch,
    },
  };
}

/**
 * How much a side's absences weigh: a regular out who is an attacker or has 3+ goals and assists, or
 * two regulars out, is "danger"; one regular out or doubtful "warning"; only squad players "ok";
 * absences without usable figures "unrated".
 */
export function injuryStatus(absences: Absence[]): InjuryStatus {
  const rated = absences.filter((a) => a.hasStats && a.dataIssue === null);
  // An empty list is not "unrated"; it falls through to "ok".
  if (absences.length > 0 && rated.length === 0) return 'unrated';
  const regularsOut = rated.filter((a) => a.regular && a.type === 'out');
  // One goal and two assists are enough. This applies only to regulars who are out: a doubtful
  // attacker gives "warning".
  const key = (a: Absence) => a.player.position === 'Attacker' || a.player.goals + a.player.assists >= 3;
  if (regularsOut.length >= 2 || regularsOut.some(key)) return 'danger';
  if (rated.some((a) => a.regular)) return 'warning';
  return 'ok';
}

export interface InjuriesJson {
  injuries: InjuryJson[];
  injury_summary?: { home: InjurySideJson; away: InjurySideJson };
  injuries_covered: boolean;
}

export function injuriesJson(world: World, fixture: Fixture, cutoff: number, now: number): InjuriesJson {
  // No summary here, so that missing data cannot be read as a full squad. A past match in a
  // covered league does get one, with counts of zero and status "ok".
  if (!injuriesCovered(fixture.leagueId)) return { injuries: [], injuries_covered: false };
  const absences = absencesOf(world, fixture);
  const side = (s: Side): InjurySideJson => {
    const own = absences.filter((a) => a.side === s);
    const positions: Record<string, number> = {};
    for (const a of own) positions[a.player.position] = (positions[a.player.position] ?? 0) + 1;
    return { count: own.length, status: injuryStatus(own), positions };
  };
  return {
    injuries: absences.map((a) => injuryJson(world, fixture, a, cutoff, now)),
    injury_summary: { home: side('home'), away: side('away') },
    injuries_covered: true,
  };
}
