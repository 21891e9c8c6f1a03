// What the absence views compute from the detail record's `injuries` and `injury_summary`.

import { asNum } from '../../core/format';
import { hex, Wx } from '../../core/theme';
import { type JsonMap, mapOrNull, optMapList, optNumAsInt, optText, readFlag } from '../../models/json';

export type InjurySide = 'home' | 'away';
export type InjuryFilter = 'all' | 'out' | 'doubtful';

/** The fixed colours of a weakened team and of an absence: they mean the same in every palette. */
export const INJURY_RED = hex(0xffe53935);
export const INJURY_AMBER = hex(0xffe0a800);

// ---------------------------------------------------------------------------------------------------
// What the views compute.

export interface InjuryRating {
  readonly label: string;
  readonly color: string;
}

/** The label and colour of the server's rating of one side's absences. */
export function injuryStatus(status: string | null | undefined): InjuryRating {
  switch (status) {
    case 'danger':
      return { label: 'Danger', color: INJURY_RED };
    case 'warning':
      return { label: 'Caution', color: INJURY_AMBER };
    case 'ok':
      return { label: 'OK', color: Wx.win };
    case 'unrated':
      return { label: 'Unrated', color: Wx.text3 };
    default:
      return { label: 'No data', color: Wx.text3 };
  }
}

/** Only "doubtful" is doubtful; any other type, or none, is a player who is out. */
export function isDoubtful(injury: JsonMap): boolean {
  return injury.type === 'doubtful';
}

/** The colour of an absence: amber for a doubtful player, red for one who is out. */
export function injuryTypeColor(injury: JsonMap): string {
  return isDoubtful(injury) ? INJURY_AMBER : INJURY_RED;
}

/** The absence entries of the detail record, in its order. */
export function injuriesOfRecord(record: JsonMap): JsonMap[] {
  return optMapList(record, 'injuries');
}

/** How many entries a side has, whatever their type. */
export function injuryCount(injuries: readonly JsonMap[], side: InjurySide): number {
  return injuries.filter((i) => i.side === side).length;
}

function passes(injury: JsonMap, filter: InjuryFilter): boolean {
  if (filter === 'all') return true;
  // "Out" is everything that the card badges as out: the same test as the badge.
  return filter === 'doubtful' ? isDoubtful(injury) : !isDoubtful(injury);
}

/** The entries listed on a side's tab: regular starters first, each group in the record's order. */
export function injuriesOf(injuries: readonly JsonMap[], side: InjurySide, filter: InjuryFilter): JsonMap[] {
  const listed = injuries.filter((i) => i.side === side && passes(i, filter));
  return [
    ...listed.filter((i) => readFlag(i, 'is_regular')),
    ...listed.filter((i) => !readFlag(i, 'is_regular')),
  ];
}

const POSITION_SHORT: Record<string, string> = {
  Attacker: 'Att',
  Midfielder: 'Mid',
  Defender: 'Def',
  Goalkeeper: 'GK',
};

export function positionShort(position: string): string {
  return POSITION_SHORT[position] ?? position;
}

export interface SideSummaryFacts {
  readonly word: string;
  readonly color: string;
  readonly line: string;
  /** A side with nobody missing has nothing to open. */
  readonly opens: boolean;
}

/** What one side's summary box shows, from its object of `injury_summary` (absent: empty). */
export function sideSummaryFacts(summary: JsonMap | null): SideSummaryFacts {
  const side = summary ?? {};
  const count = optNumAsInt(side, 'count') ?? 0;
  if (count <= 0) return { word: 'None', color: Wx.text3, line: 'Nobody missing', opens: false };
  const { label, color } = injuryStatus(optText(side, 'status'));
  const positions = mapOrNull(side, 'positions') ?? {};
  const parts = Object.keys(positions)
    .map((name) => [name, optNumAsInt(positions, name) ?? 0] as const)
    .filter(([, n]) => n > 0)
    .map(([name, n]) => `${n} ${positionShort(name)}`);
  return { word: label, color, line: [`${count} missing`, ...parts].join(' · '), opens: true };
}

/** The line shown instead of the boxes when the record lists no absence. */
export function noInjuriesText(record: JsonMap): string {
  return record.injuries_covered === false
    ? 'No injury data for this league.'
    : 'No injury or suspension reported.';
}

/** value ÷ outOf as a whole percentage, halves away from zero; 0 when there is nothing to divide by. */
export function metricPercent(value: number, outOf: number): number {
  if (outOf === 0) return 0;
  const p = (value / outOf) * 100;
  return Math.sign(p) * Math.round(Math.abs(p)) + 0;
}

/** How much of a metric bar is filled, 0 to 1; empty when there is nothing to divide by. */
export function metricFill(value: number, outOf: number): number {
  if (outOf === 0) return 0;
  return Math.min(Math.max(value / outOf, 0), 1);
}

export interface PerMatchCell {
  /** The minutes as the server sent them, for the cell's text. */
  readonly text: string;
  /** The minutes read as a number (0 when unreadable), for the cell's colours. */
  readonly minutes: number;
  readonly started: boolean;
  readonly tooltip: string;
}

export interface PlayingBlock {
  readonly title: string;
  readonly goals: number;
  readonly assists: number;
  readonly starts: readonly [value: number, outOf: number];
  readonly minutes: readonly [value: number, outOf: number];
  readonly perMatch: readonly PerMatchCell[];
}

const whole = (map: JsonMap, key: string) => optNumAsInt(map, key) ?? 0;

function perMatchCell(entry: JsonMap): PerMatchCell {
  const raw = entry.minutes;
  const text = typeof raw === 'number' || typeof raw === 'string' ? String(raw) : '0';
  const tooltip = [optText(entry, 'date') ?? '', optText(entry, 'opponent') ?? ''].join(' ').trim();
  return { text, minutes: asNum(raw) ?? 0, started: readFlag(entry, 'started'), tooltip };
}

/** The season and last-matches blocks of a card, or none when the player has no playing-time data. */
export function playingBlocks(injury: JsonMap): [season: PlayingBlock, last: PlayingBlock] | null {
  const season = mapOrNull(injury, 'season') ?? {};
  const last5 = mapOrNull(injury, 'last5') ?? {};
  const teamMatches = whole(season, 'team_matches');
  if (!readFlag(injury, 'has_player_stats') && teamMatches < 1) return null;
  return [
    {
      title: `Season · ${teamMatches} matches`,
      goals: whole(season, 'goals'),
      assists: whole(season, 'assists'),
      starts: [whole(season, 'lineups'), teamMatches],
      minutes: [whole(season, 'minutes'), whole(season, 'team_minutes')],
      perMatch: [],
    },
    {
      title: `Last ${whole(last5, 'matches')}`,
      goals: whole(last5, 'goals'),
      assists: whole(last5, 'assists'),
      starts: [whole(last5, 'starts'), whole(last5, 'matches')],
      minutes: [whole(last5, 'minutes'), whole(last5, 'team_minutes')],
      perMatch: optMapList(last5, 'per_match').map(perMatchCell),
    },
  ];
}

/** The line under the player's name: the position and the reason that are given. */
export function injuryDetails(injury: JsonMap): string {
  return [optText(injury, 'position'), optText(injury, 'reason')].filter((t) => t).join(' · ');
}

/** The warning of an absence whose data the server found inconsistent, or none. */
export function dataIssueText(injury: JsonMap): string | null {
  const issue = injury.data_issue;
  if (issue === null || issue === undefined) return null;
  const what = typeof issue === 'string' ? issue : JSON.stringify(issue);
  return `Inconsistent data (${what}): not used to rate this absence.`;
}
