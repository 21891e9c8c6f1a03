// What "Why this bet?" computes: the picker's days and matches, and the texts of one explanation
// read leniently from the server's answer (an administrators' page: a key it cannot read is left out,
// never the whole page).

import { asNum, date, dayLabel, hour, MISSING, num2, odd, parseDate, pct } from '../../core/format';
import type { FixtureSummary } from '../../models/fixture';
import { type JsonMap, listOrEmpty, mapOrEmpty, mapOrNull, mapsOrEmpty, textOrNull } from '../../models/json';
import { matchesSearch } from '../bets/match_picker_model';

/** The market explained when nothing names one. */
export const DEFAULT_MARKET = 'btts.yes';

// ---------------------------------------------------------------------------------------------------
// The picker.

export interface DayChip {
  readonly day: Date;
  /** "Today", else the day as "Wed 16 Dec". */
  readonly label: string;
}

/** Eight chips, three days back to four days ahead, by calendar steps from today. */
export function dayChips(now: Date): DayChip[] {
  return Array.from({ length: 8 }, (_, i) => {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i - 3);
    return { day, label: i === 3 ? 'Today' : dayLabel(day) };
  });
}

export interface DateBounds {
  readonly first: Date;
  readonly last: Date;
}

/** The date picker's range: 1 July 2025 up to seven days after today. */
export function dateBounds(now: Date): DateBounds {
  return {
    first: new Date(2025, 6, 1),
    last: new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7),
  };
}

/** `day` moved into the range, so that the picker never opens on a day it refuses. */
export function clampDay(day: Date, { first, last }: DateBounds): Date {
  if (day < first) return first;
  if (day > last) return last;
  return day;
}

/** The day's matches, finished ones included, whose teams or league contain `query`. */
export function explainMatches(list: readonly FixtureSummary[], query: string): FixtureSummary[] {
  return list.filter((s) => matchesSearch(s, query));
}

/** The market to explain after a tap on a match: its pick's, else the one explained last. */
export function marketAfterPick(s: FixtureSummary, current: string): string {
  try {
    return s.pick?.market ?? current;
  } catch {
    return current;
  }
}

// ---------------------------------------------------------------------------------------------------
// The explanation.

const _text = (map: JsonMap, key: string): string | null => textOrNull(map[key]);
const _named = (map: JsonMap, key: string): string => _text(map, key) ?? MISSING;
const _texts = (value: unknown): string[] =>
  listOrEmpty(value).filter((t): t is string => typeof t === 'string');

export interface MarketChoice {
  readonly market: string;
  readonly label: string;
}

/** The "Bet" field's items; an entry without a market key cannot be chosen and is left out. */
export function marketChoices(answer: JsonMap): MarketChoice[] {
  const seen = new Set<string>();
  const out: MarketChoice[] = [];
  for (const m of mapsOrEmpty(answer.markets)) {
    const market = _text(m, 'market');
    if (market === null || seen.has(market)) continue;
    seen.add(market);
    out.push({ market, label: _text(m, 'label') ?? market });
  }
  return out;
}

/** "Alpha – Beta". */
export function matchTitle(answer: JsonMap): string {
  const f = mapOrEmpty(answer.fixture);
  return `${_named(f, 'home')} – ${_named(f, 'away')}`;
}

function _score(value: unknown): string | null {
  const list = listOrEmpty(value);
  if (list.length !== 2) return null;
  const [h, a] = list.map(asNum);
  return h === null || a === null ? null : `${h}-${a}`;
}

/** "League · 05/03/2026 20:45 · 2-1"; a part the answer lacks is left out. */
export function matchLine(answer: JsonMap): string {
  const f = mapOrEmpty(answer.fixture);
  const kickoff = typeof f.kickoff_at === 'string' ? parseDate(f.kickoff_at) : null;
  const parts = [
    _text(f, 'league'),
    kickoff === null ? null : `${date(kickoff)} ${hour(kickoff)}`,
    _score(f.score),
  ];
  return parts.filter((p): p is string => p !== null && p !== '').join(' · ');
}

/** The result word: only "won" and "lost" are results; anything else (void, pending…) prints none. */
export function resultWord(value: unknown): string | null {
  if (value === 'won') return 'Won';
  if (value === 'lost') return 'Lost';
  return null;
}

/** "Odd ≈ 1,85 · Wagrix engine 62 % · Won", under the verdict. */
export function verdictLine(answer: JsonMap): string {
  const price = asNum(answer.odd);
  const parts = [
    price === null ? `Odd ${MISSING}` : `Odd ${answer.odd_computed === true ? '≈ ' : ''}${odd(price)}`,
  ];
  const chance = asNum(answer.wagrix_chance);
  if (chance !== null) parts.push(`Wagrix engine ${pct(chance)}`);
  const result = resultWord(answer.result);
  if (result !== null) parts.push(result);
  return parts.join(' · ');
}

export function verdictText(answer: JsonMap): string {
  return _text(answer, 'verdict') ?? '';
}

export interface ScriptVerdictModel {
  readonly name: string;
  readonly proposed: boolean;
  /** "confidence 64", only for a script that proposes the bet. */
  readonly confidence: string | null;
  readonly off: boolean;
  /** The one line that replaces the reasons, or none. */
  readonly note: string | null;
  readonly reasons: readonly string[];
  /** "It proposes instead: …", only for a script that does not propose the bet. */
  readonly instead: string | null;
}

export function scriptVerdict(s: JsonMap): ScriptVerdictModel {
  const proposed = s.proposed === true;
  const off = s.active === false;
  const score = asNum(s.score);
  const picks = mapsOrEmpty(s.its_picks).map((p) => `${_named(p, 'label')} @ ${odd(asNum(p.odd))}`);
  return {
    name: _named(s, 'name'),
    proposed,
    confidence: proposed && score !== null ? `confidence ${num2(score, 0)}` : null,
    off,
    note: off
      ? 'This script is turned off.'
      : s.not_handled === true
        ? 'This script does not play this type of bet.'
        : null,
    reasons: _texts(s.reasons),
    instead: !proposed && picks.length > 0 ? `It proposes instead: ${picks.join(', ')}` : null,
  };
}

export function scriptsOf(answer: JsonMap): JsonMap[] {
  return mapsOrEmpty(answer.scripts);
}

export interface CandidateBet {
  readonly ok: boolean;
  /** "Over 2.5 goals @ 1,85". */
  readonly title: string;
  /** The bet is on the market being explained. */
  readonly current: boolean;
  /** 1 when the answer gives none. */
  readonly level: number;
  /** "62 %", "–" when sent unreadable, none when not sent. */
  readonly chance: string | null;
  readonly why: string;
}

export function candidateBet(b: JsonMap, market: string): CandidateBet {
  const level = asNum(b.level);
  const chance = asNum(b.chance);
  return {
    ok: b.ok === true,
    title: `${_named(b, 'label')} @ ${odd(asNum(b.odd))}`,
    current: _text(b, 'market') === market,
    level: level === null ? 1 : Math.trunc(level),
    chance: b.chance === undefined || b.chance === null ? null : pct(chance),
    why: _text(b, 'why') ?? '',
  };
}

function _wagrix(answer: JsonMap): JsonMap {
  return mapOrEmpty(answer.wagrix);
}

export function candidateBets(answer: JsonMap): JsonMap[] {
  return mapsOrEmpty(_wagrix(answer).bets);
}

/** "Wagrix's pick now: …", when there are candidates and a choice. */
export function choiceLine(answer: JsonMap): string | null {
  const c = mapOrNull(_wagrix(answer), 'choice');
  if (c === null || candidateBets(answer).length === 0) return null;
  return `Wagrix's pick now: ${_named(c, 'label')} (level ${_level(c.level)}, ${pct(asNum(c.chance))} chance).`;
}

/** "Advice given: …", when there are candidates and an advice. */
export function adviceLine(answer: JsonMap): string | null {
  const a = mapOrNull(_wagrix(answer), 'advice');
  if (a === null || candidateBets(answer).length === 0) return null;
  return `Advice given: ${_named(a, 'label')} @ ${odd(asNum(a.odd))} (level ${_level(a.level)}).`;
}

function _level(value: unknown): string {
  const n = asNum(value);
  return n === null ? MISSING : String(n);
}

export function ruleLines(answer: JsonMap): string[] {
  return _texts(_wagrix(answer).rule);
}
