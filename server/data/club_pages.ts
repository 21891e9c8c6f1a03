// The pages of one club and of one player: the club's standings, past and next matches, runs,
// absences, statistic windows and tracked players; the player's season and his part in each match.

import { isoWithZone } from './clock.ts';
import { type PastRow, pastRows, type WindowJson, windowJson } from './features.ts';
import { pastFixture, recentMatches, type TeamMatch } from './history.ts';
import { type PastMatchJson, pastMatchJson } from './history_json.ts';
import { absencesOf } from './injuries.ts';
import { perMatchPercent, standings, trackedPlayers } from './league_figures.ts';
import { fixtureState, regulationInstant } from './match_clock.ts';
import { createRandom } from './random.ts';
import { decisiveChance, type SquadPlayer, squadOf } from './squads.ts';
import type { Fixture, League, Team, World } from './world.ts';

/** A match that has not kicked off yet (nor been halted before its start). */
export function notStarted(f: Fixture, now: number): boolean {
  const state = fixtureState(f, now);
  return !state.isLive && !state.isFinished && !state.onHold;
}

/** The club's matches still to kick off, soonest first (the world's list is in kick-off order). */
export function nextFixtures(world: World, teamId: number, now: number): Fixture[] {
  // Filtering keeps the list's order, so the first element is the soonest match; teamPageParts
  // relies on that when it takes element 0 to look up absences.
  return world.fixtures.filter((f) => (f.homeId === teamId || f.awayId === teamId) && notStarted(f, now));
}

export interface TeamStandingJson {
  league: { id: number; name: string; logo: string };
  rank: number;
  points: number;
  played: number;
  goals_diff: number;
}

function standingsOf(world: World, team: Team, origin: string): TeamStandingJson[] {
  // A club can belong to several competitions and gets one entry for each. Where the table has no
  // row for it, the empty array makes flatMap leave that league out.
  const leagues = world.leagues.filter((l) => l.teamIds.includes(team.id));
  return leagues.flatMap((league: League) => {
    const row = standings(world, league).find((s) => s.team.id === team.id);
    if (!row) return [];
    return [
      {
        league: { id: league.id, name: league.name, logo: origin + league.logo },
        rank: row.rank,
        points: row.points,
        played: row.played,
        goals_diff: row.goalsDiff,
      },
    ];
  });
}

/** How many of the newest matches in a row pass the test. */
function run(matches: TeamMatch[], test: (m: TeamMatch) => boolean): number {
  // Expects the newest match first, since counting stops at the first failure. With no failure
  // findIndex gives -1 and the whole list counts, which is 0 for an empty one.
  const first = matches.findIndex((m) => !test(m));
  return first === -1 ? matches.length : first;
}

/**
 * The runs are counted independently and may overlap. Newest first, a 2-1 win, a 0-0 draw and a
 * 0-1 defeat give wins 1, unbeaten 2, winless 0, scoring 1, clean_sheets 0 and btts 1.
 */
function streaksOf(matches: TeamMatch[]) {
  return {
    wins: run(matches, (m) => m.result === 'W'),
    unbeaten: run(matches, (m) => m.result !== 'L'),
    winless: run(matches, (m) => m.result !== 'W'),
    scoring: run(matches, (m) => m.gf > 0),
    not_scoring: run(matches, (m) => m.gf === 0),
    clean_sheets: run(matches, (m) => m.ga === 0),
    btts: run(matches, (m) => m.gf > 0 && m.ga > 0),
  };
}

/**
 * Venues are split before the cut to ten, so last10_home holds the ten newest home matches and can
 * reach further back than last10. The slices need rows ordered newest first.
 */
function windowsOf(rows: PastRow[]): Record<string, WindowJson> {
  const home = rows.filter((r) => r.match.venue === 'home');
  const away = rows.filter((r) => r.match.venue === 'away');
  return {
    season: windowJson(rows),
    season_home: windowJson(home),
    season_away: windowJson(away),
    last10: windowJson(rows.slice(0, 10)),
    last10_home: windowJson(home.slice(0, 10)),
    last10_away: windowJson(away.slice(0, 10)),
  };
}

const LATE_SAMPLE = 20;

/** Goals from the 80th minute in the last 20 matches, and how often the club scored when behind at 80. */
function lateOf(world: World, matches: TeamMatch[]) {
  const sample = matches.slice(0, LATE_SAMPLE);
  let scored = 0;
  let conceded = 0;
  let chase = 0;
  let chaseScored = 0;
  for (const m of sample) {
    const { plan } = pastFixture(world, m.match);
    // The first half's added minutes shift the 80th minute on the match's own timeline: with 3 of
    // them, minute 83 is asked for. A goal exactly at that instant counts as late.
    const t80 = regulationInstant(plan, plan.firstHalfExtra + 80);
    // Only goals before the 80th minute enter these two counts, so after the loop they hold the
    // score at that moment. Late goals just raise a flag, so two late goals in one match count
    // once.
    let own = 0;
    let opp = 0;
    let lateFor = false;
    let lateAgainst = false;
    for (const goal of plan.goals) {
      const mine = goal.side === m.venue;
      if (goal.at < t80) {
        if (mine) own++;
        else opp++;
      } else if (mine) lateFor = true;
      else lateAgainst = true;
    }
    if (lateFor) scored++;
    if (lateAgainst) conceded++;
    // A club level or ahead at 80 is not chasing. Behind 0-1 with a late goal of its own, it adds
    // one to both chase and chaseScored, whatever the final result.
    if (own < opp) {
      chase++;
      if (lateFor) chaseScored++;
    }
  }
  const n = sample.length;
  // Without matches the shares would divide by zero, so only the sample size is returned and the
  // other fields are absent.
  if (n === 0) return { sample: 0 };
  // The two shares are fractions from 0 to 1 with two decimals, so 7 of 20 gives 0.35; chase and
  // chase_scored are plain counts of matches.
  return {
    sample: n,
    scored_late_pc: Math.round((scored / n) * 100) / 100,
    conceded_late_pc: Math.round((conceded / n) * 100) / 100,
    chase,
    chase_scored: chaseScored,
  };
}

function injuriesOf(world: World, team: Team, next: Fixture | undefined) {
  // Absences are tied to a fixture, so a club with no match ahead gets an empty list.
  if (!next) return [];
  const side = next.homeId === team.id ? 'home' : 'away';
  return absencesOf(world, next)
    .filter((a) => a.side === side)
    .map((a) => ({
      player_name: a.player.name,
      type: a.type === 'doubtful' ? 'Questionable' : 'Missing Fixture',
      reason: a.reason,
    }));
}

function squadJson(world: World, team: Team, matches: TeamMatch[]) {
  const league = world.league(team.leagueId);
  if (!league) return [];
  const tracked = trackedPlayers(world, league);
  // The filter yields a new array, so sorting does not reorder the list squadOf returned. Ties on
  // goals go to assists, then to the lower id, which keeps the order stable between requests.
  return squadOf(world, team)
    .filter((p) => tracked.has(p.id))
    .sort((a, b) => b.goals - a.goals || b.assists - a.assists || a.id - b.id)
    .map((p) => ({
      player: { id: p.id, name: p.name },
      appearances: p.appearances,
      // The starts his own page counts.
      lineups: playerMatches(world, p, matches).filter((m) => m.started).length,
      goals: p.goals,
      assists: p.assists,
      p_goal: perMatchPercent(p.goals, team),
    }));
}

export interface TeamPageParts {
  standings: TeamStandingJson[];
  recent: PastMatchJson[];
  streaks: ReturnType<typeof streaksOf>;
  injuries: ReturnType<typeof injuriesOf>;
  windows: Record<string, WindowJson>;
  late: ReturnType<typeof lateOf>;
  squad: ReturnType<typeof squadJson>;
}

/** Everything of the club page but its next matches, which the caller makes as the user sees them. */
export function teamPageParts(world: World, team: Team, now: number, origin: string): TeamPageParts {
  // One list of matches feeds the recent results, streaks, windows, late figures and squad, so the
  // sections of the page agree with each other.
  const matches = recentMatches(world, team.id, now, now);
  const rows = pastRows(world, matches);
  return {
    standings: standingsOf(world, team, origin),
    recent: rows.map((row) => pastMatchJson(world, row, origin)),
    streaks: streaksOf(matches),
    injuries: injuriesOf(world, team, nextFixtures(world, team.id, now)[0]),
    windows: windowsOf(rows),
    late: lateOf(world, matches),
    squad: squadJson(world, team, matches),
  };
}

// ---------------------------------------------------------------------------------------------------
// One player

const STARTER_SHIRTS = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);

/**
 * The last three fields are optional: minutes is present only when he played, and goals and
 * assists only when above zero. A status of "squad" covers both playing and staying on the bench,
 * so minutes tells them apart.
 */
export interface PlayerMatchJson {
  fixture_id: number;
  date: string;
  result: string;
  venue: string;
  opponent: string;
  score: string;
  status: string;
  started: boolean;
  minutes?: number;
  goals?: number;
  assists?: number;
}

/**
 * The player's part in each league match of his club: he plays in exactly as many as his season
 * counts, and his goals and assists fall in those that his club scored in.
 */
function playerMatches(world: World, player: SquadPlayer, matches: TeamMatch[]): PlayerMatchJson[] {
  // The stream depends on the world seed and the player's id, so the squad list and his own page
  // get the same draws from the same matches. Adding, removing or reordering a draw below changes
  // the ones after it.
  const r = createRandom(world.seed).fork(`player-matches:${player.id}`);
  const played = new Set<number>();
  const order = matches.map((_, i) => i);
  // Shuffles the match indexes in place, swapping each position with one at or before it, so that
  // his appearances are spread over the season.
  for (let i = order.length - 1; i > 0; i--) {
    const j = r.int(0, i);
    [order[i], order[j]] = [order[j], order[i]];
  }
  // Appearances are capped at the matches available: 30 appearances over 24 matches mark all 24.
  for (const i of order.slice(0, Math.min(player.appearances, matches.length))) played.add(i);
  // Drawn only from the matches he played, so a start always implies an appearance.
  const starts = new Set([...played].filter(() => r.chance(STARTER_SHIRTS.has(player.shirt) ? 0.88 : 0.3)));
  const goals = matches.map(() => 0);
  const assists = matches.map(() => 0);
  const give = (total: number, into: number[], room: (i: number) => number) => {
    for (let n = 0; n < total; n++) {
      // Recomputed for each goal or assist, because the previous one may have used up a match's
      // room. When no match has room left, the remainder is dropped.
      const open = [...played].filter((i) => room(i) > 0);
      if (open.length === 0) return;
      into[r.pick(open)]++;
    }
  };
  // Goals must be placed before assists, whose room subtracts them: if the club scored 3 and he
  // got 2, one assist at most fits there, as he cannot assist his own goal.
  give(player.goals, goals, (i) => matches[i].gf - goals[i]);
  give(player.assists, assists, (i) => matches[i].gf - goals[i] - assists[i]);
  return matches.map((m, i): PlayerMatchJson => {
    const base = {
      fixture_id: m.match.id,
      date: isoWithZone(m.match.kickoff),
      result: m.result,
      venue: m.venue,
      opponent: world.team(m.opponentId)?.name ?? '',
      score: `${m.gf}-${m.ga}`,
    };
    if (!played.has(i)) {
      // The second chance is drawn only when he is not out, so about 40% of missed matches are
      // "out", 6% "unknown" and 54% "squad".
      const out = r.chance(0.4);
      return { ...base, status: out ? 'out' : r.chance(0.1) ? 'unknown' : 'squad', started: false };
    }
    const started = starts.has(i);
    // Both ranges start above zero, and playerPage relies on that to recognise the matches he
    // played by their minutes.
    const minutes = started ? r.int(62, 90) : r.int(4, 32);
    return {
      ...base,
      status: 'squad',
      started,
      minutes,
      ...(goals[i] > 0 ? { goals: goals[i] } : {}),
      ...(assists[i] > 0 ? { assists: assists[i] } : {}),
    };
  });
}

export function playerPage(world: World, player: SquadPlayer, now: number, origin: string) {
  const team = world.team(player.teamId) as Team;
  const matches = playerMatches(world, player, recentMatches(world, team.id, now, now));
  // The season figures are summed from the matches listed on the page, not copied from the squad
  // record, so totals and list agree.
  const on = matches.filter((m) => (m.minutes ?? 0) > 0);
  const sum = (f: (m: PlayerMatchJson) => number) => on.reduce((s, m) => s + f(m), 0);
  const goals = sum((m) => m.goals ?? 0);
  const assists = sum((m) => m.assists ?? 0);
  // The club's average goals per match, for instance 38 in 20 giving 1.9; the minimum of 1 avoids
  // dividing by zero before its first match.
  const usual = team.goalsFor / Math.max(1, team.played);
  return {
    player: { id: player.id, name: player.name, position: player.position },
    team: { id: team.id, name: team.name, logo: origin + team.logo },
    season: {
      appearances: on.length,
      lineups: on.filter((m) => m.started).length,
      minutes: sum((m) => m.minutes ?? 0),
      goals,
      assists,
      p_goal: perMatchPercent(goals, team),
      p_assist: perMatchPercent(assists, team),
      p_decisive: decisiveChance({ ...player, goals, assists }, team, usual),
    },
    matches,
  };
}
