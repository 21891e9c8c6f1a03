// The late-goal suggestions as their page reads them: open or settled, the status word and facts of a
// row, and the record of a period grouped by day.

import { asNum, MISSING, odd, parseDate } from '../../core/format';
import { Wx } from '../../core/theme';
import { type FixtureSummary, summaryOf } from '../../models/fixture';
import { type JsonMap, mapsOrEmpty } from '../../models/json';
import { hasReadableFixture } from './live_alerts';

export type SuggestionsMode = 'now' | 'past';

export type SuggestionsPeriod = 'today' | 'week' | 'month' | 'month_3' | 'month_6';

/** The periods of the past view, in the order of their chips. */
export const suggestionsPeriods: readonly (readonly [SuggestionsPeriod, string])[] = [
  ['today', 'Today'],
  ['week', '7 days'],
  ['month', '1 month'],
  ['month_3', '3 months'],
  ['month_6', '6 months'],
];

/** The fixture summary of a suggestion that `suggestionsOf` kept. */
export function suggestionSummary(suggestion: JsonMap): FixtureSummary {
  return summaryOf(suggestion.fixture as JsonMap);
}

const _DECIDED = ['won', 'lost', 'void'];

/** Decided ("won", "lost", "void"), or on a finished match. */
function _settled(suggestion: JsonMap): boolean {
  return _DECIDED.includes(suggestion.result as string) || suggestionSummary(suggestion).isFinished;
}

/** The body's "suggestions" in the server's order, less those whose fixture the row cannot read. */
function _suggestionsOf(body: JsonMap): JsonMap[] {
  return mapsOrEmpty(body.suggestions).filter(hasReadableFixture);
}

/** The open suggestions of an answer, in the server's order. */
export function openSuggestions(body: JsonMap): JsonMap[] {
  return _suggestionsOf(body).filter((s) => !_settled(s));
}

/** The current odd, when the market is offered now. */
function _currentOdd(suggestion: JsonMap): number | null {
  return asNum(suggestion.current_odd);
}

/** "I bet" while the bet can still be placed, else the word that says how it stands. */
export function suggestionStatus(suggestion: JsonMap): 'bet' | { text: string; color: string } {
  const result = suggestion.result;
  if (result === 'won') return { text: 'Won', color: Wx.win };
  if (result === 'lost') return { text: 'Lost', color: Wx.loss };
  if (result === 'void') return { text: 'Void', color: Wx.text3 };
  if (!suggestionSummary(suggestion).isLive) return { text: 'Pending', color: Wx.text3 };
  if (_currentOdd(suggestion) === null) return { text: 'Not offered', color: Wx.text3 };
  if (result === undefined || result === null) return 'bet';
  return { text: 'Pending', color: Wx.warn };
}

function _asShown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return JSON.stringify(value) ?? MISSING;
}

/** "80' · at 1-1 · @ 2,10 · now 1,95 · score 1-1": the parts that apply. */
export function suggestionFacts(suggestion: JsonMap): string {
  const parts = [`${suggestion.minute == null ? '?' : _asShown(suggestion.minute)}'`];
  if (suggestion.score_at != null) parts.push(`at ${_asShown(suggestion.score_at)}`);
  parts.push(`@ ${odd(asNum(suggestion.odd))}`);
  const now = _currentOdd(suggestion);
  if (now !== null) parts.push(`now ${odd(now)}`);
  const summary = suggestionSummary(suggestion);
  const score = `${summary.homeGoals ?? MISSING}-${summary.awayGoals ?? MISSING}`;
  if (summary.isLive) parts.push(`score ${score}`);
  else if (summary.isFinished) parts.push(`final ${score}`);
  return parts.join(' · ');
}

// ---------------------------------------------------------------------------------------------------
// The record of a period.

/** One day of settled suggestions; the profit is per unit of stake. */
export interface SuggestionDay {
  readonly key: string;
  readonly day: Date | null;
  readonly suggestions: readonly JsonMap[];
  readonly won: number;
  readonly decided: number;
  readonly profit: number;
}

export interface SuggestionsRecord {
  readonly settled: number;
  readonly won: number;
  readonly decided: number;
  /** Per unit of stake. */
  readonly profit: number;
  readonly days: readonly SuggestionDay[];
}

function _dayKey(value: unknown): string {
  return typeof value === 'string' ? value : _asShown(value ?? '');
}

/**
 * The settled suggestions of an answer counted (void and finished ones without a result count as
 * suggested only) and grouped by day, in the order each day first comes.
 */
export function suggestionsRecord(body: JsonMap): SuggestionsRecord {
  const profitOf = (s: JsonMap) => asNum(s.profit) ?? 0;
  const settled = _suggestionsOf(body).filter(_settled);
  const groups = new Map<string, JsonMap[]>();
  for (const s of settled) {
    const key = _dayKey(s.day);
    const group = groups.get(key);
    if (group) group.push(s);
    else groups.set(key, [s]);
  }
  const count = (list: readonly JsonMap[]) => {
    const won = list.filter((s) => s.result === 'won').length;
    const decided = won + list.filter((s) => s.result === 'lost').length;
    const sum = list.reduce((total, s) => total + profitOf(s), 0);
    // A sum that is zero but for rounding (0.1 + 0.2 - 0.3) counts as zero: "+0,00 €" in the win colour.
    return { won, decided, profit: Math.abs(sum) < 1e-9 ? 0 : sum };
  };
  const days = [...groups].map(([key, suggestions]) => ({
    key,
    day: parseDate(key.length > 0 ? key : null),
    suggestions,
    ...count(suggestions),
  }));
  return { settled: settled.length, ...count(settled), days };
}
