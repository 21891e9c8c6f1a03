// What the player page shows of its answer: the header lines, the season's figures and the player's
// part in each match.

import { asNum, asSentText, dayMonth, MISSING } from '../../core/format';
import {
  integerOrNull,
  isJsonMap,
  type JsonMap,
  mapOrEmpty,
  textOrEmpty,
  textOrNull,
} from '../../models/json';
import { perRecord } from '../../models/memo';
import { wholeNumber } from './explore_common';
import { kept } from './explore_lines';

export interface PlayerHead {
  photo: string | null;
  name: string;
  line: string;
  teamLogo: string | null;
  hasTeam: boolean;
}

export function playerHead(data: JsonMap, name: string): PlayerHead {
  const player = mapOrEmpty(data.player);
  const team = isJsonMap(data.team) ? data.team : null;
  const parts = [textOrNull(player.position), textOrNull(team?.name)].filter((p): p is string => !!p);
  return {
    photo: textOrNull(player.photo),
    name: textOrNull(player.name) ?? name,
    line: parts.join(' · '),
    teamLogo: textOrNull(team?.logo),
    hasTeam: team !== null,
  };
}

export interface Kpi {
  label: string;
  value: string;
  tone?: 'win' | 'accent';
}

const count = (v: unknown) => (asNum(v) === null ? '0' : asSentText(v));
const chance = (v: unknown) => {
  const x = asNum(v);
  return `${x === null ? MISSING : wholeNumber(x)}%`;
};

/** The two rows of season figures, or none without a season. */
export function seasonKpis(season: unknown): Kpi[][] | null {
  if (!isJsonMap(season)) return null;
  const s = season;
  return [
    [
      { label: 'Matches', value: count(s.appearances) },
      { label: 'Starts', value: count(s.lineups) },
      { label: 'Minutes', value: `${count(s.minutes)}'` },
      { label: 'Goals', value: count(s.goals), tone: 'win' },
      { label: 'Assists', value: count(s.assists) },
    ],
    [
      { label: 'to score', value: chance(s.p_goal), tone: 'accent' },
      { label: 'to assist', value: chance(s.p_assist) },
      { label: 'goal or assist', value: chance(s.p_decisive) },
    ],
  ];
}

export interface PlayerMatchLine {
  fixtureId: number;
  date: string;
  result: string;
  title: string;
  part: string;
  /** The part in the secondary colour: the player was on the pitch. */
  played: boolean;
  figures: string;
}

/** A match row that names its match and the team's result. */
export function isPlayerMatch(m: JsonMap): boolean {
  return integerOrNull(m.fixture_id) !== null && typeof m.result === 'string';
}

function whole(v: unknown): number {
  return Math.trunc(asNum(v) ?? 0);
}

/** What the player did: not in the squad, unknown, the minutes of a start, the bench, or a late entry. */
export function playerPart(m: JsonMap): string {
  const minutes = whole(m.minutes);
  if (m.status === 'out') return 'not in squad';
  if (m.status === 'unknown') return MISSING;
  if (m.started === true) return `${minutes}'`;
  if (minutes < 1) return 'bench';
  return `sub ${minutes}'`;
}

export const playerMatchLineOf: (m: JsonMap) => PlayerMatchLine = perRecord((m) => {
  const goals = whole(m.goals);
  const assists = whole(m.assists);
  const figures = [goals > 0 ? `⚽${goals}` : '', assists > 0 ? `🅰️${assists}` : ''].filter(Boolean).join(' ');
  const date = dayMonth(m.date);
  return {
    fixtureId: m.fixture_id as number,
    date: date === MISSING ? '' : date,
    result: m.result as string,
    title: `${m.venue === 'home' ? 'vs' : '@'} ${textOrEmpty(m.opponent)}  ${textOrEmpty(m.score)}`,
    part: playerPart(m),
    played: whole(m.minutes) >= 1,
    figures,
  };
});

export function playerMatches(data: JsonMap): JsonMap[] {
  return kept(data.matches, isPlayerMatch);
}
