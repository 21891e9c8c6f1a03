// The pure side of the combos: the past periods with their bounds and texts, the sections of the
// current combos, the card's rules and the sums of the stake sheet.

import { apiDate, asNum, num2, parseDate, startOfDay } from '../../core/format';
import { isJsonMap, type JsonMap, listOrEmpty, mapsOrEmpty } from '../../models/json';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** `d` moved by whole calendar days: a local midnight stays one across a clock change. */
const plusDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The selected past period; `range`, `label` and `short` read the clock each time. */
export class ComboPeriod {
  readonly days: number | null;
  readonly from: Date | null;
  readonly to: Date | null;

  constructor(
    readonly key: string,
    days: number | null = null,
    from: Date | null = null,
    to: Date | null = null,
  ) {
    this.days = days;
    this.from = from;
    this.to = to;
  }

  /** [start, exclusive end] in local midnights; null for the periods counted in days. */
  get range(): readonly [Date, Date] | null {
    const today = startOfDay(new Date());
    switch (this.key) {
      case 'today':
        return [today, plusDays(today, 1)];
      case 'yesterday':
        return [plusDays(today, -1), today];
      case 'lastweek': {
        const monday = plusDays(today, -((today.getDay() + 6) % 7));
        return [plusDays(monday, -7), monday];
      }
      case 'lastmonth':
        return [
          new Date(today.getFullYear(), today.getMonth() - 1, 1),
          new Date(today.getFullYear(), today.getMonth(), 1),
        ];
      case 'custom':
        return this.from && this.to ? [this.from, this.to] : null;
      default:
        return null;
    }
  }

  get label(): string {
    return _LABELS[this.key] ?? this.short;
  }

  get short(): string {
    if (this.key === '1y') return '1 y';
    if (this.days !== null && this.key !== 'custom') return `${this.days} d`;
    if (this.key === 'lastmonth') return MONTHS[(this.range as readonly [Date, Date])[0].getMonth()];
    if (this.key === 'custom') return this.from && this.to ? customShort(this.from, this.to) : '';
    return _LABELS[this.key] ?? this.key;
  }
}

const _LABELS: Record<string, string> = {
  today: 'Today',
  yesterday: 'Yesterday',
  '7d': 'Last 7 days',
  lastweek: 'Last week',
  '30d': 'Last 30 days',
  lastmonth: 'Last month',
  '90d': 'Last 90 days',
  '1y': 'Last year',
};

/** "7 Mar", "3–9 Mar", "28 Feb–6 Mar"; with both years when the ends fall in different years. */
function customShort(from: Date, to: Date): string {
  const last = plusDays(to, -1);
  const dm = (d: Date) => `${d.getDate()} ${MONTHS[d.getMonth()]}`;
  if (from.getFullYear() !== last.getFullYear()) {
    return `${dm(from)} ${from.getFullYear()}–${dm(last)} ${last.getFullYear()}`;
  }
  if (sameDay(from, last)) return dm(from);
  if (from.getMonth() === last.getMonth()) return `${from.getDate()}–${dm(last)}`;
  return `${dm(from)}–${dm(last)}`;
}

/** The eight presets, in menu order. */
export const COMBO_PRESETS: readonly ComboPeriod[] = [
  new ComboPeriod('today'),
  new ComboPeriod('yesterday'),
  new ComboPeriod('7d', 7),
  new ComboPeriod('lastweek'),
  new ComboPeriod('30d', 30),
  new ComboPeriod('lastmonth'),
  new ComboPeriod('90d', 90),
  new ComboPeriod('1y', 365),
];

export const DEFAULT_PERIOD = COMBO_PRESETS[4];

/** A custom period over the picked days, the last one included. */
export function customPeriod(first: Date, last: Date): ComboPeriod {
  return new ComboPeriod('custom', null, startOfDay(first), plusDays(startOfDay(last), 1));
}

/** The query of the past combos for a period. */
export function pastCombosQuery(period: ComboPeriod): Record<string, string> {
  const range = period.range;
  if (range === null) return { scope: 'past', days: String(period.days ?? 30) };
  return { scope: 'past', from: apiDate(range[0]), to: apiDate(range[1]) };
}

/** What the custom range picker opens with: its bounds and the initial range, when there is one. */
export function pickerBounds(period: ComboPeriod, now: Date) {
  const today = startOfDay(now);
  const first = new Date(today.getFullYear() - 2, today.getMonth(), today.getDate());
  const range = period.range;
  if (range === null) return { first, last: today, initial: null };
  const end = plusDays(range[1], -1);
  const lastDay = end.getTime() > today.getTime() ? today : end;
  return { first, last: today, initial: [range[0], lastDay] as const };
}

// ---------------------------------------------------------------------------------------------------
// Combos

/** A combo that the card can draw: a map whose legs are maps that carry a fixture map. */
function readable(combo: JsonMap): boolean {
  return listOrEmpty(combo.legs).every((leg) => isJsonMap(leg) && isJsonMap(leg.fixture));
}

/** The combos of an answer; records a card could not draw are dropped. */
export function combosOf(value: unknown): JsonMap[] {
  return mapsOrEmpty(value).filter(readable);
}

export function legsOf(combo: JsonMap): JsonMap[] {
  return mapsOrEmpty(combo.legs);
}

function firstKickoff(combo: JsonMap): Date | null {
  return typeof combo.first_kickoff === 'string' ? parseDate(combo.first_kickoff) : null;
}

/** The current combos in two sections, each in the server's order. */
export function split(combos: readonly JsonMap[], now: Date): { waiting: JsonMap[]; started: JsonMap[] } {
  const waiting: JsonMap[] = [];
  const started: JsonMap[] = [];
  for (const c of combos) {
    const t = firstKickoff(c);
    (t !== null && t < now ? started : waiting).push(c);
  }
  return { waiting, started };
}

/** "WAGRIX COMBO 1/2" in a section of several, "WAGRIX COMBO" alone. */
export function sectionTitle(index: number, size: number): string {
  return size >= 2 ? `WAGRIX COMBO ${index + 1}/${size}` : 'WAGRIX COMBO';
}

/** The kick-off day of a past combo's title; none when it has no readable kick-off. */
export function kickoffOf(combo: JsonMap): Date | null {
  return firstKickoff(combo);
}

/** "12 played · 5 won (41,7 %)" and the ROI, over a past answer's summary. */
export function recordTexts(summary: JsonMap): { line: string; roi: number | null } {
  const n = asNum(summary.n) ?? 0;
  const won = asNum(summary.won) ?? 0;
  const hit = asNum(summary.hit) ?? 0;
  const rate = n >= 1 ? ` (${num2(hit, 1)} %)` : '';
  return { line: `${num2(n, 0)} played · ${num2(won, 0)} won${rate}`, roi: asNum(summary.roi) };
}

/** "+8,3 %" or "-2,0 %". */
export function roiText(roi: number): string {
  return `${roi >= 0 ? '+' : ''}${num2(roi, 1)} %`;
}

/** What the stake sheet sums up for one flat stake typed as text. */
export function stakeFigures(combos: readonly JsonMap[], stakeText: string) {
  const typed = Number(stakeText.replaceAll(',', '.').trim());
  // Only a finite amount of 0 or more is a stake.
  const stake = stakeText.trim() !== '' && Number.isFinite(typed) && typed >= 0 ? typed : 0;
  const played = combos.filter((c) => c.result === 'won' || c.result === 'lost');
  const won = played.filter((c) => c.result === 'won');
  const staked = stake * played.length;
  const back = won.reduce((sum, c) => sum + stake * (asNum(c.odd) ?? 0), 0);
  const profit = back - staked;
  return {
    stake,
    played: played.length,
    won: won.length,
    staked,
    back,
    profit,
    roi: staked > 0 ? `${num2((profit / staked) * 100, 1)} %` : '–',
  };
}
