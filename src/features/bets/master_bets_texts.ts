// What the Master bets' views print, from the readers of master_bets_model.

import { asNum, dayLabel, hour, num2, odd, signedMoney } from '../../core/format';
import { isJsonMap, type JsonMap, textOrNull } from '../../models/json';
import { type MasterBet, type MasterBets, type MasterLeg, MasterRecord } from './master_bets_model';

const _EMPTY: JsonMap = Object.freeze({});
const _NO_RECORD = new MasterRecord(_EMPTY);

export interface Side {
  readonly name: string;
  readonly logo: string | null;
}

/** `signedMoney`(units × stake); "–" without units. */
export function gain(units: number | null, stake: number): string {
  return units === null ? signedMoney(null) : signedMoney(units * stake);
}

/** "+12 %", "-3 %", or "–" without a ROI. */
export function roiText(roi: number | null): string {
  if (roi === null) return '–';
  return `${roi >= 0 ? '+' : ''}${num2(roi, 0)} %`;
}

/** The record line: "7-3 · 70 % hit · avg 1,85". */
export function recordLine(r: MasterRecord): string {
  const hit = r.hitRate === null ? '' : ` · ${num2(r.hitRate, 0)} % hit`;
  return `${r.won}-${r.lost}${hit} · avg ${odd(r.avgOdd)}`;
}

/** The form squares, drawn left to right from the last result the server lists to the first. */
export function formSquares(form: readonly string[]): { letter: string; won: boolean }[] {
  return [...form].reverse().map((letter) => ({ letter, won: letter === 'W' }));
}

/** The leg's home and away sides, when its fixture carries a home object. */
export function legSides(leg: MasterLeg): { home: Side; away: Side } | null {
  const f = leg.fixture;
  if (f === null || !isJsonMap(f.home)) return null;
  const side = (t: unknown): Side =>
    isJsonMap(t) ? { name: textOrNull(t.name) ?? '', logo: textOrNull(t.logo) } : { name: '', logo: null };
  return { home: side(f.home), away: side(f.away) };
}

/** The leg's description; with the match shown on its own line, only the bet after the first " · ". */
export function legDescription(leg: MasterLeg): string {
  const text = textOrNull(leg.raw.description) ?? '';
  if (legSides(leg) === null) return text;
  const at = text.indexOf(' · ');
  return at < 0 ? text : text.slice(at + 3);
}

/** The leg's score while its match is live or over ("67' 1-0" live); none before it starts. */
export function legScore(leg: MasterLeg): { text: string; live: boolean } | null {
  const m = leg.match;
  if (m === null || !(m.isLive || m.isFinished)) return null;
  const goals = m.goals;
  const f = leg.fixture ?? _EMPTY;
  const home = asNum(goals === null ? f.home_goals : goals.home) ?? 0;
  const away = asNum(goals === null ? f.away_goals : goals.away) ?? 0;
  const score = `${home}-${away}`;
  if (!m.isLive) return { text: score, live: false };
  return { text: `${m.elapsed ?? ''}' ${score}`, live: true };
}

/** The head line: "Single bet" or "Combo · 3 selections", "live", the kick-off of a pending bet. */
export function headLine(bet: MasterBet): string {
  const n = bet.legsCount;
  const parts = [n < 2 ? 'Single bet' : `Combo · ${n} selections`];
  if (bet.isLive) parts.push('live');
  const kickoff = bet.firstKickoff;
  if (bet.isPending && kickoff !== null) parts.push(`${dayLabel(kickoff)} ${hour(kickoff)}`);
  return parts.join(' · ');
}

/** The status text and the role of its colour ("gold" for an open bet). */
export function masterStatus(bet: MasterBet, stake: number): { text: string; tone: string } {
  switch (bet.status) {
    case 'won':
      return { text: `Won ${gain(bet.units, stake)}`, tone: 'win' };
    case 'lost':
      return { text: `Lost ${gain(bet.units, stake)}`, tone: 'loss' };
    case 'cashout':
      return { text: `Cashed out ${gain(bet.units, stake)}`, tone: 'warn' };
    case 'void':
      return { text: 'Void', tone: 'text3' };
    default:
      return { text: 'Open', tone: 'gold' };
  }
}

/** What the entry tile shows, from the answer (none while there is none or after a failure). */
export function tileFigures(answer: MasterBets | undefined): {
  line: string;
  gold: boolean;
  roi: number | null;
  roiLabel: string;
} {
  const open = answer?.open.length ?? 0;
  const stats = answer?.stats ?? _NO_RECORD;
  const month = answer?.month ?? _NO_RECORD;
  const recent = month.bets > 0;
  const roi = recent ? month.roi : stats.roi;
  let line: string;
  if (open >= 1) line = `${open} open now`;
  else if (stats.bets < 1) line = 'The Master’s own bets';
  else line = `Record ${stats.won}-${stats.lost}`;
  return { line, gold: open >= 1, roi, roiLabel: recent ? 'ROI · 30 days' : 'ROI' };
}
