// What the insight and the Stats tab read of the clubs' past: statistic windows, streaks, late goals,
// the team props, the both-teams-score check and the key players. Every figure is counted from the
// same past matches that the History tab lists, with the statistics of those matches' own pages.

import { pastFixture, type TeamMatch } from './history.ts';
import { absencesOf } from './injuries.ts';
import { marketProbabilities, type Side, scoresChance } from './markets.ts';
import { regulationInstant } from './match_clock.ts';
import { finalStats, type Stats } from './match_flow.ts';
import { createRandom } from './random.ts';
import { decisiveChance, type SquadPlayer, squadOf } from './squads.ts';
import type { Fixture, Team, World } from './world.ts';

/**
 * Halves go up, so a share of 2 matches in 3 becomes 0.67 and 3 in 8 becomes 0.38.
 */
const round2 = (v: number) => Math.round(v * 100) / 100;
const round3 = (v: number) => Math.round(v * 1000) / 1000;

/** A past match with both sides' statistics. */
export interface PastRow {
  match: TeamMatch;
  own: Stats;
  opp: Stats;
}

/**
 * The result keeps the order of the matches. The last-ten windows and the streaks take the front
 * of the array as the newest matches, so callers must pass the list newest first.
 */
export function pastRows(world: World, matches: TeamMatch[]): PastRow[] {
  return matches.map((match) => {
    const stats = finalStats(world, pastFixture(world, match.match));
    // finalStats answers by home and away, while a row is told from one club's view: its own venue
    // picks its figures and the opposite venue the opponent's.
    const other: Side = match.venue === 'home' ? 'away' : 'home';
    return { match, own: stats[match.venue], opp: stats[other] };
  });
}

export interface StatMapJson {
  corners: number;
  yellow_cards: number;
  shots_on_goal: number;
  total_shots: number;
  goals: number;
  offsides: number;
}

export function statMap(s: Stats): StatMapJson {
  return {
    corners: s.corners,
    yellow_cards: s.yellow_cards,
    shots_on_goal: s.shots_on_goal,
    total_shots: s.total_shots,
    goals: s.goals,
    offsides: s.offsides,
  };
}

// ---------------------------------------------------------------------------------------------------
// Windows, streaks, late goals

export interface WindowJson {
  played: number;
  /**
   * Optional from here on, because an empty window carries nothing but played: 0.
   */
  wins?: number;
  draws?: number;
  losses?: number;
  gf?: number;
  ga?: number;
  gf_avg?: number;
  ga_avg?: number;
  ppg?: number;
  xg_avg?: number;
  sot_avg?: number;
  corners_avg?: number;
  corners_against_avg?: number;
  yellows_avg?: number;
  yellows_against_avg?: number;
  /**
   * The _pc fields hold fractions from 0 to 1 with two decimals, not percentages.
   */
  btts_pc?: number;
  scored_pc?: number;
  conceded_pc?: number;
  over15_pc?: number;
  over25_pc?: number;
  over35_pc?: number;
  failed_to_score_pc?: number;
  clean_sheet_pc?: number;
}

export function windowJson(rows: PastRow[]): WindowJson {
  const n = rows.length;
  // Without this early return the shares and averages below would divide zero by zero and become
  // NaN.
  if (n === 0) return { played: 0 };
  const count = (test: (m: TeamMatch) => boolean) => rows.filter((r) => test(r.match)).length;
  const sum = (value: (r: PastRow) => number) => rows.reduce((total, r) => total + value(r), 0);
  const share = (test: (m: TeamMatch) => boolean) => round2(count(test) / n);
  const mean = (value: (r: PastRow) => number) => round2(sum(value) / n);
  const wins = count((m) => m.result === 'W');
  const draws = count((m) => m.result === 'D');
  // Losses are what wins and draws leave over, so the three add up to played. Five wins and two
  // draws in ten matches give a ppg of 1.7. The over lines are tested on whole goals: more than
  // 2.5 goals means three or more.
  return {
    played: n,
    wins,
    draws,
    losses: n - wins - draws,
    gf: sum((r) => r.match.gf),
    ga: sum((r) => r.match.ga),
    gf_avg: mean((r) => r.match.gf),
    ga_avg: mean((r) => r.match.ga),
    ppg: round2((3 * wins + draws) / n),
    xg_avg: mean((r) => r.own.expected_goals),
    sot_avg: mean((r) => r.own.shots_on_goal),
    corners_avg: mean((r) => r.own.corners),
    corners_against_avg: mean((r) => r.opp.corners),
    yellows_avg: mean((r) => r.own.yellow_cards),
    yellows_against_avg: mean((r) => r.opp.yellow_cards),
    btts_pc: share((m) => m.gf > 0 && m.ga > 0),
    scored_pc: share((m) => m.gf > 0),
    conceded_pc: share((m) => m.ga > 0),
    over15_pc: share((m) => m.gf + m.ga >= 2),
    over25_pc: share((m) => m.gf + m.ga >= 3),
    over35_pc: share((m) => m.gf + m.ga >= 4),
    failed_to_score_pc: share((m) => m.gf === 0),
    clean_sheet_pc: share((m) => m.ga === 0),
  };
}

/** How many of the newest matches in a row pass the test. */
function run(rows: PastRow[], test: (m: TeamMatch) => boolean): number {
  // The index of the first failing match equals the number of passing ones before it: W, W, D, L
  // gives an unbeaten run of 3. When none fails, -1 stands for the whole list, and an empty list
  // gives 0.
  const first = rows.findIndex((r) => !test(r.match));
  return first === -1 ? rows.length : first;
}

export interface LateJson {
  chase: number;
  chase_scored: number;
  /**
   * Left out when the club was never behind after 75 minutes, so no rate is confused with a rate
   * of 0.
   */
  chase_pc?: number;
  protect: number;
  protect_conceded: number;
  protect_pc?: number;
}

/** Behind (or ahead) after 75 minutes, and a goal scored (or conceded) from the 80th on. */
function lateJson(world: World, rows: PastRow[]): LateJson {
  const out = { chase: 0, chase_scored: 0, protect: 0, protect_conceded: 0 };
  for (const { match } of rows) {
    const { plan } = pastFixture(world, match.match);
    // The instants are asked for in minutes of play with the first half's added time counted in,
    // so that time is added first: with 2 extra minutes, the 75th minute comes after 77 minutes of
    // play.
    const t75 = regulationInstant(plan, plan.firstHalfExtra + 75);
    const t80 = regulationInstant(plan, plan.firstHalfExtra + 80);
    let own = 0;
    let opp = 0;
    let lateFor = 0;
    let lateAgainst = 0;
    for (const goal of plan.goals) {
      const mine = goal.side === match.venue;
      if (goal.at < t75) {
        if (mine) own++;
        else opp++;
      }
      // A goal from t75 up to t80 enters neither tally. A club 0-1 down at 75 that levels in the
      // 77th still counts as chasing, and needs another goal from the 80th on to count as having
      // scored late.
      if (goal.at >= t80) {
        if (mine) lateFor++;
        else lateAgainst++;
      }
    }
    // A match level at 75 minutes adds to neither group. Matches are counted rather than goals, so
    // two late goals in one match add one and the rates stay at 1 or below.
    if (own < opp) {
      out.chase++;
      if (lateFor > 0) out.chase_scored++;
    }
    if (own > opp) {
      out.protect++;
      if (lateAgainst > 0) out.protect_conceded++;
    }
  }
  return {
    ...out,
    ...(out.chase > 0 ? { chase_pc: round2(out.chase_scored / out.chase) } : {}),
    ...(out.protect > 0 ? { protect_pc: round2(out.protect_conceded / out.protect) } : {}),
  };
}

export interface FeatureSideJson {
  season_all: WindowJson;
  season_venue: WindowJson;
  season_last10: WindowJson;
  season_last10_venue: WindowJson;
  streaks: { unbeaten: number; winless: number; scoring: number; conceding: number; btts: number };
  late: LateJson;
}

/** A side's windows over its league matches of the season, at its venue of this match or everywhere. */
export function featureSide(world: World, rows: PastRow[], venue: Side): FeatureSideJson {
  // Filtering before the cut makes season_last10_venue the ten newest matches at this venue, which
  // can reach further back than the ten newest overall. The streaks and late goals use both
  // venues.
  const atVenue = rows.filter((r) => r.match.venue === venue);
  return {
    season_all: windowJson(rows),
    season_venue: windowJson(atVenue),
    season_last10: windowJson(rows.slice(0, 10)),
    season_last10_venue: windowJson(atVenue.slice(0, 10)),
    streaks: {
      unbeaten: run(rows, (m) => m.result !== 'L'),
      winless: run(rows, (m) => m.result !== 'W'),
      scoring: run(rows, (m) => m.gf > 0),
      conceding: run(rows, (m) => m.ga > 0),
      btts: run(rows, (m) => m.gf > 0 && m.ga > 0),
    },
    late: lateJson(world, rows),
  };
}

// ---------------------------------------------------------------------------------------------------
// Team props: corners, yellow cards and shots on target

const PROP_STATS = [
  { key: 'corners', stat: 'corners', lines: [2, 3, 4, 5, 6, 7, 8] },
  { key: 'yellows', stat: 'yellow_cards', lines: [1, 2, 3, 4] },
  { key: 'sot', stat: 'shots_on_goal', lines: [2, 3, 4, 5, 6, 7] },
] as const;

/**
 * Taken from the table above, so a new entry there also becomes a required key in the home, away
 * and both records.
 */
type PropKey = (typeof PROP_STATS)[number]['key'];

export interface PropsStatJson {
  lines: Record<string, number>;
  avg: number;
  opp_against_avg: number;
}

export interface PropsBothJson {
  line: number;
  highlight: boolean;
  p: number;
  odd: number;
  odd_computed: boolean;
  fair: number;
  min_odd: number;
}

export interface PropsJson {
  home: { venue: boolean } & Record<PropKey, PropsStatJson>;
  away: Record<PropKey, PropsStatJson>;
  both: Record<PropKey, PropsBothJson>;
}

function reachAtLeast(lambda: number, line: number): number {
  let p = Math.exp(-lambda);
  let below = 0;
  for (let k = 0; k < line; k++) {
    below += p;
    p = (p * lambda) / (k + 1);
  }
  // Rounding errors in the sum could push the result slightly below zero.
  return Math.max(0, 1 - below);
}

const meanOf = (values: number[]) =>
  values.length > 0 ? values.reduce((a, b) => a + b, 0) / values.length : 0;

/**
 * Each side's chance to reach each line: its own average at this venue blended with what the other
 * side concedes at its venue; "both" is the highest line both reach with 45 % or more.
 */
export function propsJson(world: World, fixture: Fixture, home: PastRow[], away: PastRow[]): PropsJson {
  // The stream depends on the world's seed and the fixture id, and one number is drawn per
  // statistic in table order. Reordering PROP_STATS would therefore change the odds.
  const r = createRandom(world.seed).fork(`props:${fixture.id}`);
  const homeRows = home.filter((x) => x.match.venue === 'home');
  const awayRows = away.filter((x) => x.match.venue === 'away');
  const sides = { home: { venue: true } as PropsJson['home'], away: {} as PropsJson['away'] };
  const both = {} as PropsJson['both'];
  for (const { key, stat, lines } of PROP_STATS) {
    const own = (rows: PastRow[]) => meanOf(rows.map((x) => x.own[stat]));
    const against = (rows: PastRow[]) => meanOf(rows.map((x) => x.opp[stat]));
    // If the home club averages 6 corners at home and the visitors allow 5 away, the home lambda
    // is 5.5. A side without matches at its venue contributes 0 through meanOf.
    const lambda = {
      home: (own(homeRows) + against(awayRows)) / 2,
      away: (own(awayRows) + against(homeRows)) / 2,
    };
    const stats = (side: Side): PropsStatJson => ({
      lines: Object.fromEntries(lines.map((l) => [String(l), round2(reachAtLeast(lambda[side], l))])),
      avg: round2(own(side === 'home' ? homeRows : awayRows)),
      opp_against_avg: round2(against(side === 'home' ? awayRows : homeRows)),
    });
    sides.home[key] = stats('home');
    sides.away[key] = stats('away');
    // Multiplying treats the two sides' counts as independent.
    const chance = (l: number) => reachAtLeast(lambda.home, l) * reachAtLeast(lambda.away, l);
    const line = [...lines].reverse().find((l) => chance(l) >= 0.45) ?? lines[0];
    // The floor keeps the division below finite when a lambda is 0, and caps the fair odd at 100.
    const p = Math.max(0.01, chance(line));
    const fair = round2(1 / p);
    // The factor runs from 0.86 to 1.08. For p = 0.5 the fair odd is 2, the drawn odd lies between
    // 1.72 and 2.16, and the highlight needs at least 2.1.
    const odd = Math.max(1.01, round2(fair * (0.86 + 0.22 * r.next())));
    const minOdd = round2(fair * 1.05);
    both[key] = {
      line,
      highlight: odd >= minOdd,
      p: round3(p),
      odd,
      odd_computed: true,
      fair,
      min_odd: minOdd,
    };
  }
  return { home: sides.home, away: sides.away, both };
}

// ---------------------------------------------------------------------------------------------------
// Both teams score, key players

export function bttsCheckJson(fixture: Fixture) {
  const probability = marketProbabilities(fixture.rates)['btts.yes'];
  const home = scoresChance(fixture.rates.home);
  const away = scoresChance(fixture.rates.away);
  // The thresholds are tested on unrounded values, so a probability of 0.5496 is shown as 0.55 yet
  // is not likely.
  return {
    probability: round3(probability),
    likely: probability >= 0.55 && home >= 0.72 && away >= 0.72,
    home: round2(home),
    away: round2(away),
  };
}

export interface KeyPlayerJson {
  side: Side;
  name: string;
  player_id: number;
  role: 'scorer' | 'assister' | 'decisive';
  role_pct: number;
  /**
   * A percentage with one decimal, unlike the 0 to 1 fractions of the windows. For the scorer,
   * role_pct repeats this value.
   */
  p_goal: number;
  doubtful: boolean;
  goals: number;
  assists: number;
}

function perMatchChance(count: number, team: Team, rate: number): number {
  // Both floors guard the divisions: a club yet to play counts as having played one match, and one
  // with hardly a goal gets a usual rate of 0.3.
  const usual = Math.max(0.3, team.goalsFor / Math.max(1, team.played));
  const scale = Math.min(1.6, Math.max(0.6, rate / usual));
  // Chance of at least one event when the player's average per match is scaled to this match. Ten
  // goals in 20 matches average 0.5; a rate of 1.8 against a usual 1.5 scales that to 0.6, which
  // gives 45.1.
  return Math.round((1 - Math.exp((-count / Math.max(1, team.played)) * scale)) * 1000) / 10;
}

/** Per side: the key scorer, the best provider and the next most decisive player, unless ruled out. */
export function keyPlayersJson(world: World, fixture: Fixture): KeyPlayerJson[] {
  const absences = absencesOf(world, fixture);
  const out: KeyPlayerJson[] = [];
  for (const side of ['home', 'away'] as const) {
    const team = world.team(side === 'home' ? fixture.homeId : fixture.awayId) as Team;
    const rate = fixture.rates[side];
    // Undefined for a player with no absence entry, who then passes the filter below. Doubtful
    // players stay in too and are flagged in the output.
    const status = (p: SquadPlayer) => absences.find((a) => a.player.id === p.id)?.type;
    const squad = squadOf(world, team).filter((p) => status(p) !== 'out' && p.position !== 'Goalkeeper');
    const chosen: { player: SquadPlayer; role: KeyPlayerJson['role'] }[] = [];
    // Equal goals go to the lower id, so the choice does not depend on squad order. An empty squad
    // gives undefined, and the role is skipped.
    const scorer = [...squad].sort((a, b) => b.goals - a.goals || a.id - b.id)[0];
    if (scorer) chosen.push({ player: scorer, role: 'scorer' });
    // Leaving out the scorer keeps one player from filling two roles: whoever leads both goals and
    // assists is listed as scorer, and the next best provider takes this place.
    const provider = squad
      .filter((p) => p !== scorer)
      .sort((a, b) => b.assists - a.assists || a.id - b.id)[0];
    if (provider) chosen.push({ player: provider, role: 'assister' });
    const decisive = squad
      .filter((p) => p !== scorer && p !== provider)
      .sort((a, b) => decisiveChance(b, team, rate) - decisiveChance(a, team, rate) || a.id - b.id)[0];
    if (decisive) chosen.push({ player: decisive, role: 'decisive' });
    for (const { player, role } of chosen) {
      const goal = perMatchChance(player.goals, team, rate);
      const rolePct =
        role === 'scorer'
          ? goal
          : role === 'assister'
            ? perMatchChance(player.assists, team, rate)
            : decisiveChance(player, team, rate);
      // Home entries come before away ones, at most three a side, in the order scorer, assister,
      // decisive.
      out.push({
        side,
        name: player.name,
        player_id: player.id,
        role,
        role_pct: rolePct,
        p_goal: goal,
        doubtful: status(player) === 'doubtful',
        goals: player.goals,
        assists: player.assists,
      });
    }
  }
  return out;
}
