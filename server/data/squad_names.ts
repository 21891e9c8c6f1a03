// Surnames for the squads, built from a country's usual beginnings and endings so that twenty-odd
// players of one club rarely share a name. Like the clubs, every one of them is made up.

import type { Random } from './random.ts';

interface NameParts {
  starts: readonly string[];
  ends: readonly string[];
}

const ENGLISH: NameParts = {
  starts: [
    'Ash',
    'Brad',
    'Carr',
    'Dal',
    'Fen',
    'Hal',
    'Kirk',
    'Lang',
    'Mor',
    'Pem',
    'Rad',
    'Stan',
    'Thorn',
    'Whit',
  ],
  ends: ['by', 'ford', 'ley', 'ton', 'well', 'wood', 'croft', 'ridge', 'worth', 'field', 'shaw'],
};

const PARTS: Record<number, NameParts> = {
  101: ENGLISH,
  102: {
    starts: ['Al', 'Bar', 'Cal', 'Esc', 'Gal', 'Lor', 'Mar', 'Ol', 'Pel', 'Riv', 'San', 'Vil', 'Zar'],
    ends: ['ado', 'edo', 'ero', 'illa', 'ino', 'ares', 'ega', 'uela', 'ón', 'anda'],
  },
  103: {
    starts: ['Ber', 'Cal', 'Dal', 'Fer', 'Gal', 'Lom', 'Mar', 'Pel', 'Ros', 'San', 'Tor', 'Vit'],
    ends: ['ini', 'etti', 'one', 'ucci', 'elli', 'ato', 'ari', 'oni', 'esi'],
  },
  104: {
    starts: ['Bau', 'Ehr', 'Franz', 'Hof', 'Kell', 'Lang', 'Mohr', 'Rich', 'Schwar', 'Stein', 'Wald', 'Wend'],
    ends: ['mann', 'berg', 'hardt', 'ler', 'inger', 'ke', 'stedt', 'rich', 'holz'],
  },
  105: {
    starts: ['Ara', 'Bor', 'Cas', 'Fon', 'Gou', 'Lim', 'Mor', 'Pin', 'Quei', 'Rib', 'Sil', 'Tav'],
    ends: ['eiro', 'ães', 'ão', 'ares', 'ino', 'ado', 'oso', 'ira'],
  },
  106: {
    starts: ['Ar', 'Ben', 'Cas', 'Del', 'Es', 'Guer', 'Mad', 'Nav', 'Ren', 'Sal', 'Tre', 'Val'],
    ends: ['rera', 'illo', 'gado', 'pinoza', 'rero', 'arro', 'azar', 'uela', 'ejo'],
  },
  107: {
    starts: ['Aka', 'Fuji', 'Hashi', 'Ishi', 'Kawa', 'Kita', 'Matsu', 'Naka', 'Oka', 'Saka', 'Taka', 'Yama'],
    ends: ['moto', 'mura', 'da', 'guchi', 'hara', 'no', 'saki', 'shima', 'zawa', 'uchi'],
  },
  109: ENGLISH,
};

// Korean surnames are one syllable; the initials of the given names tell the players apart.
const KOREAN = [
  'Ahn',
  'Bae',
  'Byun',
  'Chae',
  'Choi',
  'Chung',
  'Gu',
  'Ha',
  'Hwang',
  'Jang',
  'Jin',
  'Ko',
  'Lim',
  'Min',
  'Nam',
  'Oh',
  'Ryu',
  'Shin',
  'Son',
  'Song',
  'Woo',
  'Yang',
];

/** A surname in the style of a league's country. */
export function squadSurname(leagueId: number, r: Random): string {
  const parts = PARTS[leagueId];
  if (!parts) return r.pick(KOREAN);
  const start = r.pick(parts.starts);
  const end = r.pick(parts.ends);
  // "Ashley" but not "Ashshaw": an ending that starts with the letter the beginning ends with.
  return start.slice(-1).toLowerCase() === end[0] ? start + end.slice(1) : start + end;
}
