// The results page's reading of GET /api/performance: every figure comes computed, this only words it.

import { asNum, asSentText, dayLabel, MISSING, num2, odd, parseDate } from '../../core/format';
import { type JsonMap, mapOrEmpty, mapsOrEmpty, textOrNull } from '../../models/json';
import { perRecord } from '../../models/memo';

/** How a figure or a verdict is coloured; the view picks the palette's colour. */
export type Tone = 'win' | 'loss' | 'warn' | 'muted';

/**
 * A judgement in words with its tone; holding a tone instead of a colour keeps this module
 * independent of the theme.
 */
export interface Verdict {
  text: string;
  tone: Tone;
}

/** A -0 from the server would print "+-0,0". */
const unsigned0 = (x: number) => (x === 0 ? 0 : x);

/** A percent as sent (54.3 is 54,3 %): "–" when there is none. */
export function pc(value: unknown): string {
  const n = asNum(value);
  return n === null ? MISSING : `${num2(unsigned0(n), 1)} %`;
}

/**
 * Adds only the plus; a minus comes from the number's own formatting. So 5.25 gives "+5,3 %" and
 * -3.2 gives "-3,2 %".
 */
function signedPc(n: number): string {
  const x = unsigned0(n);
  return `${x >= 0 ? '+' : ''}${num2(x, 1)} %`;
}

/**
 * Takes the raw server value. A missing or non-numeric ROI is muted, not a loss, and exactly zero
 * counts as a win, matching its plus sign.
 */
export function roiFigure(value: unknown): { text: string; tone: Tone } {
  const roi = asNum(value);
  if (roi === null) return { text: MISSING, tone: 'muted' };
  return { text: signedPc(roi), tone: unsigned0(roi) >= 0 ? 'win' : 'loss' };
}

/**
 * Each limit belongs to the upper band: 99 is too early, 100 is a trend, 300 is enough.
 */
export function sampleVerdict(n: number): Verdict {
  if (n < 100) return { text: 'Too early to judge', tone: 'muted' };
  if (n < 300) return { text: 'A trend, not proof yet', tone: 'warn' };
  return { text: 'Enough bets to trust', tone: 'win' };
}

// ---------------------------------------------------------------------------------------------------
// The lists.

export interface StatRow {
  label: string;
  subtitle: string;
  /**
   * Kept as sent, not yet worded: roiFigure turns such a value into text and tone together.
   */
  roi: unknown;
}

/**
 * The first three lists are already worded. Alerts and calibration stay raw maps, to be worded one
 * record at a time by alertLines and calibBucket.
 */
export interface PerfLists {
  strategies: StatRow[];
  typeLevels: StatRow[];
  markets: StatRow[];
  alerts: JsonMap[];
  calibration: JsonMap[];
}

/**
 * A row without a usable n sorts as if it had none, instead of putting NaN into the comparison.
 */
const count = (row: JsonMap) => asNum(row.n) ?? 0;

export function rowSubtitle(row: JsonMap): string {
  // Null only when there is no number, so a CLV of 0 still gets its part of the line.
  const clv = asNum(row.clv);
  const base = `${asSentText(row.n)} signals · hit rate ${pc(row.hit)} · avg odd ${odd(asNum(row.avg_odd))}`;
  return clv === null ? base : `${base} · CLV ${signedPc(clv)}`;
}

const TYPE_NAMES: Readonly<Record<string, string>> = {
  prematch: 'Pre-match',
  push: 'Pushing',
  late_goal: 'Late goal',
  favorite_stalling: 'Favourite stalling',
  should_score: 'Should score',
};

export function typeName(type: unknown): string {
  const key = textOrNull(type);
  if (key === null) return MISSING;
  // An own-property check, since a key such as "toString" would otherwise return a function
  // inherited from Object.prototype. Unknown keys are shown as they are.
  return Object.hasOwn(TYPE_NAMES, key) ? TYPE_NAMES[key] : key;
}

function strategyLabel(row: JsonMap): string {
  const strategy = mapOrEmpty(row.strategy);
  // Tested against undefined and null and not for truthiness, so a version 0 would still be
  // printed.
  const version =
    strategy.version === undefined || strategy.version === null ? '' : asSentText(strategy.version);
  return `${textOrNull(strategy.name) ?? '?'} v${version}`;
}

/**
 * Makes a row function for one way of labelling; subtitle and ROI are the same for all three
 * kinds. It is applied at module level below, so every call of perfLists goes through the same
 * three functions.
 */
const statRow = (label: (row: JsonMap) => string) =>
  perRecord((row): StatRow => ({ label: label(row), subtitle: rowSubtitle(row), roi: row.roi }));

const strategyRow = statRow(strategyLabel);
const typeLevelRow = statRow((row) => `${typeName(row.type)} · level ${asSentText(row.level)}`);
/**
 * Prefers the readable label, then the market's key, then the dash.
 */
const marketRow = statRow((row) => textOrNull(row.label) ?? textOrNull(row.market) ?? MISSING);

/** The answer's lists as the page shows them: the advice's own row left out, markets by size. */
export function perfLists(answer: JsonMap): PerfLists {
  // Matches on the strategy's key, not its name. A row without a strategy has no key, so it passes
  // the filter and is labelled "? v".
  const strategies = mapsOrEmpty(answer.by_strategy).filter(
    (row) => mapOrEmpty(row.strategy).key !== 'wagrix',
  );
  // A stable sort keeps the server's order among markets of the same size.
  const markets = mapsOrEmpty(answer.by_market).sort((a, b) => count(b) - count(a));
  return {
    strategies: strategies.map(strategyRow),
    typeLevels: mapsOrEmpty(answer.by_type_level).map(typeLevelRow),
    markets: markets.map(marketRow),
    alerts: mapsOrEmpty(answer.alerts),
    calibration: mapsOrEmpty(answer.calibration),
  };
}

// ---------------------------------------------------------------------------------------------------
// The advice's record.

export interface AdviceBlock {
  title: string;
  line: string;
  /** Only with settled advice. */
  roi: unknown;
  /** With nothing settled: the only text under the line. */
  empty: string | null;
  /**
   * Empty when nothing is settled; the empty text takes its place.
   */
  record: string;
  estimated: string | null;
  /** Settled advice, 0 when absent. */
  n: number;
}

/**
 * Fills exactly one of two shapes: with n at 0 the empty text and no figures, otherwise the record
 * and a null empty text. The view can therefore branch on empty alone.
 */
function adviceBlock(map: JsonMap, title: string, line: string, empty: string): AdviceBlock {
  const n = asNum(map.n) ?? 0;
  // Returns before any figure is read, so an ROI sent along with zero settled advice is never
  // shown.
  if (n === 0) return { title, line, roi: null, empty, record: '', estimated: null, n };
  const estimated = asNum(map.estimated) ?? 0;
  return {
    title,
    line,
    roi: map.roi,
    empty: null,
    record: `${num2(n, 0)} advice settled, ${num2(asNum(map.won) ?? 0, 0)} won (${pc(map.hit)}), average odd ${odd(asNum(map.avg_odd))}.`,
    estimated:
      estimated > 0
        ? `${num2(estimated, 0)} of them at an estimated odd (a combo the bookmaker does not price): those may look better than they are.`
        : null,
    n,
  };
}

/**
 * A fixed pair, live first and replay second, which callers destructure by position. A missing
 * block becomes an empty map and ends up as its own empty text.
 */
export function adviceBlocks(wagrix: JsonMap): [AdviceBlock, AdviceBlock] {
  const live = mapOrEmpty(wagrix.live);
  // Matters only while nothing live is settled; adviceBlock drops the text it feeds once there is
  // a record.
  const pending = asNum(live.pending) ?? 0;
  return [
    adviceBlock(
      live,
      'Since it went live',
      'The real advice Wagrix gave, at the odds it showed.',
      pending > 0 ? `No settled advice yet (${num2(pending, 0)} waiting).` : 'No settled advice yet.',
    ),
    adviceBlock(
      mapOrEmpty(wagrix.replay),
      'Replayed on past matches',
      'The same rules applied to past matches, each day only knowing what happened before.',
      'Replay not run yet.',
    ),
  ];
}

// ---------------------------------------------------------------------------------------------------
// One live alert kind.

export interface AlertLines {
  title: string;
  /** "v2 · since Wed 16 Dec"; a missing part is left out. */
  side: string;
  meaning: string | null;
  record: string;
  /** One text per level, shown joined by " · ". */
  levels: string[] | null;
  verdict: Verdict | null;
}

/**
 * The order of the checks decides the answer. With n at 12 and no chance, the missing comparison
 * is reported, not the small sample. From 30 alerts on, z decides: 2 or more is better, -2 or less
 * is worse, and anything between, or no z at all, stays unclear.
 */
function alertVerdict(n: number, chance: number | null, z: number | null): Verdict | null {
  if (n === 0) return null;
  if (chance === null) return { text: 'No chance comparison for this alert', tone: 'muted' };
  if (n < 30) return { text: 'Too few alerts to judge', tone: 'muted' };
  if (z !== null && z >= 2) return { text: 'Better than chance', tone: 'win' };
  if (z !== null && z <= -2) return { text: 'Worse than chance', tone: 'loss' };
  return { text: 'Not clearly better than chance yet', tone: 'warn' };
}

function dateOf(value: unknown): Date | null {
  return parseDate(textOrNull(value));
}

/**
 * Words one alert record for its card. It reads raw fields and tolerates any of them missing.
 */
export const alertLines = perRecord((alert): AlertLines => {
  const n = asNum(alert.n) ?? 0;
  const chance = asNum(alert.chance);
  const since = dateOf(alert.since);
  // Missing parts are removed before joining, so no separator is left dangling: a version alone
  // gives "v2", neither gives an empty string.
  const side = [
    alert.version === undefined || alert.version === null ? null : `v${asSentText(alert.version)}`,
    since === null ? null : `since ${dayLabel(since)}`,
  ].filter((part) => part !== null);
  // Levels are listed only from two on.
  const levels = mapsOrEmpty(alert.levels);
  const meaning = textOrNull(alert.meaning);
  // The title falls back from name to key to the dash. A meaning made of blanks is treated as
  // absent, which avoids a bare "Comes true when: .".
  return {
    title: textOrNull(alert.name) ?? textOrNull(alert.key) ?? MISSING,
    side: side.join(' · '),
    meaning: meaning === null || meaning.trim() === '' ? null : `Comes true when: ${meaning}.`,
    record:
      n === 0
        ? 'No settled alert yet.'
        : `${num2(n, 0)} alerts, came true ${pc(alert.hit)}${chance === null ? '' : ` · by chance ${pc(chance)}`}.`,
    levels:
      levels.length >= 2
        ? levels.map((l) => `level ${asSentText(l.level)}: ${asSentText(l.n)} / ${pc(l.hit)}`)
        : null,
    verdict: alertVerdict(n, chance, asNum(alert.z)),
  };
});

// ---------------------------------------------------------------------------------------------------
// One bucket of the engine's calibration.

export interface CalibBucket {
  label: string;
  /** 0 … 1. */
  predicted: number;
  actual: number;
  /**
   * The figures as sent, not clamped, so they can differ from the two fractions above.
   */
  text: string;
  n: string;
}

/**
 * Turns a percent into a share and clamps it: 95 gives 0.95, 120 gives 1, -5 gives 0. A missing
 * value also gives 0, so only the text tells it apart from a real zero.
 */
const fraction = (value: unknown) => Math.min(1, Math.max(0, (asNum(value) ?? 0) / 100));

/**
 * Like pc, but rounded to whole percents.
 */
function shareText(value: unknown): string {
  const n = asNum(value);
  return n === null ? MISSING : `${num2(unsigned0(n), 0)} %`;
}

export const calibBucket = perRecord((row): CalibBucket => {
  // The lower edge of a band ten points wide: 90 is labelled "90-100 %". Zero is a valid edge,
  // hence the test against null.
  const bucket = asNum(row.bucket);
  return {
    label: bucket === null ? MISSING : `${bucket}-${bucket + 10} %`,
    predicted: fraction(row.predicted),
    actual: fraction(row.actual),
    text: `  ${shareText(row.predicted)} / ${shareText(row.actual)}`,
    n: asSentText(row.n),
  };
});
