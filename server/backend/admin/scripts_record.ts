// Made-up but steady records of the scripts and of the advice, day by day: the same day always holds
// the same bets, so a longer period contains a shorter one, "all" is replay plus live, and a total is
// the sum of its rows.

import { steady } from './advice_record.ts';

export type Source = 'replay' | 'live';

/** What one line of bets (a market of the advice, or a script on a family) is like. */
export interface Line {
  /** Names the line in the hashes: the same name gives the same bets. */
  seed: string;
  /** Bets a day, on average, in the replay. */
  rate: number;
  minOdd: number;
  maxOdd: number;
  /** The line's edge over the bookmaker (0.04 = it wins 4 % more often than the odds say). */
  edge: number;
  /** Share of its odds that are estimated (combined bets the bookmaker API does not list). */
  estimated: number;
}

/** Live, the scripts propose fewer bets than replayed on every match. */
const LIVE_SHARE = 0.55;

/** The largest stake a bookmaker takes on a bet of that day: at a high flat stake some are cut. */
const NO_CAP = Number.POSITIVE_INFINITY;
const STAKE_CAPS = [50, 100, 200, 500, NO_CAP, NO_CAP, NO_CAP, NO_CAP];

export interface Tally {
  n: number;
  won: number;
  /** Sum of the odds. */
  odds: number;
  estimated: number;
  /** Money laid and money back at the flat stake, each bet cut to its day's cap. */
  laid: number;
  returned: number;
}

export const emptyTally = (): Tally => ({ n: 0, won: 0, odds: 0, estimated: 0, laid: 0, returned: 0 });

export function addTally(into: Tally, other: Tally): Tally {
  into.n += other.n;
  into.won += other.won;
  into.odds += other.odds;
  into.estimated += other.estimated;
  into.laid += other.laid;
  into.returned += other.returned;
  return into;
}

/** The bets of a line on the day `ago` days back (1 = yesterday). */
function dayBets(line: Line, source: Source, ago: number, stake: number, into: Tally): void {
  const tag = `${line.seed}|${source}|${ago}`;
  const rate = line.rate * (source === 'live' ? LIVE_SHARE : 1);
  const n = Math.floor(steady(`n${tag}`, 0, rate * 2 + 0.999));
  if (n === 0) return;
  const cap = STAKE_CAPS[Math.floor(steady(`c${tag}`, 0, STAKE_CAPS.length - 0.001))];
  const laidEach = Math.min(stake, cap);
  for (let k = 0; k < n; k++) {
    const odd = Math.round(steady(`o${tag}|${k}`, line.minOdd, line.maxOdd) * 100) / 100;
    const chance = Math.min(0.95, (1 + line.edge) / odd);
    const won = steady(`w${tag}|${k}`, 0, 1) < chance;
    into.n += 1;
    into.odds += odd;
    into.laid += laidEach;
    if (won) {
      into.won += 1;
      into.returned += laidEach * odd;
    }
    if (steady(`e${tag}|${k}`, 0, 1) < line.estimated) into.estimated += 1;
  }
}

/** The line's bets over the last `span` days of a source. */
export function tallyOf(line: Line, source: Source, span: number, stake: number): Tally {
  const out = emptyTally();
  for (let ago = 1; ago <= span; ago++) dayBets(line, source, ago, stake, out);
  return out;
}

const r1 = (x: number) => Math.round(x * 10) / 10;
const r2 = (x: number) => Math.round(x * 100) / 100;

/** A statistics row of the answer; a row without bets has neither hit, odd nor ROI. */
export function statRow(t: Tally, spanDays: number) {
  if (t.n === 0) return { n: 0, per_day: 0, estimated_odds: 0 };
  return {
    n: t.n,
    hit: r1((t.won / t.n) * 100),
    per_day: r2(t.n / Math.max(spanDays, 1)),
    avg_odd: r2(t.odds / t.n),
    estimated_odds: t.estimated,
    roi: r1(((t.returned - t.laid) / t.laid) * 100),
  };
}
