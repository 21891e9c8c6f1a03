// What the live list can be filtered by: eleven named tests on a live fixture map, and the filter
// value (ticked tests, ALL or ANY, a least minute, a team search).

import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import OutlinedFlagRounded from '@mui/icons-material/OutlinedFlagRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SportsSoccerRounded from '@mui/icons-material/SportsSoccerRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import WhatshotRounded from '@mui/icons-material/WhatshotRounded';
import { Wx } from '../../core/theme';
import {
  finiteOrNull,
  isInteger,
  isJsonMap,
  type JsonMap,
  mapOrEmpty,
  optInt,
  optText,
} from '../../models/json';
import { plainIcon } from '../../widgets/plain_icon';
import { LATE_SCORER_BLUE } from './live_kinds';

type Icon = ReturnType<typeof plainIcon>;

export class LiveCriterion {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly help: string,
    /** A rounded toolkit glyph, drawn as a bare icon (the chips and summaries show many). */
    readonly icon: Icon,
    /** Asked each time: the palette's colours follow the appearance. */
    readonly color: () => string,
    /** On the raw live fixture map. */
    readonly test: (fixture: JsonMap) => boolean,
  ) {
    Object.freeze(this);
  }
}

type SideTest = (value: unknown) => boolean;

const _isTrue: SideTest = (value) => value === true;

/** Whether, on the home or the away side of "flags", the member passes the test (the JSON value true by default). */
function _side(fixture: JsonMap, member: string, test: SideTest = _isTrue): boolean {
  const flags = mapOrEmpty(fixture.flags);
  for (const side of ['home', 'away']) {
    const flagsOfSide = flags[side];
    if (isJsonMap(flagsOfSide) && test(flagsOfSide[member])) return true;
  }
  return false;
}

// A threshold taken by a value that arithmetic left a hair below it still counts.
const _EPS = 1e-9;
const _atLeast = (value: number, floor: number) => value >= floor - _EPS;

const _pushing: SideTest = (value) => isInteger(value) && value >= 1;
const _pressing: SideTest = (value) => _atLeast(finiteOrNull(value) ?? 0, 40);

/** A side with 75 %+ to score before the match; with `notYet`, that same side still without a goal. */
function _shouldScore(fixture: JsonMap, notYet: boolean): boolean {
  const flags = mapOrEmpty(fixture.flags);
  const goals = mapOrEmpty(fixture.goals);
  return ['home', 'away'].some((side) => {
    const probability = finiteOrNull(mapOrEmpty(flags[side]).prematch_score_probability) ?? 0;
    return _atLeast(probability, 0.75) && (!notYet || (finiteOrNull(goals[side]) ?? 0) === 0);
  });
}

function _watchlist(fixture: JsonMap): readonly unknown[] {
  return Array.isArray(fixture.watchlist) ? fixture.watchlist : [];
}

const PURPLE = '#8e6bbf';
const DEEP_ORANGE = '#d84315';

/** The criteria, in the order of evaluation, of the legend and of a saved search's icons. */
export const liveCriteria: readonly LiveCriterion[] = Object.freeze([
  new LiveCriterion(
    'pressing',
    'Pressing',
    'A team is pressing right now: pressure index 40+ or a pushing alert (shots, shots in the box, corners and xG of the last 10 minutes). The flames on the card say how hard.',
    plainIcon(LocalFireDepartmentRounded),
    () => Wx.hot,
    (f) => _side(f, 'pushing_level', _pushing) || _side(f, 'pressure', _pressing),
  ),
  new LiveCriterion(
    'should_score_any',
    'Should score',
    'Wagrix gave the team 75 %+ to score before the match.',
    plainIcon(SportsSoccerRounded),
    () => Wx.win,
    (f) => _shouldScore(f, false),
  ),
  new LiveCriterion(
    'should_score',
    'Should score, not yet',
    'Same, and the team has not scored yet (tap the ball twice).',
    plainIcon(HourglassTopRounded),
    () => Wx.warn,
    (f) => _shouldScore(f, true),
  ),
  new LiveCriterion(
    'fav_not_winning',
    'Favourite not winning',
    'The pre-match favourite is not winning.',
    plainIcon(TrendingDownRounded),
    () => Wx.warn,
    (f) => _side(f, 'good_team_not_winning'),
  ),
  new LiveCriterion(
    'big_favourite',
    'Big favourite (≤ 1.40)',
    'One team was at 1.40 or less before kick-off.',
    plainIcon(StarRounded),
    () => PURPLE,
    (f) => _side(f, 'big_favourite'),
  ),
  new LiveCriterion(
    'late_goal',
    'Late scorer',
    'The team often scores after the 80th minute when it has to chase.',
    plainIcon(ScheduleRounded),
    () => LATE_SCORER_BLUE,
    (f) => _side(f, 'late_goal_profile'),
  ),
  new LiveCriterion(
    'in_form',
    'In form',
    'A team in form before the match (strong last 6 league matches).',
    plainIcon(WhatshotRounded),
    () => DEEP_ORANGE,
    (f) => _side(f, 'in_form'),
  ),
  new LiveCriterion(
    'advice',
    'Had a Wagrix advice',
    'The match had a Wagrix advice before kick-off.',
    plainIcon(LightbulbRounded),
    () => Wx.accentText,
    (f) => f.had_advice === true,
  ),
  new LiveCriterion(
    'watched',
    'Flagged',
    'You flagged this match.',
    plainIcon(FlagRounded),
    () => Wx.warn,
    (f) => _watchlist(f).length > 0,
  ),
  new LiveCriterion(
    'watched_not_yet',
    'Flagged bet not there yet',
    'Same, and your flagged bet is not there yet (tap the flag twice).',
    plainIcon(OutlinedFlagRounded),
    () => Wx.warn,
    (f) => _watchlist(f).some((entry) => isJsonMap(entry) && entry.state === 'not_yet'),
  ),
  new LiveCriterion(
    'favorite',
    'Favourite',
    'You put a heart on this match.',
    plainIcon(FavoriteRounded),
    () => Wx.heart,
    (f) => f.favorite === true,
  ),
]);

const _byKey = new Map(liveCriteria.map((c) => [c.key, c]));

/** The criterion of a key of the table; any other key is a programming error. */
export function liveCriterion(key: string): LiveCriterion {
  const found = _byKey.get(key);
  if (!found) throw new RangeError(`no live criterion "${key}"`);
  return found;
}

// ---------------------------------------------------------------------------------------------------
// The filter value.

export interface LiveFiltersInit {
  keys?: Iterable<string>;
  all?: boolean;
  fromMinute?: number;
  search?: string;
}

export interface LiveFiltersJson {
  keys: string[];
  all: boolean;
  from: number;
  search: string;
}

// What the filter reads of a record, worked out once per record: a record keeps its identity across
// refetches, so a chip or a keystroke tests no criterion again.
interface _Facts {
  /** Bit i: `liveCriteria[i]` passes. */
  readonly passed: number;
  /** The teams' names, lower case. */
  readonly teams: string;
  readonly elapsed: number;
}

const _facts = new WeakMap<JsonMap, _Facts>();

function _factsOf(fixture: JsonMap): _Facts {
  let facts = _facts.get(fixture);
  if (facts === undefined) {
    const name = (side: unknown) => {
      const n = mapOrEmpty(side).name;
      return typeof n === 'string' ? n : '';
    };
    let passed = 0;
    liveCriteria.forEach((c, i) => {
      if (c.test(fixture)) passed |= 1 << i;
    });
    facts = {
      passed,
      teams: `${name(fixture.home)} ${name(fixture.away)}`.toLowerCase(),
      elapsed: finiteOrNull(fixture.elapsed) ?? 0,
    };
    _facts.set(fixture, facts);
  }
  return facts;
}

/** How many of the fixtures pass each criterion, by key. */
export function liveCriterionCounts(fixtures: readonly JsonMap[]): ReadonlyMap<string, number> {
  const counts = liveCriteria.map(() => 0);
  for (const f of fixtures) {
    const { passed } = _factsOf(f);
    for (let i = 0; i < counts.length; i++) if (passed & (1 << i)) counts[i]++;
  }
  return new Map(liveCriteria.map((c, i) => [c.key, counts[i]]));
}

export class LiveFilters {
  /** In ticking order. */
  readonly keys: ReadonlySet<string>;
  readonly all: boolean;
  readonly fromMinute: number;
  /** As typed: never trimmed when held or stored. */
  readonly search: string;
  private readonly _needle: string;
  /** The ticked criteria's bits (see `_Facts.passed`). */
  private readonly _ticked: number;

  constructor({ keys = [], all = false, fromMinute = 0, search = '' }: LiveFiltersInit = {}) {
    this.keys = new Set(keys);
    this.all = all;
    this.fromMinute = fromMinute;
    this.search = search;
    this._needle = search.trim().toLowerCase();
    this._ticked = liveCriteria.reduce((bits, c, i) => (this.keys.has(c.key) ? bits | (1 << i) : bits), 0);
    Object.freeze(this);
  }

  static readonly empty = new LiveFilters();

  /** The active elements: ticked keys, a least minute, a search with more than blanks. */
  get count(): number {
    return this.keys.size + (this.fromMinute > 0 ? 1 : 0) + (this._needle !== '' ? 1 : 0);
  }

  accepts(fixture: JsonMap): boolean {
    // Without a filter every match passes, its facts unread: a poll brings every record anew.
    if (this.count === 0) return true;
    const facts = _factsOf(fixture);
    if (this.fromMinute > 0 && facts.elapsed <= this.fromMinute) return false;
    if (this._needle !== '' && !facts.teams.includes(this._needle)) return false;
    if (this.keys.size === 0) return true;
    // A key that no criterion has takes no part: with none known, ALL accepts and ANY rejects.
    const passed = facts.passed & this._ticked;
    return this.all ? passed === this._ticked : passed !== 0;
  }

  /** Always a new value, also without changes (watchers are told of every new value). */
  copyWith({
    keys = this.keys,
    all = this.all,
    fromMinute = this.fromMinute,
    search = this.search,
  }: LiveFiltersInit = {}): LiveFilters {
    return new LiveFilters({ keys, all, fromMinute, search });
  }

  /** One chip's next step: its group's keys go none, first, second, none; the new key goes last. */
  cycle(group: readonly string[]): LiveFilters {
    const position = group.findIndex((k) => this.keys.has(k));
    const keys = [...this.keys].filter((k) => !group.includes(k));
    const next = group[position + 1];
    if (next !== undefined) keys.push(next);
    return this.copyWith({ keys });
  }

  toJson(): LiveFiltersJson {
    return { keys: [...this.keys], all: this.all, from: this.fromMinute, search: this.search };
  }

  /** Reads the stored form; a "keys" element that is not a text or a "from" that is not an integer is a TypeError. */
  static fromJson(map: JsonMap): LiveFilters {
    const list = map.keys ?? [];
    if (!Array.isArray(list)) throw new TypeError('"keys" must hold a list');
    const keys = list.map((k, i) => {
      if (typeof k !== 'string') throw new TypeError(`"keys"[${i}] must hold a text`);
      return k;
    });
    return new LiveFilters({
      keys: keys.filter((k) => _byKey.has(k)),
      all: map.all === true,
      fromMinute: optInt(map, 'from') ?? 0,
      search: optText(map, 'search') ?? '',
    });
  }
}
