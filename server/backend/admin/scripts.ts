/*
 * Compares the advice with the betting scripts, family by family, over a chosen period, source and
 * stake. Each advice market and each script gets a Line of rate, edge and odds range drawn from
 * keyed values; tallyOf plays its days and statRow turns the tally into a row. The same query
 * therefore gives the same bets, and the stake changes the money but not which bets exist. Nothing
 * is stored here: the scripts come from the admin state, the upcoming counts from the world.
 */
import type { StandInContext } from '../../context.ts';
import { isoWithZone } from '../../data/clock.ts';
import { type AdviceGroup, adviceGroup } from '../../data/markets.ts';
import { ApiError } from '../../http/json.ts';
import { adminState } from '../../state/admin_store.ts';
import type { BackendApp } from '../auth.ts';
import { adminRoute } from './access.ts';
import { steady } from './advice_record.ts';
import { choiceQuery } from './performance.ts';
import {
  addTally,
  emptyTally,
  type Line,
  type Source,
  statRow,
  type Tally,
  tallyOf,
} from './scripts_record.ts';

interface Family {
  group: AdviceGroup;
  label: string;
  min: number;
  /**
   * Left out, the answer has no upper odd either, while the made-up bets still need one: see
   * range().
   */
  max?: number;
  /** The script whose proposals on this family become the advice. */
  source: string;
  /** Share of estimated odds (combined bets the bookmaker API does not list). */
  estimated: number;
  /** The advice's rows: market key and label. */
  markets: [string, string][];
}

/**
 * The answer keeps this order. The group and market keys also go into the seeds, so renaming one
 * changes its bets.
 */
const FAMILIES: Family[] = [
  {
    group: 'win',
    label: 'Win',
    min: 1.5,
    max: 3,
    source: 'form_table',
    estimated: 0,
    markets: [
      ['1x2.home', 'Home win'],
      ['1x2.away', 'Away win'],
    ],
  },
  {
    group: 'dc',
    label: 'Double chance',
    min: 1.2,
    max: 1.8,
    source: 'form_table',
    estimated: 0,
    markets: [
      ['dc.home.2', 'Home or draw 2/2'],
      ['dc.home.1', 'Home or draw 1/2'],
      ['dc.away.2', 'Away or draw 2/2'],
      ['dc.away.1', 'Away or draw 1/2'],
    ],
  },
  {
    group: 'combo',
    label: 'Combos',
    min: 1.8,
    source: 'value_hunter',
    estimated: 0.45,
    markets: [
      ['dc_btts', 'Double chance & both score'],
      ['win_over_1_5', 'Win & over 1.5 goals'],
    ],
  },
  {
    group: 'team_score',
    label: 'Team scores',
    min: 1.2,
    max: 1.6,
    source: 'goals_model',
    estimated: 0.1,
    markets: [
      ['team_over_0_5.home', 'Home scores 1/1'],
      ['team_over_0_5.away', 'Away scores 1/1'],
    ],
  },
  {
    group: 'team_score2',
    label: 'Team 2+ goals',
    min: 1.6,
    max: 3,
    source: 'value_hunter',
    estimated: 0.2,
    markets: [
      ['team_over_1_5.home', 'Home 2+ goals'],
      ['team_over_1_5.away', 'Away 2+ goals'],
    ],
  },
  {
    group: 'btts',
    label: 'Both teams score',
    min: 1.5,
    max: 2.2,
    source: 'goals_model',
    estimated: 0,
    markets: [
      ['btts.yes.2', 'Both score 2/2'],
      ['btts.yes.1', 'Both score 1/2'],
    ],
  },
  {
    group: 'over15',
    label: 'Over 1.5 goals',
    min: 1.15,
    max: 1.6,
    source: 'goals_model',
    estimated: 0,
    markets: [['total.over_1_5', 'Over 1.5']],
  },
  {
    group: 'over25',
    label: 'Over 2.5 goals',
    min: 1.5,
    max: 2.4,
    source: 'goals_model',
    estimated: 0,
    markets: [['total.over_2_5', 'Over 2.5']],
  },
  {
    group: 'under25',
    label: 'Under 2.5 goals',
    min: 1.5,
    max: 2.4,
    source: 'form_table',
    estimated: 0,
    markets: [['total.under_2_5', 'Under 2.5']],
  },
];

/** The replay goes back a year and a half; the scripts have proposed live for five months. */
const REPLAY_DAYS = 540;
/**
 * With REPLAY_DAYS, the longest span spanOf hands out for a source.
 */
const LIVE_DAYS = 150;

type Mode = 'replay' | 'live' | 'all';

function sourcesOf(mode: Mode): Source[] {
  return mode === 'all' ? ['replay', 'live'] : [mode];
}

/**
 * Zero days means the whole record. Otherwise each source is cut to its own length: 180 days gives
 * 180 of replay but 150 live.
 */
function spanOf(source: Source, days: number): number {
  const all = source === 'live' ? LIVE_DAYS : REPLAY_DAYS;
  return days === 0 ? all : Math.min(days, all);
}

/**
 * Each source is cut alone and then summed: mode "all" with 365 days adds 365 replayed days and
 * 150 live ones.
 */
function tally(line: Line, mode: Mode, days: number, stake: number): Tally {
  const out = emptyTally();
  for (const source of sourcesOf(mode)) addTally(out, tallyOf(line, source, spanOf(source, days), stake));
  return out;
}

/**
 * A family without a maximum gets a range 1.6 wide: combos run from 1.8 to 3.4.
 */
function range(f: Family) {
  return { minOdd: f.min, maxOdd: f.max ?? f.min + 1.6 };
}

/**
 * The "advice|" prefix keeps these draws apart from those of the scripts. The edge may be
 * negative, so a market can lose money.
 */
function adviceLine(f: Family, market: string): Line {
  return {
    seed: `advice|${market}`,
    rate: steady(`ar${market}`, 0.2, 0.8),
    edge: steady(`ae${market}`, -0.03, 0.05),
    estimated: f.estimated,
    ...range(f),
  };
}

/**
 * Each script gets a line on each family, not just on its own. The family's source script bets
 * more often (0.8 to 1.6 a day against 0.3 to 1.2) and has a positive edge; the others range from
 * -0.08 to 0.02.
 */
function scriptLine(f: Family, script: string): Line {
  const source = script === f.source;
  return {
    seed: `script|${f.group}|${script}`,
    rate: steady(`sr${f.group}${script}`, source ? 0.8 : 0.3, source ? 1.6 : 1.2),
    edge: source ? steady(`se${f.group}${script}`, 0.01, 0.06) : steady(`se${f.group}${script}`, -0.08, 0.02),
    estimated: f.estimated,
    ...range(f),
  };
}

/** The first replayed day: local midnight, counted back in calendar days. */
function firstDay(now: Date, span: number): string {
  // Date accepts a zero or negative day and rolls back over the months: 10 March minus 90 is day
  // -80, which is 10 December in a year without 29 February. Subtracting 24-hour blocks could miss
  // midnight when the clocks change.
  return isoWithZone(new Date(now.getFullYear(), now.getMonth(), now.getDate() - span));
}

function replayOf(days: number, now: Date) {
  const span = spanOf('replay', days);
  let fixtures = 0;
  // Keyed by days back, so a longer span holds the fixtures of a shorter one and adds to them.
  for (let ago = 1; ago <= span; ago++) fixtures += Math.round(steady(`fx${ago}`, 35, 80));
  return { fixtures, from: firstDay(now, span) };
}

export function scriptsJson(ctx: StandInContext, days: number, mode: Mode, stake: number) {
  const now = ctx.clock.now();
  const world = ctx.world();
  // params may be null, hence the optional chaining; strategies with another role or none get no
  // row.
  const scripts = adminState(ctx)
    .shown()
    .filter((s) => (s.params as { role?: unknown } | null)?.role === 'script');
  // The divisor for bets per day. Both sources count back from yesterday and overlap, so the
  // longer span is taken, not the sum: "all" with zero days divides by 540, not 690.
  const spanDays = Math.max(...sourcesOf(mode).map((s) => spanOf(s, days)));
  // Tallies are made before the filter because a family is dropped only when neither the advice
  // nor any script has a bet in the span.
  const families = FAMILIES.map((f) => {
    const advice = f.markets.map(([key, label]) => ({
      key,
      label,
      t: tally(adviceLine(f, key), mode, days, stake),
    }));
    // addTally changes its first argument, so the sum starts from an empty tally and the rows keep
    // their own numbers.
    const total = advice.reduce((sum, row) => addTally(sum, row.t), emptyTally());
    const rows = scripts.map((s) => ({ s, t: tally(scriptLine(f, s.key), mode, days, stake) }));
    return { f, advice, total, rows };
  }).filter(({ total, rows }) => total.n > 0 || rows.some((r) => r.t.n > 0));
  // Live mode has no replay block. "upcoming" counts picks that kick off after now and ignores
  // days, mode and stake.
  return {
    span_days: spanDays,
    // Every match of the world has its advice, as the home list shows: no daily limit.
    max_per_day: undefined,
    replay: mode === 'live' ? undefined : replayOf(days, now),
    families: families.map(({ f, advice, total, rows }) => ({
      label: f.label,
      min_odd: f.min,
      max_odd: f.max,
      upcoming: world.fixtures.filter(
        (x) => x.pick && x.kickoff > now.getTime() && adviceGroup(x.pick.market) === f.group,
      ).length,
      wagrix: [
        ...advice.map((a) => ({ key: a.key, label: a.label, ...statRow(a.t, spanDays) })),
        { key: 'total', label: 'Total', ...statRow(total, spanDays) },
      ],
      scripts: rows.map(({ s, t }) => ({
        name: s.name,
        source: s.key === f.source,
        ...statRow(t, spanDays),
      })),
    })),
  };
}

/** "100.0" or "12.5"; an unreadable stake is the client's fault here, the app sends 100 then. */
function stakeQuery(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 100;
  const value = Number(raw);
  // Text becomes NaN and is refused here, as is Infinity. Zero must stay out because statRow
  // divides by the money laid.
  if (!Number.isFinite(value) || value <= 0)
    throw new ApiError(400, 'invalid_query', 'stake is a positive number.');
  return value;
}

function modeQuery(raw: string | undefined): Mode {
  // Only an absent mode falls back to replay; an empty one is refused, unlike an empty stake.
  const mode = raw ?? 'replay';
  if (mode !== 'replay' && mode !== 'live' && mode !== 'all') {
    throw new ApiError(400, 'invalid_query', 'mode is replay, live or all.');
  }
  return mode;
}

export function registerScripts(app: BackendApp, ctx: StandInContext): void {
  adminRoute(app, '/api/admin/scripts', {
    GET(c) {
      // The 0 among the choices is the whole record, as spanOf reads it.
      const days = choiceQuery(c, 'days', [30, 90, 180, 365, 0], 90);
      const mode = modeQuery(c.req.query('mode'));
      return c.json(scriptsJson(ctx, days, mode, stakeQuery(c.req.query('stake'))));
    },
  });
}
