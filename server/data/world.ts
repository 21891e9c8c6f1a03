// The demo world: leagues, clubs and ten days of matches, all drawn from the seed. Each day is drawn
// from its own fork, so a match keeps its id and its story whichever day is "today"; only what
// depends on today by nature (today's suspended match, past cup ties decided after extra time, the
// benchmark's extra matches) looks at it.

import { addDays, type Day, dayNumber, parseDay } from './clock.ts';
import {
  ADVICE_GROUPS,
  type AdviceGroup,
  adviceGroup,
  bookOdd,
  type GoalRates,
  type MarketKey,
  marketLabel,
  marketProbabilities,
  marketWon,
  PREMATCH_MARKETS,
  round2,
  type Side,
  scoresChance,
} from './markets.ts';
import {
  emptyPlan,
  extraTimeInstant,
  type MatchPlan,
  regulationEnd,
  regulationInstant,
  type TimedEvent,
} from './match_clock.ts';
import {
  BOOKMAKERS,
  CUP_ENTRANTS_PER_LEAGUE,
  FIRST_NAMES,
  LEAGUES,
  type LeagueDef,
  REFERENCE_BOOKMAKER,
} from './names.ts';
import { createRandom, poisson, type Random } from './random.ts';

/**
 * Generates a complete, repeatable demo world from a seed and a day. Clubs come first with their
 * tables, then the cross-league rankings, then the cups, whose entrants depend on table ranks.
 * Each day is then filled with Draw records (who meets whom, and when), makeFixture turns each
 * into a finished Fixture, and the ensure steps redraw a few so that the list filters have
 * matches. Forked generators keep the parts apart, but within one generator the order of draws is
 * part of the result: adding, moving or skipping one changes what is drawn after it.
 */
export interface Colors {
  primary: string;
  secondary: string;
}

export interface League {
  id: number;
  name: string;
  country: string;
  isCup: boolean;
  priority: number;
  /** Path on the app origin. */
  logo: string;
  colors: Colors;
  /** The clubs of its table, or a cup's entrants. */
  teamIds: number[];
}

/** A club's last ten league matches. */
export interface LastTen {
  scoredIn: number;
  concededIn: number;
  /**
   * Kept at or below both scoredIn and concededIn, since a match where both teams score counts in
   * each of them.
   */
  bttsIn: number;
  over25In: number;
  twoPlusIn: number;
  /**
   * At least scoredIn + twoPlusIn, because a match with two or more goals adds one beyond the goal
   * that scoredIn stands for.
   */
  goalsFor: number;
  goalsAgainst: number;
}

export interface KeyPlayer {
  id: number;
  name: string;
  goals: number;
  assists: number;
}

/**
 * The label is a key as well as a text: the top tables find their metric by comparing it with
 * their own table name, so the two spellings must stay equal.
 */
export interface TopEntry {
  rank: number;
  label: string;
}

export interface Team {
  id: number;
  leagueId: number;
  name: string;
  logo: string;
  colors: Colors;
  /**
   * Place in the league table from 1. It is 0 while makeClubs is still building the clubs, and is
   * filled in once they are sorted.
   */
  rank: number;
  points: number;
  played: number;
  wins: number;
  draws: number;
  losses: number;
  goalsFor: number;
  goalsAgainst: number;
  /** Around 0 for an average club of the demo; about ±1 at the extremes. */
  attack: number;
  /**
   * Higher means fewer goals conceded, as the rate formulas use it with a minus sign.
   */
  defence: number;
  /** Most recent first, "W" / "D" / "L". */
  form: string;
  /**
   * Matches since the last defeat. It agrees with form up to six and may run past it when form
   * holds no "L".
   */
  unbeaten: number;
  lateScorer: boolean;
  lastTen: LastTen;
  keyPlayer: KeyPlayer;
  /** Place among the demo's most likely scorers, when in the top 20. */
  keyPlayerRank: number | null;
  /** Places in the cross-league top-10 tables, best first. */
  tops: TopEntry[];
}

export interface Odds1x2 {
  home: number;
  draw: number;
  away: number;
}

/**
 * Comes in one of two shapes: computed alone when no bookmaker prices the match, or the bookmaker
 * with a reference price and its source.
 */
export interface OddSource {
  computed?: boolean;
  bookmaker?: string;
  reference?: number;
  reference_bookmaker?: string;
}

export interface PlannedPick {
  market: MarketKey;
  label: string;
  probability: number;
  chance: number;
  stars: number;
  starred: boolean;
  levels: number;
  confidence: number;
  odd: number;
  oddSource: OddSource;
  also: { label: string; odd: number }[];
  /** Settled on the score after 90 minutes; shown once the match is over. */
  result: 'won' | 'lost';
}

export interface SideSignals {
  score: boolean;
  form: boolean;
  late: boolean;
  injury: boolean;
  unbeaten: number;
}

export interface Facts {
  with_odds: boolean;
  /**
   * Missing for cup ties.
   */
  played?: { home: number; away: number };
  rank_gap: boolean;
  btts_profile: boolean;
  key_player: boolean;
  top_team: boolean;
  why: {
    rank_gap?: string;
    btts_profile?: string;
    key_player?: string;
    key_player_home?: string;
    key_player_away?: string;
  };
  /**
   * The same arrays as the clubs' own tops, not copies.
   */
  tops: { home: TopEntry[]; away: TopEntry[] };
}

export interface Fixture {
  id: number;
  day: Day;
  leagueId: number;
  homeId: number;
  awayId: number;
  /** Milliseconds since the epoch. */
  kickoff: number;
  /**
   * The whole story of the match, including goals still to come, so it must not be sent out before
   * the clock allows it.
   */
  plan: MatchPlan;
  rates: GoalRates;
  odds: Odds1x2 | null;
  pick: PlannedPick | null;
  signals: { home: SideSignals; away: SideSignals };
  facts: Facts;
}

export interface World {
  seed: number;
  today: Day;
  /** The ten days with matches, oldest first. */
  days: Day[];
  leagues: League[];
  teams: Team[];
  /** By kick-off, then id. */
  fixtures: Fixture[];
  /**
   * The three lookups give undefined for an id that the world does not hold.
   */
  league(id: number): League | undefined;
  team(id: number): Team | undefined;
  fixture(id: number): Fixture | undefined;
}

export interface WorldOptions {
  seed: number;
  today: Day;
  /** At least this many matches today (benchmarks); the usual day has about 70. */
  daySize?: number;
}

/**
 * With the day itself and DAYS_AFTER this makes the window: 2 + 1 + 7 = 10 days.
 */
export const DAYS_BEFORE = 2;
export const DAYS_AFTER = 7;

// Kick-offs every half hour. Every third slot holds two matches and the others one or two; with
// matches lasting 107 to 115 minutes, 4 to 8 are in play at any moment of the day.
const SLOTS = 48;
/**
 * 48 slots of 30 minutes cover the 24 hours, so slot 26 is 13:00 and slot 47 is 23:30.
 */
const SLOT_MINUTES = 30;
/**
 * Match ids are the day number times 10,000 plus a running number, so a larger day would run into
 * the ids of the next one.
 */
const MAX_PER_DAY = 9999;

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * A standard normal value by the Box-Muller method, at the cost of two draws. Taking 1 - next()
 * keeps u above zero as long as next() stays below 1; the logarithm of zero would be infinite.
 */
function normal(r: Random): number {
  const u = 1 - r.next();
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * r.next());
}

/**
 * Counts successes in n separate trials. It makes n draws whatever the outcome, so later draws
 * keep their place.
 */
function binomial(r: Random, n: number, p: number): number {
  let k = 0;
  for (let i = 0; i < n; i++) if (r.chance(p)) k++;
  return k;
}

/**
 * Fisher-Yates on a copy, so the shared lists of the league definitions keep their order.
 */
function shuffle<T>(items: readonly T[], r: Random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = r.int(0, i);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * Picks an item with a probability in proportion to its weight. With weights 2, 1 and 1, a draw of
 * 0.6 gives x = 2.4; taking off 2 and then 1 leaves -0.6, so the second item wins. Weights must
 * not be negative.
 */
function weighted<T>(items: readonly T[], weight: (item: T) => number, r: Random): T {
  const total = items.reduce((sum, item) => sum + weight(item), 0);
  let x = r.next() * total;
  for (const item of items) {
    x -= weight(item);
    if (x < 0) return item;
  }
  // Reached when rounding leaves x at or just above zero after the last item.
  return items[items.length - 1];
}

function ordinal(n: number): string {
  const tens = n % 100;
  // 11, 12 and 13 break the last-digit rule, in higher hundreds too: 21 gives "21st" but 111 gives
  // "111th".
  if (tens >= 11 && tens <= 13) return `${n}th`;
  return `${n}${{ 1: 'st', 2: 'nd', 3: 'rd' }[n % 10] ?? 'th'}`;
}

/**
 * Hue in degrees, saturation and lightness from 0 to 1. The offsets 0, 8 and 4 give red, green and
 * blue: hue 0, saturation 1 and lightness 0.5 come out as #ff0000.
 */
function hsl(h: number, s: number, l: number): string {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    const c = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(c * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${f(0)}${f(8)}${f(4)}`;
}

function colors(r: Random): Colors {
  const hue = r.int(0, 359);
  const primary = hsl(hue, 0.55 + r.next() * 0.35, 0.32 + r.next() * 0.2);
  // Either a neutral shade or a hue 150 to 210 degrees away. That second colour is also lighter
  // (0.55 and up, against at most 0.52 for the primary), so the pair stays distinguishable.
  const secondary = r.chance(0.45)
    ? r.pick(['#ffffff', '#f4f1e8', '#111111'])
    : hsl((hue + r.pick([150, 180, 210])) % 360, 0.6 + r.next() * 0.3, 0.55 + r.next() * 0.15);
  return { primary, secondary };
}

// ---------------------------------------------------------------------------------------------------
// Clubs

function makeLastTen(r: Random, attack: number, defence: number): LastTen {
  // Expected goals per match. An average club gets 1.35; an attack of 1 raises that to about 2.05,
  // and a defence of 1 lowers the goals against to about 0.89.
  const forRate = 1.35 * Math.exp(0.42 * attack);
  const againstRate = 1.35 * Math.exp(-0.42 * defence);
  const scores = scoresChance(forRate);
  const concedes = scoresChance(againstRate);
  const scoredIn = binomial(r, 10, scores);
  const concededIn = binomial(r, 10, concedes);
  // The counts are drawn independently of each other, so without the cap a club could have more
  // matches with both teams scoring than matches in which it scored.
  const bttsIn = Math.min(binomial(r, 10, scores * concedes), scoredIn, concededIn);
  // The Poisson chance of two or more goals: one minus the chances of none and of exactly one. A
  // rate of 1.35 gives about 0.39.
  const twoPlus = 1 - Math.exp(-forRate) * (1 + forRate);
  const twoPlusIn = Math.min(binomial(r, 10, twoPlus), scoredIn);
  const total = forRate + againstRate;
  // The same for three or more goals by both sides together, so the chance of exactly two comes
  // off as well. A total of 2.7 gives about 0.51.
  const over25 = 1 - Math.exp(-total) * (1 + total + (total * total) / 2);
  const over25In = binomial(r, 10, over25);
  // The floor keeps the total possible beside the counts: scoring in 8 matches, with two or more
  // in 4 of them, needs at least 12 goals.
  const goalsFor = Math.max(scoredIn + twoPlusIn, Math.round(10 * forRate + normal(r) * 2));
  const goalsAgainst = Math.max(concededIn, Math.round(10 * againstRate + normal(r) * 2));
  return { scoredIn, concededIn, bttsIn, over25In, twoPlusIn, goalsFor, goalsAgainst };
}

function makeClubs(def: LeagueDef, r: Random, logo: (id: number) => string): Team[] {
  // After the shuffle, a town's position sets its club's strength, from strongest to weakest.
  const towns = shuffle(def.towns, r).slice(0, def.size);
  const used = new Set<string>();
  const teams = towns.map((town, i): Team => {
    let name = def.clubName(town, r);
    // A name that is already taken falls back to the bare town.
    if (used.has(name)) name = town;
    used.add(name);
    // Runs evenly from 1 for the first club to -1 for the last, plus some noise. The inner max
    // avoids a division by zero in a league of one club.
    const rating = clamp(1 - (2 * i) / Math.max(1, def.size - 1) + normal(r) * 0.25, -1.3, 1.3);
    const attack = rating + normal(r) * 0.2;
    const defence = rating + normal(r) * 0.2;
    const played = def.played + (r.chance(0.15) ? -1 : 0);
    const ppg = clamp(1.38 + 0.8 * rating + normal(r) * 0.12, 0.35, 2.6);
    const points = Math.round(ppg * played);
    // Splits the points into wins and draws, aiming at 26 % draws. With 30 points from 20 matches,
    // (30 - 5.2) / 3 rounds to 8 wins, which leaves 6 draws and 6 losses.
    let wins = clamp(Math.round((points - 0.26 * played) / 3), 0, Math.floor(points / 3));
    let draws = points - 3 * wins;
    // Swapping three draws for one win keeps the points and frees two matches. With 25 points from
    // 10 matches, 7 wins and 4 draws are one match too many; 8 wins and 1 draw fit, with 1 loss.
    while (wins + draws > played) {
      wins++;
      draws -= 3;
    }
    const losses = played - wins - draws;
    const goalsFor = Math.max(0, Math.round(played * 1.35 * Math.exp(0.42 * attack) + normal(r) * 3));
    const goalsAgainst = Math.max(0, Math.round(played * 1.35 * Math.exp(-0.42 * defence) + normal(r) * 3));

    const results = ['W', 'D', 'L'];
    // Six results weighted by the club's season. The added 0.5 keeps a result possible even for a
    // club that has none of that kind.
    const form = Array.from({ length: 6 }, () =>
      weighted(results, (x) => ({ W: wins, D: draws, L: losses })[x as 'W' | 'D' | 'L'] + 0.5, r),
    ).join('');
    // Form starts with the latest match, so the index of the first "L" is the length of the
    // unbeaten run: "WDWLWW" gives 3.
    let unbeaten = form.indexOf('L') === -1 ? 6 : form.indexOf('L');
    if (unbeaten === 6) {
      // Six letters without a loss say nothing about earlier matches, so the run is extended match
      // by match, up to the season's length. With 3 losses in 19 matches each step succeeds with a
      // chance of 0.825.
      while (unbeaten < played && r.chance(1 - (losses + 0.5) / (played + 1))) unbeaten++;
    }
    // The league's id followed by two digits, so a league has room for 99 clubs: the first of
    // league 101 is 10101. Player ids append two more digits in the same way.
    const id = def.id * 100 + i + 1;
    const goals = Math.max(1, Math.round(played * 0.3 * Math.exp(0.55 * attack) + normal(r) * 1.5));
    return {
      id,
      leagueId: def.id,
      name,
      logo: logo(id),
      colors: colors(r),
      rank: 0,
      points,
      played,
      wins,
      draws,
      losses,
      goalsFor,
      goalsAgainst,
      attack,
      defence,
      form,
      unbeaten,
      lateScorer: r.chance(0.15 + 0.15 * Math.max(0, attack)),
      lastTen: makeLastTen(r, attack, defence),
      keyPlayer: {
        id: id * 100 + 9,
        name: `${r.pick(FIRST_NAMES)} ${r.pick(def.surnames)}`,
        goals,
        assists: Math.max(0, Math.round(goals * 0.35 + normal(r) * 1.5)),
      },
      keyPlayerRank: null,
      tops: [],
    };
  });
  // Ordered by points, goal difference, goals scored and then name. The array is new but the clubs
  // are the same objects, so the ranks set below reach them, and the league's teamIds follow the
  // table.
  const table = [...teams].sort(
    (a, b) =>
      b.points - a.points ||
      b.goalsFor - b.goalsAgainst - (a.goalsFor - a.goalsAgainst) ||
      b.goalsFor - a.goalsFor ||
      a.name.localeCompare(b.name),
  );
  table.forEach((team, i) => {
    team.rank = i + 1;
  });
  return table;
}

/**
 * The labels must match the table names of the top metrics, and the figures must be the same ones,
 * or a club's listed place would differ from the full ranking.
 */
const TOP_TABLES: { label: string; value: (t: Team) => number }[] = [
  { label: 'BTTS (last 10)', value: (t) => t.lastTen.bttsIn },
  { label: 'Always scoring (last 10)', value: (t) => t.lastTen.scoredIn },
  { label: 'Always conceding (last 10)', value: (t) => t.lastTen.concededIn },
  { label: 'Over 2.5, match (last 10)', value: (t) => t.lastTen.over25In },
  { label: 'Over 1.5, team (last 10)', value: (t) => t.lastTen.twoPlusIn },
  { label: 'Goals scored (last 10)', value: (t) => t.lastTen.goalsFor },
];

/**
 * Needs the clubs of all the leagues at once. It appends to each club's tops, so a second run on
 * the same clubs would enter them twice.
 */
function rankAcrossLeagues(teams: Team[]): void {
  // By goals per match, not total goals: 12 in 20 matches (0.60) ranks above 13 in 25 (0.52). The
  // id settles ties, so the order is repeatable.
  const byScoring = [...teams].sort(
    (a, b) => b.keyPlayer.goals / b.played - a.keyPlayer.goals / a.played || a.id - b.id,
  );
  byScoring.slice(0, 20).forEach((team, i) => {
    team.keyPlayerRank = i + 1;
  });
  for (const table of TOP_TABLES) {
    const sorted = [...teams].sort(
      (a, b) => table.value(b) - table.value(a) || b.lastTen.goalsFor - a.lastTen.goalsFor || a.id - b.id,
    );
    sorted.slice(0, 10).forEach((team, i) => {
      team.tops.push({ rank: i + 1, label: table.label });
    });
  }
  // The sort is stable, so equal places keep the order of TOP_TABLES.
  for (const team of teams) team.tops.sort((a, b) => a.rank - b.rank);
}

// ---------------------------------------------------------------------------------------------------
// Matches

interface Setting {
  leagues: League[];
  teams: Map<number, Team>;
  today: Day;
}

interface Draw {
  id: number;
  day: Day;
  league: League;
  home: Team;
  away: Team;
  kickoff: number;
  /** The match's own generator, afresh at each call, so a match can be drawn again the same way. */
  rng: () => Random;
  /**
   * Set on at most one match: the first drawn in the suspended slot of the current day.
   */
  suspend: boolean;
}

function planMatch(r: Random, rates: GoalRates): MatchPlan {
  const plan = emptyPlan(r);
  // Minutes actually played, added time of both halves included. Goals and red cards are spread
  // evenly over them and then turned into instants.
  const play = 90 + plan.firstHalfExtra + plan.secondHalfExtra;
  const at = () => regulationInstant(plan, r.next() * play);
  const goals: TimedEvent[] = [];
  for (const side of ['home', 'away'] as const) {
    // Capped at seven goals a side, however high the Poisson draw comes out.
    const n = Math.min(7, poisson(r, rates[side]));
    for (let i = 0; i < n; i++) goals.push({ side, at: at() });
  }
  // Drawn side by side, home first, so they have to be put in time order.
  plan.goals = goals.sort((a, b) => a.at - b.at);
  if (r.chance(0.12)) plan.reds.push({ side: r.chance(0.5) ? 'home' : 'away', at: at() });
  return plan;
}

/**
 * Winner's penalties first; decideTie turns the pair round when the away side wins.
 */
const SHOOT_OUTS: [number, number][] = [
  [3, 1],
  [3, 2],
  [4, 2],
  [4, 3],
  [5, 3],
  [5, 4],
  [6, 5],
  [7, 6],
];

/** A cup tie level after 90 minutes goes to extra time, and maybe penalties. */
function decideTie(plan: MatchPlan, rates: GoalRates, r: Random): void {
  plan.extraTime = true;
  const et = () => extraTimeInstant(plan, r.next() * 30);
  // The stronger side is likelier to go through: rates of 1.42 and 1.12 give the home side about
  // 56 %.
  const winner: Side = r.chance(rates.home / (rates.home + rates.away)) ? 'home' : 'away';
  const loser: Side = winner === 'home' ? 'away' : 'home';
  // One goal each leaves the tie level, so it still needs the decision below.
  if (r.chance(0.2)) plan.goals.push({ side: winner, at: et() }, { side: loser, at: et() });
  // Either one more goal for the winner settles it in extra time, or the tie goes to penalties.
  // One of the two happens, so no tie is left undecided.
  if (r.chance(0.45)) {
    plan.goals.push({ side: winner, at: et() });
  } else {
    const [won, lost] = r.pick(SHOOT_OUTS);
    plan.penalties = winner === 'home' ? { home: won, away: lost } : { home: lost, away: won };
  }
  // The new goals were appended as they were drawn, so the list is sorted again.
  plan.goals.sort((a, b) => a.at - b.at);
}

/** The score after 90 minutes and added time, on which bets are settled. */
export function regulationScore(plan: MatchPlan): { home: number; away: number } {
  // Goals of extra time fall outside, so a tie that was 1-1 after 90 minutes still settles bets as
  // a draw even when one side wins it later.
  const end = regulationEnd(plan);
  const score = { home: 0, away: 0 };
  for (const goal of plan.goals) if (goal.at < end) score[goal.side]++;
  return score;
}

/** With `forced`, the best bet of that advice type, even where the service would have held back. */
function makePick(
  d: Draw,
  matchR: Random,
  probabilities: Record<MarketKey, number>,
  odds: Odds1x2 | null,
  margin: number,
  final: { home: number; away: number },
  forced: AdviceGroup | null,
): PlannedPick | null {
  // A fork of its own, because the number of draws below depends on the odds; taken from the
  // match's generator they could shift what follows.
  const r = matchR.fork('pick');
  const bookmaker = r.pick(BOOKMAKERS);
  const options = PREMATCH_MARKETS.map((market) => {
    // The service's own view: the true probability with a little noise. That noise is what makes
    // some bets look better than their price.
    const estimate = clamp(probabilities[market] + normal(r) * 0.025, 0.02, 0.98);
    let odd: number;
    // Without a bookmaker the price is the fair one for the estimate: 0.6 gives about 1.67.
    if (!odds) odd = Math.max(1.01, round2(1 / estimate));
    else if (market === '1x2.home') odd = odds.home;
    else if (market === '1x2.draw') odd = odds.draw;
    else if (market === '1x2.away') odd = odds.away;
    else odd = bookOdd(probabilities[market], margin + r.next() * 0.02);
    return { market, estimate, odd };
  });
  // Drawn even when an advice type is forced and the answer is ignored, so the later draws stay in
  // step.
  const skip = r.chance(0.25);
  // Expected return plus a small bonus for likelier bets: 0.60 at 1.70 scores 1.02 + 0.09 = 1.11,
  // ahead of 0.55 at 1.85 with 1.10.
  const score = (o: (typeof options)[number]) => o.estimate * o.odd + 0.15 * o.estimate;
  // Sorts in place, which does no harm as both callers pass a fresh filtered array.
  const byScore = (list: typeof options) => list.sort((a, b) => score(b) - score(a));
  const usual = byScore(options.filter((o) => o.estimate >= 0.52 && o.odd >= 1.25));
  // A forced type accepts estimates from 0.45 instead of 0.52 and ignores the skip, but keeps the
  // minimum price of 1.25. It can therefore still come up empty.
  const chosen = forced
    ? byScore(options.filter((o) => adviceGroup(o.market) === forced && o.estimate >= 0.45 && o.odd >= 1.25))
    : skip
      ? []
      : usual;
  if (chosen.length === 0) return null;
  const best = chosen[0];
  // A forced bet may lie outside the usual list, so it is put in front and removed from the rest
  // by identity.
  const candidates = [best, ...usual.filter((o) => o !== best)];
  // The expected profit per unit staked. An estimate of 0.60 at 1.90 gives 0.14 and three stars;
  // exactly zero still earns one, a loss none.
  const edge = best.estimate * best.odd - 1;
  const stars = edge >= 0.12 ? 3 : edge >= 0.06 ? 2 : edge >= 0 ? 1 : 0;
  const oddSource: OddSource = odds
    ? {
        bookmaker,
        reference: r.chance(0.3) ? best.odd : Math.max(1.01, round2(best.odd * (0.93 + r.next() * 0.06))),
        reference_bookmaker: REFERENCE_BOOKMAKER,
      }
    : { computed: true };
  // One or two runners-up in four picks out of ten, or fewer when the day's usual bets run out.
  const also = r.chance(0.4)
    ? candidates.slice(1, 1 + r.int(1, 2)).map((o) => ({
        label: marketLabel(o.market, d.home.name, d.away.name),
        odd: o.odd,
      }))
    : [];
  return {
    market: best.market,
    label: marketLabel(best.market, d.home.name, d.away.name),
    probability: Math.round(best.estimate * 1000) / 1000,
    chance: round2(best.estimate),
    stars,
    starred: stars > 0,
    levels: 2,
    confidence: best.estimate >= 0.7 ? 2 : 1,
    odd: best.odd,
    oddSource,
    also,
    result: marketWon(best.market, final.home, final.away) ? 'won' : 'lost',
  };
}

/**
 * The favourite by the table, when it is 10+ places and 15+ points ahead, the other has at most 40 % of
 * its points, and it still pays 1.40 or more.
 */
function rankGapFavourite(home: Team, away: Team, odds: Odds1x2 | null): Team | null {
  const fav = tableGapFavourite(home, away);
  // Without odds the price counts as 0 and fails the next test, so a match that no bookmaker
  // prices has no rank gap.
  const favOdd = odds && fav ? (fav === home ? odds.home : odds.away) : 0;
  return favOdd >= 1.4 ? fav : null;
}

function tableGapFavourite(home: Team, away: Team): Team | null {
  // The lower rank number is the better place.
  const [fav, other] = home.rank < away.rank ? [home, away] : [away, home];
  // All three must hold. A 2nd place with 40 points against a 15th with 14 qualifies, since 14 is
  // below 40 % of 40 (16); with 17 points the other club would be too close.
  const gap =
    other.rank - fav.rank >= 10 && fav.points - other.points >= 15 && other.points <= 0.4 * fav.points;
  return gap ? fav : null;
}

function makeFacts(d: Draw, odds: Odds1x2 | null): Facts {
  const { home, away, league } = d;
  const facts: Facts = {
    with_odds: odds !== null,
    rank_gap: false,
    btts_profile: false,
    key_player: home.keyPlayerRank !== null || away.keyPlayerRank !== null,
    top_team: home.tops.length > 0 || away.tops.length > 0,
    why: {},
    tops: { home: home.tops, away: away.tops },
  };
  // Cup clubs usually come from different leagues, whose table places do not compare, so ties get
  // neither played figures nor a rank gap.
  if (!league.isCup) {
    facts.played = { home: home.played, away: away.played };
    const fav = rankGapFavourite(home, away, odds);
    if (fav) {
      const other = fav === home ? away : home;
      facts.rank_gap = true;
      facts.why.rank_gap = `${fav.name} ${ordinal(fav.rank)}, ${fav.points} pts; ${other.name} ${ordinal(other.rank)}, ${other.points} pts`;
    }
  }
  const h = home.lastTen;
  const a = away.lastTen;
  // Two ways to fit the profile: both clubs score and concede often, or both often have matches
  // where both teams score. The text quotes the figure that applied, scoredIn here and bttsIn
  // below.
  if (h.scoredIn >= 8 && a.scoredIn >= 8 && h.concededIn >= 7 && a.concededIn >= 7) {
    facts.btts_profile = true;
    facts.why.btts_profile = `${home.name} ${h.scoredIn}/10, ${away.name} ${a.scoredIn}/10`;
  } else if (h.bttsIn >= 7 && a.bttsIn >= 7) {
    facts.btts_profile = true;
    facts.why.btts_profile = `${home.name} ${h.bttsIn}/10, ${away.name} ${a.bttsIn}/10`;
  }
  const scorer = (t: Team) => `${t.keyPlayer.name}, ${t.keyPlayer.goals} goals`;
  const scorers = [home, away].filter((t) => t.keyPlayerRank !== null);
  if (scorers.length > 0) {
    facts.why.key_player = scorers
      .map((t) => `${t.keyPlayer.name} (${t.name}) ${t.keyPlayer.goals} goals`)
      .join('; ');
    if (home.keyPlayerRank !== null) facts.why.key_player_home = scorer(home);
    if (away.keyPlayerRank !== null) facts.why.key_player_away = scorer(away);
  }
  return facts;
}

interface Mending {
  /** A pick of this advice type. */
  advice?: AdviceGroup;
  /** No bookmaker prices the match. */
  withoutOdds?: boolean;
}

/** The goals each side is expected to score when these two clubs meet at the first one's ground. */
export function goalRates(home: Team, away: Team): GoalRates {
  const scale = 0.42;
  // The home side starts from 1.42 goals and the visitors from 1.12, which is the home advantage.
  // An attack of 1 against a defence of -1 lifts the home rate to about 3.29; the limits keep
  // lopsided pairs within reason.
  return {
    home: clamp(1.42 * Math.exp(scale * (home.attack - away.defence)), 0.25, 4),
    away: clamp(1.12 * Math.exp(scale * (away.attack - home.defence)), 0.2, 3.6),
  };
}

/**
 * Can be called again for the same Draw: the generator starts afresh, so the goals, rates and
 * signals come out the same and a mending changes the odds or the pick alone.
 */
function makeFixture(d: Draw, setting: Setting, mending: Mending = {}): Fixture {
  const { home, away } = d;
  const r = d.rng();
  const rates = goalRates(home, away);
  const plan = planMatch(r, rates);
  const probabilities = marketProbabilities(rates);
  // The draw stands before the mending test on purpose. The other way round, && would skip it for
  // a match without odds and shift the margin and injury draws after it.
  const withOdds = r.chance(0.93) && !mending.withoutOdds;
  const margin = 0.04 + r.next() * 0.04;
  const odds: Odds1x2 | null = withOdds
    ? {
        home: bookOdd(probabilities['1x2.home'], margin),
        draw: bookOdd(probabilities['1x2.draw'], margin),
        away: bookOdd(probabilities['1x2.away'], margin),
      }
    : null;
  // Drawn whether or not the league is covered, so the rest of the match stays the same.
  const covered = LEAGUES.find((l) => l.id === d.league.id)?.injuriesCovered !== false;
  // Here too each chance is drawn before the coverage is looked at.
  const injury = { home: r.chance(0.15) && covered, away: r.chance(0.15) && covered };

  // What depends on today draws from its own forks, so it changes nothing else of the match.
  const level = regulationScore(plan);
  const kickoffMinute = (d.kickoff - parseDay(d.day).getTime()) / 60_000;
  if (d.league.isCup && d.day < setting.today && level.home === level.away) {
    // Allows 200 minutes for extra time and penalties. A kick-off at 20:30 (minute 1230) ends by
    // 1430 and may go on; one at 21:00 would pass midnight and stays a draw.
    const endsSameDay = kickoffMinute + 200 < 24 * 60;
    if (endsSameDay) decideTie(plan, rates, r.fork('tie'));
  }
  // Stops play somewhere between the 50th and the 80th minute played.
  if (d.suspend) plan.suspendAt = regulationInstant(plan, 50 + r.fork('suspend').next() * 30);

  // The form signal counts three points for a win and one for a draw over the six letters and asks
  // for 13 of 18, for example four wins, a draw and a loss.
  const side = (team: Team, s: Side): SideSignals => ({
    score: scoresChance(rates[s]) >= 0.8,
    form: (team.form.match(/W/g)?.length ?? 0) * 3 + (team.form.match(/D/g)?.length ?? 0) >= 13,
    late: team.lateScorer,
    injury: injury[s],
    unbeaten: team.unbeaten,
  });
  return {
    id: d.id,
    day: d.day,
    leagueId: d.league.id,
    homeId: home.id,
    awayId: away.id,
    kickoff: d.kickoff,
    plan,
    rates,
    odds,
    pick: makePick(d, r, probabilities, odds, margin, regulationScore(plan), mending.advice ?? null),
    signals: { home: side(home, 'home'), away: side(away, 'away') },
    facts: makeFacts(d, odds),
  };
}

function hoursOf(league: League): [number, number][] {
  // A league without hours of its own may play all day.
  return LEAGUES.find((s) => s.id === league.id)?.hours ?? [[0, 24]];
}

function opensAt(league: League, hour: number): boolean {
  // The end hour is excluded. Only the full hour is compared, so a window of 12 to 22 still admits
  // 21:30 but not 22:00.
  return hoursOf(league).some(([from, to]) => hour >= from && hour < to);
}

/**
 * Two different clubs that are not busy, home side first, or null when fewer than two are free.
 * The caller must mark them as busy itself.
 */
function pickPair(league: League, busy: Set<number>, r: Random, setting: Setting): [Team, Team] | null {
  const free = league.teamIds.filter((id) => !busy.has(id));
  if (free.length < 2) return null;
  const first = r.pick(free);
  const rest = free.filter((id) => id !== first);
  // A cup pairs clubs of different leagues when it can.
  const foreign = rest.filter((id) => setting.teams.get(id)?.leagueId !== setting.teams.get(first)?.leagueId);
  const second = r.pick(league.isCup && foreign.length > 0 ? foreign : rest);
  const pair = [setting.teams.get(first), setting.teams.get(second)];
  if (!pair[0] || !pair[1]) return null;
  // The first pick would otherwise be at home every time.
  return r.chance(0.5) ? [pair[0], pair[1]] : [pair[1], pair[0]];
}

function generateDay(setting: Setting, day: Day, dayR: Random, daySize: number): Fixture[] {
  const date = parseDay(day);
  // Sixteen slots always hold two matches; the other 32 hold a second one in a quarter of cases,
  // which gives about 72 a day.
  const counts = Array.from({ length: SLOTS }, (_, i) => (i % 3 === 0 || dayR.chance(0.25) ? 2 : 1));
  // Around the suspended match every slot is full, so the day stays at 4 or more in play.
  const suspendedSlot = dayR.int(26, 44);
  for (let i = suspendedSlot - 2; i <= suspendedSlot + 2; i++) counts[i] = 2;
  const isToday = day === setting.today;

  const base = dayNumber(day) * 10_000;
  // Keeps each club to one match among the day's regular draws.
  const busy = new Set<number>();
  const draws: Draw[] = [];
  // Built from local date parts instead of adding minutes to midnight, so a kick-off keeps its
  // clock time on a day when the clocks change.
  const kickoffOf = (slot: number) =>
    new Date(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      Math.floor((slot * SLOT_MINUTES) / 60),
      (slot * SLOT_MINUTES) % 60,
    ).getTime();

  for (let slot = 0; slot < SLOTS; slot++) {
    const hour = Math.floor((slot * SLOT_MINUTES) / 60);
    for (let k = 0; k < counts[slot]; k++) {
      const open = setting.leagues.filter((l) => opensAt(l, hour));
      let pair: [Team, Team] | null = null;
      let league: League | null = null;
      // Leagues within their hours come first; when none of them has two free clubs, any league
      // may fill the slot.
      for (const pool of [open, setting.leagues]) {
        const candidates = pool.filter((l) => l.teamIds.filter((id) => !busy.has(id)).length >= 2);
        if (candidates.length === 0) continue;
        league = weighted(candidates, (l) => LEAGUES.find((s) => s.id === l.id)?.weight ?? 1, dayR);
        pair = pickPair(league, busy, dayR, setting);
        if (pair) break;
      }
      if (!pair || !league) continue;
      busy.add(pair[0].id);
      busy.add(pair[1].id);
      // Numbered by the matches drawn so far, so a slot left empty makes no gap in the ids.
      const id = base + draws.length + 1;
      draws.push({
        id,
        day,
        league,
        home: pair[0],
        away: pair[1],
        kickoff: kickoffOf(slot),
        rng: () => dayR.fork(`fixture:${id}`),
        suspend: isToday && slot === suspendedSlot && k === 0,
      });
    }
  }

  // Has to run before the fixtures are made, because it replaces draws. The later steps replace a
  // draw and its fixture together, so both arrays must keep the same indexes.
  ensureCupTie(draws, setting, dayR.fork('cup'));
  const fixtures = draws.map((d) => makeFixture(d, setting));
  // The order matters: the step that removes odds spares rank-gap matches, which need a price, and
  // the advice step keeps each match's odds as it finds them.
  ensureRankGap(draws, fixtures, setting);
  ensureMatchWithoutOdds(draws, fixtures, setting);
  ensureAdviceTypes(draws, fixtures, setting);

  if (isToday) {
    // Extra matches count on top of the regular ones until the day reaches this size. A smaller
    // daySize adds nothing and removes nothing.
    const wanted = Math.min(MAX_PER_DAY, daySize);
    const extraR = dayR.fork('extra');
    for (let n = 0; draws.length < wanted; n++) {
      const league = setting.leagues[n % setting.leagues.length];
      // The empty set lets clubs play more than once a day here; a large day would soon run out of
      // free ones.
      const pair = pickPair(league, new Set(), extraR, setting);
      if (!pair) continue;
      const id = base + draws.length + 1;
      draws.push({
        id,
        day,
        league,
        home: pair[0],
        away: pair[1],
        kickoff: kickoffOf(extraR.int(0, SLOTS - 1)),
        rng: () => extraR.fork(`fixture:${id}`),
        suspend: false,
      });
    }
  }
  // The extras are made last and appended, so the steps above never see them.
  return [...fixtures, ...draws.slice(fixtures.length).map((d) => makeFixture(d, setting))];
}

// ---------------------------------------------------------------------------------------------------
// Every filter of the home list finds matches on every day: a cup tie (which has no "played" figures),
// a rank gap, a match without odds, and advice of every type. Each is mended on the day's own draws,
// before today's extra matches, so a day comes out the same whichever day is today.

/** A day without a cup tie gives its last match in the cup's hours to one. */
function ensureCupTie(draws: Draw[], setting: Setting, r: Random): void {
  const cup = setting.leagues.find((l) => l.isCup);
  if (!cup || draws.some((d) => d.league.id === cup.id)) return;
  const busy = new Set(draws.flatMap((d) => [d.home.id, d.away.id]));
  for (let i = draws.length - 1; i >= 0; i--) {
    const d = draws[i];
    if (!opensAt(cup, new Date(d.kickoff).getHours())) continue;
    // The clubs of the match being replaced are free again and may meet others in the cup. They
    // are put back below if no pair is found.
    busy.delete(d.home.id);
    busy.delete(d.away.id);
    const pair = pickPair(cup, busy, r, setting);
    if (pair) {
      // The id, kick-off, generator and suspension stay with the slot; just the league and clubs
      // change.
      draws[i] = { ...d, league: cup, home: pair[0], away: pair[1] };
      return;
    }
    busy.add(d.home.id);
    busy.add(d.away.id);
  }
}

/** Without a rank gap, two matches of one league swap opponents so that one of them has it. */
function ensureRankGap(draws: Draw[], fixtures: Fixture[], setting: Setting): void {
  if (fixtures.some((f) => f.facts.rank_gap)) return;
  for (let i = 0; i < draws.length; i++) {
    for (let j = i + 1; j < draws.length; j++) {
      const a = draws[i];
      const b = draws[j];
      // Cup ties are left alone, which also keeps the day's cup tie in place.
      if (a.league.isCup || a.league.id !== b.league.id) continue;
      // The two other ways to pair the same four clubs, so each still plays once. A-B and C-D
      // become A-D and C-B, or A-C and D-B reversed to B-D.
      const swaps: [Draw, Draw][] = [
        [
          { ...a, away: b.away },
          { ...b, away: a.away },
        ],
        [
          { ...a, away: b.home },
          { ...b, home: a.away },
        ],
      ];
      for (const pair of swaps) {
        // The table test is cheap and rules out most pairs before two whole matches are drawn. The
        // second test is still needed, as the favourite must also have a price of 1.40 or more.
        if (!pair.some((d) => tableGapFavourite(d.home, d.away))) continue;
        const made = pair.map((d) => makeFixture(d, setting));
        if (!made.some((f) => f.facts.rank_gap)) continue;
        [draws[i], draws[j]] = pair;
        [fixtures[i], fixtures[j]] = made;
        return;
      }
    }
  }
}

/** A day where every match has odds loses them on a match of the least followed league. */
function ensureMatchWithoutOdds(draws: Draw[], fixtures: Fixture[], setting: Setting): void {
  if (fixtures.some((f) => !f.odds)) return;
  // Higher priority numbers count as less followed; among equals the latest kick-off goes first.
  // Rank-gap matches and cup ties are spared so that no other filter loses its match.
  const candidates = fixtures
    .map((f, i) => ({ f, i }))
    .filter(({ f, i }) => !f.facts.rank_gap && !draws[i].league.isCup)
    .sort((a, b) => draws[b.i].league.priority - draws[a.i].league.priority || b.f.kickoff - a.f.kickoff);
  const chosen = candidates[0];
  if (chosen) fixtures[chosen.i] = makeFixture(draws[chosen.i], setting, { withoutOdds: true });
}

/**
 * An advice type that the day lacks goes to the match where that bet is likeliest: one without advice
 * first, else one whose advice type the day has more than once.
 */
function ensureAdviceTypes(draws: Draw[], fixtures: Fixture[], setting: Setting): void {
  const typeOf = (f: Fixture) => (f.pick ? adviceGroup(f.pick.market) : undefined);
  for (const group of ADVICE_GROUPS) {
    if (fixtures.some((f) => typeOf(f) === group)) continue;
    // Counts the fixtures as they stand at each call, so a match changed for one advice type is
    // taken into account for the next.
    const count = (type: AdviceGroup | null) => fixtures.filter((f) => typeOf(f) === type).length;
    const likeliest = (f: Fixture) => {
      // Judged by the true probabilities, without the noise that makePick adds.
      const chances = marketProbabilities(f.rates);
      return Math.max(...PREMATCH_MARKETS.filter((m) => adviceGroup(m) === group).map((m) => chances[m]));
    };
    // A match with a pick may be used when its type occurs at least twice, so filling one gap does
    // not open another.
    const spare = fixtures
      .map((f, i) => ({ i, free: !f.pick, chance: likeliest(f) }))
      .filter(({ i, free }) => free || count(typeOf(fixtures[i]) ?? null) > 1)
      .sort((a, b) => Number(b.free) - Number(a.free) || b.chance - a.chance);
    for (const { i } of spare) {
      // Passes on a missing price, since a plain redraw could give odds back to the match that
      // ensureMatchWithoutOdds took them from.
      const made = makeFixture(draws[i], setting, { advice: group, withoutOdds: !fixtures[i].odds });
      // Even a forced pick fails when no bet of the type reaches the minimum estimate and price;
      // the next match is tried then.
      if (!made.pick) continue;
      fixtures[i] = made;
      break;
    }
  }
}

// ---------------------------------------------------------------------------------------------------

export function crestPath(kind: 'league' | 'team', id: number): string {
  return `/static/crest/${kind}/${id}.png`;
}

/** The whole demo world for a seed and a today; the same arguments give the same world. */
export function generateWorld(options: WorldOptions): World {
  const { seed, today } = options;
  parseDay(today);
  const root = createRandom(seed);
  const clubsR = root.fork('clubs');

  const leagues: League[] = [];
  const teams: Team[] = [];
  for (const def of LEAGUES) {
    if (def.isCup) continue;
    // Each league has a fork under its own id, so its clubs do not depend on the leagues handled
    // before it.
    const clubs = makeClubs(def, clubsR.fork(def.id), (id) => crestPath('team', id));
    teams.push(...clubs);
    leagues.push({
      id: def.id,
      name: def.name,
      country: def.country,
      isCup: false,
      priority: def.priority,
      logo: crestPath('league', def.id),
      colors: colors(clubsR.fork(`colors:${def.id}`)),
      teamIds: clubs.map((t) => t.id),
    });
  }
  rankAcrossLeagues(teams);
  for (const def of LEAGUES) {
    if (!def.isCup) continue;
    // The top places of each league's table, which is why the cups wait for the second pass.
    const entrants = teams.filter((t) => t.rank <= CUP_ENTRANTS_PER_LEAGUE).map((t) => t.id);
    leagues.push({
      id: def.id,
      name: def.name,
      country: def.country,
      isCup: true,
      priority: def.priority,
      logo: crestPath('league', def.id),
      colors: colors(clubsR.fork(`colors:${def.id}`)),
      teamIds: entrants,
    });
  }
  leagues.sort((a, b) => a.priority - b.priority);

  const setting: Setting = { leagues, teams: new Map(teams.map((t) => [t.id, t])), today };
  // Index 0 is two days back, index 2 is today and index 9 is a week ahead.
  const days = Array.from({ length: DAYS_BEFORE + 1 + DAYS_AFTER }, (_, i) =>
    addDays(today, i - DAYS_BEFORE),
  );
  // Each day's fork is named after the date, not its position in the window, so the same date
  // draws alike when the window moves.
  const fixtures = days
    .flatMap((day) => generateDay(setting, day, root.fork(`day:${day}`), options.daySize ?? 0))
    .sort((a, b) => a.kickoff - b.kickoff || a.id - b.id);

  const leagueMap = new Map(leagues.map((l) => [l.id, l]));
  const fixtureMap = new Map(fixtures.map((f) => [f.id, f]));
  return {
    seed,
    today,
    days,
    leagues,
    teams,
    fixtures,
    league: (id) => leagueMap.get(id),
    team: (id) => setting.teams.get(id),
    fixture: (id) => fixtureMap.get(id),
  };
}
