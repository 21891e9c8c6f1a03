// The bet form as data: its legs, the texts the user typed, and everything computed from them (the
// total odd, what still blocks saving, the stake figures, the body sent to the server, the live-odds
// check). The form's page only draws this and hands each change back.

import { money, num2, pct } from '../../core/format';
import type { Bankroll } from '../../models/bankrolls';
import { mainBankroll } from '../../models/bankrolls';
import type { FixtureSummary, Pick } from '../../models/fixture';
import type { JsonMap } from '../../models/json';
import { readAmount } from './amounts';
import type { NewStake } from './bets_data';
import { type BetPreset, CUSTOM_OPTION, type MarketOption, marketOptions } from './place_stake_sheet';

/** Two compared amounts that differ by less than this are equal (2.00 → 2.01 is a change). */
const _EPS = 1e-9;

/** Two fixed decimals and a decimal comma (1.5 gives "1,50"), rounded half away from zero. */
function _dec(x: number): string {
  const cents = Math.round(Number(`${Math.abs(x)}e2`));
  const fixed = Number.isFinite(cents) ? (Math.sign(x) * cents) / 100 : x;
  return fixed.toFixed(2).replace('.', ',');
}

/** An odd as typed: every comma a point, trimmed, a plain decimal number; none otherwise. */
export function readOdd(text: string): number | null {
  const plain = text.replace(/,/g, '.').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(plain)) return null;
  const n = Number(plain);
  return Number.isFinite(n) ? n : null;
}

function _pick(fixture: FixtureSummary | null): Pick | null {
  try {
    return fixture?.pick ?? null;
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------------------------------
// A leg.

export interface LegFields {
  /** The match; none for a typed event. */
  readonly fixture: FixtureSummary | null;
  /** Added with "Other event": it needs a title. */
  readonly free: boolean;
  /** The user chose to type the bet on a match leg. */
  readonly custom: boolean;
  /** The chosen market is the service's advice on the match. */
  readonly advice: boolean;
  readonly titleText: string;
  readonly market: string | null;
  readonly label: string | null;
  readonly signalId: number | null;
  /** The odd that came with the chosen market; the live-odds check compares the typed odd with it. */
  readonly pickedOdd: number | null;
  readonly oddText: string;
  readonly betText: string;
}

let _nextKey = 1;

/** One selection of the bet. Its key binds it to its card, so that removing a leg moves no text. */
export class Leg implements LegFields {
  readonly fixture: FixtureSummary | null = null;
  readonly free: boolean = false;
  readonly custom: boolean = false;
  readonly advice: boolean = false;
  readonly titleText: string = '';
  readonly market: string | null = null;
  readonly label: string | null = null;
  readonly signalId: number | null = null;
  readonly pickedOdd: number | null = null;
  readonly oddText: string = '';
  readonly betText: string = '';

  private constructor(
    readonly key: number,
    fields: Partial<LegFields>,
  ) {
    Object.assign(this, fields);
  }

  static of({ fixture = null, free = false }: { fixture?: FixtureSummary | null; free?: boolean }): Leg {
    return new Leg(_nextKey++, { fixture, free });
  }

  with(changes: Partial<LegFields>): Leg {
    return new Leg(this.key, { ...this, ...changes });
  }

  /** "<home> – <away>" for a match, else the typed title. */
  get title(): string {
    if (this.fixture === null) return this.titleText.trim();
    return `${this.fixture.home.name} – ${this.fixture.away.name}`;
  }

  /** The chosen market's label (else its key), or the typed bet. */
  get bet(): string {
    if (this.market !== null) return this.label ?? this.market;
    return this.betText.trim();
  }

  get oddValue(): number | null {
    return readOdd(this.oddText);
  }

  /**
   * The match has kicked off by the device's clock, or the server says it is under way or over (a
   * device clock behind the server's must not make a live bet look placed before kick-off); never
   * for a typed event.
   */
  get started(): boolean {
    if (this.fixture === null) return false;
    try {
      return this.fixture.started || this.fixture.kickoff.getTime() < Date.now();
    } catch {
      return false;
    }
  }

  get isAdvice(): boolean {
    return this.signalId !== null || this.advice;
  }
}

// ---------------------------------------------------------------------------------------------------
// The form.

export interface BetForm {
  readonly legs: readonly Leg[];
  readonly bankrollId: number;
  readonly stakeText: string;
  readonly totalText: string;
  readonly noteText: string;
  readonly shareNoteText: string;
  readonly share: boolean;
  /** The user typed a total odd: while the bet is a combo, leg changes leave it alone. */
  readonly totalEdited: boolean;
}

export interface FormOpening {
  /** Never empty. */
  readonly bankrolls: readonly Bankroll[];
  readonly combo?: readonly (readonly [FixtureSummary, BetPreset])[] | null;
  readonly fixture?: FixtureSummary | null;
  readonly preset?: BetPreset | null;
}

/** The form as it opens: its legs with their markets preselected, on the main bankroll. */
export function openForm({ bankrolls, combo, fixture, preset }: FormOpening): BetForm {
  const legs = combo ? combo.map(([f]) => Leg.of({ fixture: f })) : fixture ? [Leg.of({ fixture })] : [];
  let form: BetForm = {
    legs,
    bankrollId: mainBankroll(bankrolls)?.id ?? 0,
    stakeText: '',
    totalText: '',
    noteText: '',
    shareNoteText: '',
    share: false,
    totalEdited: false,
  };
  if (combo) {
    combo.forEach(([, p], i) => {
      const key = legs[i].key;
      form = choose(form, key, p.market ?? null, p.label ?? null, p.odd ?? null, p.signalId ?? null);
      form = editLeg(form, key, { advice: true });
    });
    return form;
  }
  const first = legs[0];
  if (!first) return form;
  if (preset) {
    return choose(
      form,
      first.key,
      preset.market ?? null,
      preset.label ?? null,
      preset.odd ?? null,
      preset.signalId ?? null,
    );
  }
  const pick = _pick(first.fixture);
  if (pick !== null && first.fixture !== null && !first.fixture.isLive) {
    try {
      return choose(form, first.key, pick.market, pick.label ?? '', pick.odd, pick.signalId);
    } catch {
      return form; // a pick the reader cannot read preselects nothing
    }
  }
  return form;
}

function _mapLeg(form: BetForm, key: number, f: (leg: Leg) => Leg): BetForm {
  return { ...form, legs: form.legs.map((l) => (l.key === key ? f(l) : l)) };
}

/** A market for a leg (or none: the user types the bet): its label, odd and signal, and the total. */
export function choose(
  form: BetForm,
  key: number,
  market: string | null,
  label: string | null,
  odd: number | null,
  signalId: number | null,
): BetForm {
  const next = _mapLeg(form, key, (leg) =>
    leg.with({
      market,
      label,
      signalId,
      advice: market !== null && market === _pick(leg.fixture)?.market,
      oddText: odd === null || !Number.isFinite(odd) ? '' : _dec(odd),
      pickedOdd: odd,
    }),
  );
  return syncTotal(next);
}

/** The option picked in the market sheet: a market of the list, or typing the bet. */
export function pickOption(form: BetForm, key: number, option: MarketOption): BetForm {
  if (option === CUSTOM_OPTION)
    return choose(editLeg(form, key, { custom: true }), key, null, null, null, null);
  const cleared = editLeg(form, key, { custom: false, betText: '' });
  return choose(cleared, key, option.market, option.label, option.odd, option.signalId);
}

/** A change typed in a leg's card; the total follows. */
export function editLeg(form: BetForm, key: number, changes: Partial<LegFields>): BetForm {
  return syncTotal(_mapLeg(form, key, (leg) => leg.with(changes)));
}

/** A leg added (a match from the picker, or "Other event"); a typed combo total is computed again. */
export function addLeg(form: BetForm, leg: Leg): BetForm {
  return syncTotal({ ...form, legs: [...form.legs, leg], totalEdited: false });
}

export function removeLeg(form: BetForm, key: number): BetForm {
  return syncTotal({ ...form, legs: form.legs.filter((l) => l.key !== key), totalEdited: false });
}

/** The total odd follows the legs' odds (their product) unless the user typed one for a combo. */
export function syncTotal(form: BetForm): BetForm {
  if (form.totalEdited && form.legs.length >= 2) return form;
  const odds = form.legs.map((l) => l.oddValue);
  const ok = odds.length > 0 && odds.every((o) => o !== null && o > 1);
  const totalText = ok ? _dec(odds.reduce<number>((p, o) => p * (o as number), 1)) : '';
  return totalText === form.totalText ? form : { ...form, totalText };
}

export function typeTotal(form: BetForm, totalText: string): BetForm {
  return { ...form, totalText, totalEdited: true };
}

export const amountOf = (form: BetForm): number | null => readAmount(form.stakeText);
export const totalOf = (form: BetForm): number | null => readOdd(form.totalText);

/** What still blocks saving, in the order the line names it. */
export function missing(form: BetForm): string[] {
  const out: string[] = [];
  const { legs } = form;
  if (legs.length === 0) out.push('a match or an event');
  legs.forEach((leg, i) => {
    const suffix = legs.length >= 2 ? ` (${i + 1})` : '';
    if (leg.free && leg.title === '') out.push(`the event${suffix}`);
    if (leg.bet === '') out.push(`the bet${suffix}`);
    const odd = leg.oddValue;
    if (odd === null || odd <= 1) out.push(`the odd${suffix}`);
  });
  const total = totalOf(form);
  if (legs.length >= 2 && (total === null || total <= 1)) out.push('the total odd');
  const amount = amountOf(form);
  if (amount === null || amount <= 0) out.push('the stake');
  return out;
}

// ---------------------------------------------------------------------------------------------------
// The stake.

export interface StakeFigures {
  readonly balance: number;
  readonly stake: number;
  readonly ratio: number;
  readonly limit: number;
  /** The stake is above the balance. */
  readonly over: boolean;
  readonly total: number | null;
}

export function stakeFigures(form: BetForm, bankroll: Bankroll | null): StakeFigures {
  const balance = bankroll?.balance ?? 0;
  const stake = amountOf(form) ?? 0;
  return {
    balance,
    stake,
    ratio: balance > 0 ? stake / balance : 0,
    limit: (bankroll?.maxStakePct ?? 4) / 100,
    over: stake > balance + 0.001,
    total: totalOf(form),
  };
}

/** Save can be tapped: nothing missing and the stake within the balance. */
export function canSave(form: BetForm, bankroll: Bankroll | null): boolean {
  return missing(form).length === 0 && !stakeFigures(form, bankroll).over;
}

/** The line under the stake: over the balance, or above the user's limit when they asked for warnings. */
export function stakeWarning(
  f: StakeFigures,
  warnings: boolean,
): { readonly text: string; readonly over: boolean } | null {
  if (f.over) return { text: `Higher than the bankroll balance (${money(f.balance)}).`, over: true };
  if (warnings && f.ratio > f.limit + _EPS) {
    return {
      text: `Careful: ${pct(f.ratio, { decimals: 1 })} of the bankroll (your limit is ${pct(f.limit)}).`,
      over: false,
    };
  }
  return null;
}

/** What the bet pays back and wins, when there is a stake, a total odd and no excess. */
export function potentialReturn(f: StakeFigures): { readonly back: number; readonly gain: number } | null {
  if (f.stake <= 0 || f.total === null || f.total <= 1 || f.over) return null;
  const back = f.stake * f.total;
  return { back, gain: back - f.stake };
}

/** The stake shortcuts, in percent of the balance. */
export const STAKE_SHARES = [0.5, 1, 2, 3] as const;

export function shareLabel(p: number): string {
  return `${num2(p, Number.isInteger(p) ? 0 : 1)} %`;
}

export function shareAmount(balance: number, p: number): number {
  return (balance * p) / 100;
}

export function shareSelected(stake: number, balance: number, p: number): boolean {
  return stake > 0 && Math.abs(stake - shareAmount(balance, p)) < 0.005;
}

export function tapShare(form: BetForm, balance: number, p: number): BetForm {
  return { ...form, stakeText: _dec(shareAmount(balance, p)) };
}

// ---------------------------------------------------------------------------------------------------
// What the bet is, and what is sent.

export type BetSource = NewStake['source'];
export type BetContext = NewStake['context'];

/** "wagrix" when every leg follows the advice, "mixed" when some do, "feeling" when none do. */
export function sourceOf(legs: readonly Leg[]): BetSource {
  const advice = legs.filter((l) => l.isAdvice).length;
  if (advice === 0) return 'feeling';
  return advice === legs.length ? 'wagrix' : 'mixed';
}

/** "prematch" when no leg's match had kicked off, "live" when all had, "mixed" otherwise. */
export function contextOf(legs: readonly Leg[]): BetContext {
  const started = new Set(legs.map((l) => l.started));
  if (started.size === 2) return 'mixed';
  return started.has(true) ? 'live' : 'prematch';
}

export const SOURCE_TEXT: Record<BetSource, string> = {
  feeling: 'My idea',
  wagrix: 'Wagrix advice',
  mixed: 'Wagrix + my idea',
};

export const CONTEXT_TEXT: Record<BetContext, string> = {
  prematch: 'Before kick-off',
  live: 'Live',
  mixed: 'Before kick-off + live',
};

/** The bet as the server takes it; only for a form that can be saved. */
export function stakeBody(form: BetForm): NewStake {
  const note = form.noteText.trim();
  const shareNote = form.shareNoteText.trim().slice(0, 191);
  return {
    amount: amountOf(form) ?? 0,
    odd: totalOf(form) ?? 0,
    context: contextOf(form.legs),
    source: sourceOf(form.legs),
    note: note === '' ? null : note,
    ...(form.share ? { share: true as const } : {}),
    ...(form.share && shareNote !== '' ? { share_note: shareNote } : {}),
    legs: form.legs.map((l) => ({
      fixture_id: l.fixture?.id ?? null,
      market: l.market,
      signal_id: l.signalId,
      odd: l.oddValue ?? 0,
      description: l.bet === '' ? l.title : `${l.title} · ${l.bet}`,
    })),
  };
}

// ---------------------------------------------------------------------------------------------------
// The live-odds check before saving.

/** The legs whose live odds are checked before saving: a match under way and a chosen market. */
export function legsToCheck(form: BetForm): Leg[] {
  return form.legs.filter((l) => l.fixture !== null && l.market !== null && l.started);
}

/**
 * Compares the checked legs with their match's fresh detail (a leg without one is skipped). An odd
 * that moved while the user kept the one that came with the market is written in its place.
 */
export function applyLiveOdds(
  form: BetForm,
  details: ReadonlyMap<number, JsonMap>,
): { readonly form: BetForm; readonly changes: readonly string[] } {
  const changes: string[] = [];
  let next = form;
  for (const leg of legsToCheck(form)) {
    const detail = details.get(leg.key);
    if (!detail || !Array.isArray(detail.live_odds)) continue;
    const entry = marketOptions(detail).find((o) => o.market === leg.market);
    if (!entry) {
      changes.push(`${leg.bet}: no longer offered`);
      continue;
    }
    if (entry.suspended) {
      changes.push(`${leg.bet}: suspended right now`);
      continue;
    }
    const typed = leg.oddValue;
    const now = entry.odd;
    const untouched =
      leg.pickedOdd !== null && typed !== null && Math.abs(typed - leg.pickedOdd) < 0.005 - _EPS;
    if (untouched && now !== null && typed !== null && Math.abs(now - typed) >= 0.01 - _EPS) {
      changes.push(`${leg.bet}: ${num2(typed)} → ${num2(now)}`);
      next = _mapLeg(next, leg.key, (l) => l.with({ oddText: _dec(now), pickedOdd: now }));
    }
  }
  return { form: changes.length > 0 ? syncTotal(next) : form, changes };
}

/** The message of a set of live-odds changes. */
export function oddsChangedText(changes: readonly string[]): string {
  return `Live odds changed: ${changes.join(' · ')}. Check, then tap Save again.`;
}
