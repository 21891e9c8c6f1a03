// The clubs' past: each club's league season so far, its earlier cup matches, and the duels of two
// clubs in earlier seasons. The world's own matches of the days before today come first; the rest of a
// season is drawn so that, with them, it tells the club's own figures (its table line, its form, its
// unbeaten run and its last ten matches). Each club's past is drawn on its own, so two clubs' lists
// need not name the same matches.
//
// A drawn past match has an id that holds what it is (kind, clubs, day, score), so its match page can
// be drawn again from the id alone; only ids that some list hands out are answered.

import { type Day, dayFromNumber, dayNumber, parseDay } from './clock.ts';
import { bookOdd, type GoalRates, type Side, scoresChance } from './markets.ts';
import { emptyPlan, fixtureState, type MatchPlan, regulationInstant } from './match_clock.ts';
import { LEAGUES } from './names.ts';
import { createRandom, poisson, type Random } from './random.ts';
import { type Fixture, goalRates, type SideSignals, type Team, type World } from './world.ts';
import { memo } from './world_cache.ts';

export type Result = 'W' | 'D' | 'L';

export interface PastMatch {
  id: number;
  kind: 'league' | 'cup';
  leagueId: number;
  homeId: number;
  awayId: number;
  day: Day;
  /** Milliseconds since the epoch. */
  kickoff: number;
  /** The final score, extra time included. */
  goals: { home: number; away: number };
  season: number;
}

/** A past match from one club's side. */
export interface TeamMatch {
  match: PastMatch;
  teamId: number;
  opponentId: number;
  venue: Side;
  gf: number;
  ga: number;
  result: Result;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** The season a day belongs to, named by the year it starts in: August to July. */
export function seasonOf(day: Day): number {
  const year = Number(day.slice(0, 4));
  return Number(day.slice(5, 7)) >= 8 ? year : year - 1;
}

export function worldSeason(world: World): number {
  return seasonOf(world.today);
}

function teamView(match: PastMatch, teamId: number): TeamMatch {
  const venue: Side = match.homeId === teamId ? 'home' : 'away';
  const gf = venue === 'home' ? match.goals.home : match.goals.away;
  const ga = venue === 'home' ? match.goals.away : match.goals.home;
  return {
    match,
    teamId,
    opponentId: venue === 'home' ? match.awayId : match.homeId,
    venue,
    gf,
    ga,
    result: gf > ga ? 'W' : gf === ga ? 'D' : 'L',
  };
}

// ---------------------------------------------------------------------------------------------------
// Ids of drawn past matches: kind, home club, away club, day and score, in 16 digits.

const KIND_UNIT = 1e15;
const HOME_UNIT = 1e11;
const AWAY_UNIT = 1e7;
const DAY_UNIT = 100;
const CLUB_BASE = 10_000;

/** 1: league match of this season, 2: cup match of this season, 3 and 4: the same of earlier seasons. */
type ArchiveKind = 1 | 2 | 3 | 4;

interface ArchiveKey {
  kind: ArchiveKind;
  homeId: number;
  awayId: number;
  day: Day;
  home: number;
  away: number;
}

export function isArchiveId(id: number): boolean {
  return id >= KIND_UNIT;
}

function clubCode(teamId: number): number | null {
  const code = teamId - CLUB_BASE;
  return Number.isInteger(code) && code > 0 && code < 10_000 ? code : null;
}

function encodeArchive(key: ArchiveKey): number | null {
  const home = clubCode(key.homeId);
  const away = clubCode(key.awayId);
  const day = dayNumber(key.day);
  if (home === null || away === null || day < 0 || day >= 100_000) return null;
  if (key.home > 9 || key.away > 9) return null;
  return (
    key.kind * KIND_UNIT + home * HOME_UNIT + away * AWAY_UNIT + day * DAY_UNIT + key.home * 10 + key.away
  );
}

function decodeArchive(id: number): ArchiveKey | null {
  if (!Number.isSafeInteger(id) || id < KIND_UNIT) return null;
  const kind = Math.floor(id / KIND_UNIT);
  if (kind < 1 || kind > 4) return null;
  const rest = id - kind * KIND_UNIT;
  const home = Math.floor(rest / HOME_UNIT);
  const away = Math.floor((rest % HOME_UNIT) / AWAY_UNIT);
  const day = Math.floor((rest % AWAY_UNIT) / DAY_UNIT);
  const goals = rest % DAY_UNIT;
  return {
    kind: kind as ArchiveKind,
    homeId: home + CLUB_BASE,
    awayId: away + CLUB_BASE,
    day: dayFromNumber(day),
    home: Math.floor(goals / 10),
    away: goals % 10,
  };
}

function cupOf(world: World) {
  return world.leagues.find((l) => l.isCup);
}

/** A past match of the archive; null when it cannot have an id (a score above 9, an odd club). */
function archived(world: World, key: ArchiveKey): PastMatch | null {
  const id = encodeArchive(key);
  const home = world.team(key.homeId);
  const away = world.team(key.awayId);
  if (id === null || !home || !away) return null;
  const cup = key.kind === 2 || key.kind === 4;
  const leagueId = cup ? cupOf(world)?.id : home.leagueId;
  if (leagueId === undefined || (!cup && home.leagueId !== away.leagueId)) return null;
  return {
    id,
    kind: cup ? 'cup' : 'league',
    leagueId,
    homeId: key.homeId,
    awayId: key.awayId,
    day: key.day,
    kickoff: archiveKickoff(world, id, leagueId, key.day),
    goals: { home: key.home, away: key.away },
    season: key.kind <= 2 ? worldSeason(world) : seasonOf(key.day),
  };
}

function archiveKickoff(world: World, id: number, leagueId: number, day: Day): number {
  const r = createRandom(world.seed).fork(`archive:${id}`);
  const [from, to] = r.pick(LEAGUES.find((l) => l.id === leagueId)?.hours ?? [[15, 21]]);
  const date = parseDay(day);
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    r.int(from, to - 1),
    r.chance(0.5) ? 0 : 30,
  ).getTime();
}

// ---------------------------------------------------------------------------------------------------
// The world's own matches

function finalGoals(fixture: Fixture): { home: number; away: number } {
  const out = { home: 0, away: 0 };
  for (const goal of fixture.plan.goals) out[goal.side]++;
  return out;
}

function worldPast(world: World, fixture: Fixture): PastMatch {
  return {
    id: fixture.id,
    kind: world.league(fixture.leagueId)?.isCup ? 'cup' : 'league',
    leagueId: fixture.leagueId,
    homeId: fixture.homeId,
    awayId: fixture.awayId,
    day: fixture.day,
    kickoff: fixture.kickoff,
    goals: finalGoals(fixture),
    season: worldSeason(world),
  };
}

/** A club's matches in the world, newest first. */
function worldMatchesOf(world: World, teamId: number): Fixture[] {
  const byTeam = memo(world, 'world-matches', 0, () => {
    const map = new Map<number, Fixture[]>();
    for (const f of world.fixtures) {
      for (const id of [f.homeId, f.awayId]) {
        const list = map.get(id) ?? [];
        list.push(f);
        map.set(id, list);
      }
    }
    for (const list of map.values()) list.sort((a, b) => b.kickoff - a.kickoff);
    return map;
  });
  return byTeam.get(teamId) ?? [];
}

// ---------------------------------------------------------------------------------------------------
// A club's league season

/** Results newest first: the fixed ones, then the form, the unbeaten run and the table's W/D/L. */
function seasonResults(
  team: Team,
  fixed: Result[],
  total: number,
  r: Random,
): { results: Result[]; swappable: Set<number> } {
  const letters: (Result | null)[] = Array.from({ length: total }, (_, i) => fixed[i] ?? null);
  for (let i = fixed.length; i < Math.min(6, total); i++) letters[i] = team.form[i] as Result;
  const nonLoss = new Set<number>();
  if (!letters.slice(0, 6).includes('L') && team.unbeaten >= 6) {
    for (let i = 6; i < Math.min(team.unbeaten, total); i++) if (letters[i] === null) nonLoss.add(i);
    if (team.unbeaten < total && letters[team.unbeaten] === null) letters[team.unbeaten] = 'L';
  }
  const free = letters.flatMap((l, i) => (l === null ? [i] : []));
  const used = (x: Result) => letters.filter((l) => l === x).length;
  const need = {
    W: Math.max(0, team.wins - used('W')),
    D: Math.max(0, team.draws - used('D')),
    L: Math.max(0, team.losses - used('L')),
  };
  const order: Result[] = ['D', 'W', 'L'];
  for (let k = 0; need.W + need.D + need.L < free.length; k++) need[order[k % 3]]++;
  while (need.W + need.D + need.L > free.length) {
    const most = order.reduce((a, b) => (need[b] > need[a] ? b : a));
    need[most]--;
  }
  const pool = shuffle(
    order.flatMap((x) => Array.from({ length: need[x] }, () => x)),
    r,
  );
  for (const i of free) {
    if (!nonLoss.has(i)) continue;
    const at = pool.findIndex((x) => x !== 'L');
    if (at >= 0) letters[i] = pool.splice(at, 1)[0];
    else {
      letters[i] = 'D';
      pool.splice(pool.indexOf('L'), 1);
    }
  }
  for (const i of free) if (letters[i] === null) letters[i] = pool.shift() ?? 'D';
  return { results: letters as Result[], swappable: new Set(free.filter((i) => !nonLoss.has(i))) };
}

function shuffle<T>(items: readonly T[], r: Random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = r.int(0, i);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

function smallCount(r: Random): number {
  const u = r.next();
  return u < 0.45 ? 0 : u < 0.85 ? 1 : 2;
}

function drawScore(result: Result, r: Random): [number, number] {
  if (result === 'D') {
    const u = r.next();
    const g = u < 0.3 ? 0 : u < 0.75 ? 1 : u < 0.95 ? 2 : 3;
    return [g, g];
  }
  const low = smallCount(r);
  const high = low + 1 + (r.chance(0.45) ? 1 : 0) + (r.chance(0.15) ? 1 : 0);
  return result === 'W' ? [high, low] : [low, high];
}

/**
 * Scores for the drawn part of a season (index `fixed.length` on) that give, with the fixed ones, the
 * club's last-ten figures and its season's goals: a local search, since the figures need not fit
 * exactly. Besides new scores it may swap the results of a free match among the last ten and an older
 * one, which keeps the season's W/D/L.
 */
function fitScores(team: Team, results: Result[], fixed: TeamMatch[], swappable: Set<number>, r: Random) {
  const total = results.length;
  const from = fixed.length;
  const gf: number[] = [];
  const ga: number[] = [];
  for (let i = 0; i < total; i++) {
    const [f, a] = i < from ? [fixed[i].gf, fixed[i].ga] : drawScore(results[i], r);
    gf.push(f);
    ga.push(a);
  }
  const recent = [...swappable].filter((i) => i < 10);
  const older = [...swappable].filter((i) => i >= 10);
  // Running sums, kept up to date as scores change, so a step costs the same whatever the season.
  const sums = {
    scored: 0,
    conceded: 0,
    btts: 0,
    over: 0,
    two: 0,
    gf10: 0,
    ga10: 0,
    all: 0,
    against: 0,
    wild: 0,
  };
  const count = (i: number, sign: number) => {
    const f = gf[i];
    const a = ga[i];
    if (i < 10) {
      if (f > 0) sums.scored += sign;
      if (a > 0) sums.conceded += sign;
      if (f > 0 && a > 0) sums.btts += sign;
      if (f + a >= 3) sums.over += sign;
      if (f >= 2) sums.two += sign;
      sums.gf10 += sign * f;
      sums.ga10 += sign * a;
    }
    sums.all += sign * f;
    sums.against += sign * a;
    sums.wild += sign * Math.max(0, f + a - 5);
  };
  for (let i = 0; i < total; i++) count(i, 1);
  const target = team.lastTen;
  const cost = (): number =>
    8 *
      (Math.abs(sums.scored - target.scoredIn) +
        Math.abs(sums.conceded - target.concededIn) +
        Math.abs(sums.btts - target.bttsIn) +
        Math.abs(sums.over - target.over25In) +
        Math.abs(sums.two - target.twoPlusIn)) +
    2 * (Math.abs(sums.gf10 - target.goalsFor) + Math.abs(sums.ga10 - target.goalsAgainst)) +
    Math.abs(sums.all - team.goalsFor) +
    Math.abs(sums.against - team.goalsAgainst) +
    0.5 * sums.wild;
  const redraw = (i: number) => {
    count(i, -1);
    [gf[i], ga[i]] = drawScore(results[i], r);
    count(i, 1);
  };
  let current = cost();
  let stale = 0;
  for (let step = 0; step < 120 * (total - from) && current > 0 && stale < 400; step++) {
    const swap = recent.length > 0 && older.length > 0 && r.chance(0.25);
    const i = swap ? r.pick(recent) : r.int(from, total - 1);
    const j = swap ? r.pick(older) : i;
    const before = [results[i], gf[i], ga[i], results[j], gf[j], ga[j]] as const;
    if (swap) [results[i], results[j]] = [results[j], results[i]];
    redraw(i);
    if (swap) redraw(j);
    const next = cost();
    stale = next < current ? 0 : stale + 1;
    if (next <= current) {
      current = next;
      continue;
    }
    count(i, -1);
    if (swap) count(j, -1);
    [results[i], gf[i], ga[i], results[j], gf[j], ga[j]] = before;
    count(i, 1);
    if (swap) count(j, 1);
  }
  return gf.map((f, i): [number, number] => [f, ga[i]]);
}

function buildSeason(world: World, team: Team): TeamMatch[] {
  const r = createRandom(world.seed).fork(`season:${team.id}`);
  const fixed = worldMatchesOf(world, team.id)
    .filter((f) => f.day < world.today && f.leagueId === team.leagueId)
    .map((f) => teamView(worldPast(world, f), team.id));
  const total = Math.max(team.played, fixed.length);
  const { results, swappable } = seasonResults(
    team,
    fixed.map((m) => m.result),
    total,
    r,
  );
  const scores = fitScores(team, results, fixed, swappable, r);
  const rivals = shuffle(world.league(team.leagueId)?.teamIds.filter((id) => id !== team.id) ?? [], r);
  const newest = dayNumber(world.days[0]) - 3;
  const start = dayNumber(`${worldSeason(world)}-08-01`);
  const drawn = total - fixed.length;
  const spacing = clamp(Math.floor((newest - start) / Math.max(1, drawn)), 1, 7);
  let atHome = r.chance(0.5);
  const out = [...fixed];
  for (let j = 0; j < drawn && rivals.length > 0; j++) {
    const [gf, ga] = scores[fixed.length + j];
    const rival = rivals[j % rivals.length];
    const day = dayFromNumber(newest - j * spacing);
    const key: ArchiveKey = atHome
      ? { kind: 1, homeId: team.id, awayId: rival, day, home: gf, away: ga }
      : { kind: 1, homeId: rival, awayId: team.id, day, home: ga, away: gf };
    atHome = !atHome;
    const match = archived(world, key);
    if (match) out.push(teamView(match, team.id));
  }
  return out;
}

/** A club's league matches of this season up to this morning, newest first. */
export function leagueSeason(world: World, teamId: number): TeamMatch[] {
  return memo(world, 'season', teamId, () => {
    const team = world.team(teamId);
    return team ? buildSeason(world, team) : [];
  });
}

/** Earlier matches in the cup this season, drawn for the cup's entrants, newest first. */
function cupRun(world: World, teamId: number): TeamMatch[] {
  return memo(world, 'cup-run', teamId, () => {
    const cup = cupOf(world);
    const team = world.team(teamId);
    if (!cup || !team || !cup.teamIds.includes(teamId)) return [];
    const r = createRandom(world.seed).fork(`cup-run:${teamId}`);
    const rivals = cup.teamIds.filter((id) => id !== teamId && world.team(id)?.leagueId !== team.leagueId);
    const count = rivals.length > 0 ? r.int(0, 4) : 0;
    const newest = dayNumber(world.days[0]) - 5;
    const step = Math.max(1, Math.floor((newest - dayNumber(`${worldSeason(world)}-09-01`)) / (count + 1)));
    const out: TeamMatch[] = [];
    for (let j = 0; j < count; j++) {
      const rival = world.team(r.pick(rivals)) as Team;
      const atHome = r.chance(0.5);
      const [host, guest] = atHome ? [team, rival] : [rival, team];
      const rates = goalRates(host, guest);
      let score = [poisson(r, rates.home), poisson(r, rates.away)];
      // Most clubs still in the cup won their earlier ties.
      const lost = atHome ? score[0] < score[1] : score[1] < score[0];
      if (lost && r.chance(0.6)) score = [poisson(r, rates.home), poisson(r, rates.away)];
      const match = archived(world, {
        kind: 2,
        homeId: host.id,
        awayId: guest.id,
        day: dayFromNumber(newest - 2 - j * step),
        home: Math.min(9, score[0]),
        away: Math.min(9, score[1]),
      });
      if (match) out.push(teamView(match, teamId));
    }
    return out;
  });
}

/** The two clubs' duels of the three seasons before this one, newest first. */
function earlierDuels(world: World, a: number, b: number): PastMatch[] {
  const [low, high] = a < b ? [a, b] : [b, a];
  return memo(world, 'duels', `${low}:${high}`, () => {
    const first = world.team(low);
    const second = world.team(high);
    if (!first || !second) return [];
    const r = createRandom(world.seed).fork(`duels:${low}:${high}`);
    const sameLeague = first.leagueId === second.leagueId;
    const season = worldSeason(world);
    const out: PastMatch[] = [];
    const add = (kind: ArchiveKind, host: Team, guest: Team, day: Day) => {
      const rates = goalRates(host, guest);
      const match = archived(world, {
        kind,
        homeId: host.id,
        awayId: guest.id,
        day,
        home: Math.min(9, poisson(r, rates.home)),
        away: Math.min(9, poisson(r, rates.away)),
      });
      if (match) out.push(match);
    };
    for (let back = 1; back <= 3; back++) {
      const year = season - back;
      if (sameLeague) {
        const [host, guest] = r.chance(0.5) ? [first, second] : [second, first];
        if (r.chance(0.8)) add(3, host, guest, dayFromNumber(dayNumber(`${year}-09-15`) + r.int(0, 75)));
        if (r.chance(0.8)) add(3, guest, host, dayFromNumber(dayNumber(`${year + 1}-02-01`) + r.int(0, 90)));
      } else if (r.chance(0.25)) {
        const [host, guest] = r.chance(0.5) ? [first, second] : [second, first];
        add(4, host, guest, dayFromNumber(dayNumber(`${year}-10-01`) + r.int(0, 150)));
      }
    }
    return out.sort((x, y) => y.kickoff - x.kickoff);
  });
}

// ---------------------------------------------------------------------------------------------------
// What a match page shows of the past, as of a moment

function finishedBefore(cutoff: number, now: number) {
  return (f: Fixture) => f.kickoff < cutoff && fixtureState(f, now).isFinished;
}

/**
 * A club's league matches of this season before `cutoff`, newest first: today's finished ones (by
 * `now`), then the season up to this morning.
 */
export function recentMatches(world: World, teamId: number, cutoff: number, now: number): TeamMatch[] {
  const team = world.team(teamId);
  if (!team) return [];
  const today = worldMatchesOf(world, teamId)
    .filter((f) => f.day >= world.today && f.leagueId === team.leagueId)
    .filter(finishedBefore(cutoff, now))
    .map((f) => teamView(worldPast(world, f), teamId));
  return [...today, ...leagueSeason(world, teamId).filter((m) => m.match.kickoff < cutoff)];
}

/** A club's matches in the cup this season before `cutoff`, newest first. */
export function cupMatches(world: World, teamId: number, cutoff: number, now: number): TeamMatch[] {
  const played = worldMatchesOf(world, teamId)
    .filter((f) => world.league(f.leagueId)?.isCup)
    .filter(finishedBefore(cutoff, now))
    .map((f) => teamView(worldPast(world, f), teamId));
  return [...played, ...cupRun(world, teamId).filter((m) => m.match.kickoff < cutoff)];
}

/** The duels of the match's two clubs before `cutoff`, newest first, ten at most. */
export function headToHead(world: World, fixture: Fixture, cutoff: number, now: number): PastMatch[] {
  const { homeId, awayId } = fixture;
  const found = new Map<number, PastMatch>();
  for (const f of worldMatchesOf(world, homeId)) {
    if (f.id === fixture.id || (f.homeId !== awayId && f.awayId !== awayId)) continue;
    if (finishedBefore(cutoff, now)(f)) found.set(f.id, worldPast(world, f));
  }
  for (const m of leagueSeason(world, homeId)) {
    if (m.opponentId === awayId && m.match.kickoff < cutoff) found.set(m.match.id, m.match);
  }
  for (const m of earlierDuels(world, homeId, awayId)) if (m.kickoff < cutoff) found.set(m.id, m);
  return [...found.values()].sort((a, b) => b.kickoff - a.kickoff).slice(0, 10);
}

// ---------------------------------------------------------------------------------------------------
// Past matches as matches of their own

function sideSignals(team: Team, rate: number): SideSignals {
  return {
    score: scoresChance(rate) >= 0.8,
    form: (team.form.match(/W/g)?.length ?? 0) * 3 + (team.form.match(/D/g)?.length ?? 0) >= 13,
    late: team.lateScorer,
    injury: false,
    unbeaten: team.unbeaten,
  };
}

/** Home win, draw and away win chances for these rates (two Poisson counts, as the markets price). */
function resultChances(rates: GoalRates): { home: number; draw: number; away: number } {
  const table = (lambda: number) => {
    const out: number[] = [];
    let p = Math.exp(-lambda);
    for (let k = 0; k <= 10; k++) {
      out.push(p);
      p = (p * lambda) / (k + 1);
    }
    return out;
  };
  const h = table(rates.home);
  const a = table(rates.away);
  const out = { home: 0, draw: 0, away: 0 };
  for (let i = 0; i <= 10; i++) {
    for (let j = 0; j <= 10; j++) out[i > j ? 'home' : i === j ? 'draw' : 'away'] += h[i] * a[j];
  }
  return out;
}

function archivePlan(world: World, match: PastMatch): MatchPlan {
  const r = createRandom(world.seed).fork(`archive-plan:${match.id}`);
  const plan = emptyPlan(r);
  const play = 90 + plan.firstHalfExtra + plan.secondHalfExtra;
  for (const side of ['home', 'away'] as const) {
    for (let i = 0; i < match.goals[side]; i++)
      plan.goals.push({ side, at: regulationInstant(plan, r.next() * play) });
  }
  plan.goals.sort((a, b) => a.at - b.at);
  if (r.chance(0.12))
    plan.reds.push({ side: r.chance(0.5) ? 'home' : 'away', at: regulationInstant(plan, r.next() * play) });
  return plan;
}

/** The match behind a past match: the world's own, or one drawn again from the archive. */
export function pastFixture(world: World, match: PastMatch): Fixture {
  const own = world.fixture(match.id);
  if (own) return own;
  return memo(world, 'archived-fixture', match.id, () => {
    const home = world.team(match.homeId) as Team;
    const away = world.team(match.awayId) as Team;
    const rates: GoalRates = goalRates(home, away);
    const probabilities = resultChances(rates);
    const margin = 0.05 + createRandom(world.seed).fork(`archive-odds:${match.id}`).next() * 0.03;
    const league = match.kind === 'league';
    return {
      id: match.id,
      day: match.day,
      leagueId: match.leagueId,
      homeId: match.homeId,
      awayId: match.awayId,
      kickoff: match.kickoff,
      plan: archivePlan(world, match),
      rates,
      odds: {
        home: bookOdd(probabilities.home, margin),
        draw: bookOdd(probabilities.draw, margin),
        away: bookOdd(probabilities.away, margin),
      },
      pick: null,
      signals: { home: sideSignals(home, rates.home), away: sideSignals(away, rates.away) },
      facts: {
        with_odds: true,
        ...(league ? { played: { home: home.played, away: away.played } } : {}),
        rank_gap: false,
        btts_profile: false,
        key_player: false,
        top_team: false,
        why: {},
        tops: { home: [], away: [] },
      },
    };
  });
}

/** The past match an archive id names, when some list of this world hands it out. */
export function archivedMatch(world: World, id: number): PastMatch | null {
  const key = decodeArchive(id);
  if (!key) return null;
  const lists: PastMatch[][] = [];
  if (key.kind === 1)
    lists.push(...[key.homeId, key.awayId].map((t) => leagueSeason(world, t).map((m) => m.match)));
  if (key.kind === 2)
    lists.push(...[key.homeId, key.awayId].map((t) => cupRun(world, t).map((m) => m.match)));
  if (key.kind >= 3) lists.push(earlierDuels(world, key.homeId, key.awayId));
  for (const list of lists) {
    const match = list.find((m) => m.id === id);
    if (match) return match;
  }
  return null;
}

/** Any match a list of this world can name: the world's own, or a past match of the archive. */
export function findFixture(world: World, id: number): Fixture | undefined {
  const own = world.fixture(id);
  if (own) return own;
  const match = archivedMatch(world, id);
  return match ? pastFixture(world, match) : undefined;
}
