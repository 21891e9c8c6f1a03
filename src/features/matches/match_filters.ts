// The home list's filter value and its criteria: immutable data and pure functions over a fixture.

import CompareArrowsRounded from '@mui/icons-material/CompareArrowsRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SportsSoccerRounded from '@mui/icons-material/SportsSoccerRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import type SvgIcon from '@mui/material/SvgIcon';
import { odd } from '../../core/format';
import { hex, Wx } from '../../core/theme';
import type { FixtureSummary } from '../../models/fixture';
import { isJsonMap, type JsonMap, optInt, optList, optText, readFlag } from '../../models/json';

export type CriterionIcon = typeof SvgIcon;

const _EMPTY: JsonMap = Object.freeze({});

/** A team priced at this odd or less is a big favourite. */
const _FAVOURITE_ODD = 1.4;

// A record the server sent half-readable (a `pick` that is a text, say) must not break the whole
// list: the part that cannot be read simply does not match.
function _safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

function _facts(f: FixtureSummary): JsonMap {
  const facts = f.raw.facts;
  return isJsonMap(facts) ? facts : _EMPTY;
}

// The names a search is matched against, lower-cased once per record: a keystroke tests every match
// of the day.
const _searchNames = new WeakMap<FixtureSummary, readonly string[]>();
function _namesOf(f: FixtureSummary): readonly string[] {
  let names = _searchNames.get(f);
  if (names === undefined) {
    names = _safely(() => [f.home.name, f.away.name, f.league.name].map((n) => n.toLowerCase()), []);
    _searchNames.set(f, names);
  }
  return names;
}

const _interesting = new WeakMap<FixtureSummary, boolean>();

/** The fixture's `facts` flag under `key` is the JSON true. */
function _fact(f: FixtureSummary, key: string): boolean {
  return _facts(f)[key] === true;
}

function _isBigFavourite(value: number | null): value is number {
  // Odds arrive as binary reals: 1.40 must pass however it was rounded.
  return value !== null && value <= _FAVOURITE_ODD + 1e-9;
}

/** A figure of `facts.why` or `facts.tops` as display text; none for what is not a plain value. */
function _text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return null;
}

/** One filter criterion: what it is called, how it is drawn and which fixtures meet it. */
export class MatchCriterion {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly help: string,
    readonly icon: CriterionIcon,
    /** Called at each drawing, so a change of palette recolours it. */
    readonly color: () => string,
    readonly test: (f: FixtureSummary) => boolean,
  ) {
    Object.freeze(this);
  }
}

const _LATE_BLUE = hex(0xff3b7dd8);

const _score = new MatchCriterion(
  'score',
  'Should score',
  'A team Wagrix gives 80 %+ to score (the green ball on the card).',
  SportsSoccerRounded,
  () => Wx.win,
  (f) => _safely(() => f.homeSignals.score || f.awaySignals.score, false),
);
const _form = new MatchCriterion(
  'form',
  'In form',
  'A team in form: strong results over its last 6 league matches.',
  LocalFireDepartmentRounded,
  () => Wx.hot,
  (f) => _safely(() => f.homeSignals.form || f.awaySignals.form, false),
);
const _late = new MatchCriterion(
  'late',
  'Scores late',
  'A team that often scores after the 80th minute when it has to chase.',
  ScheduleRounded,
  () => _LATE_BLUE,
  (f) => _safely(() => f.homeSignals.late || f.awaySignals.late, false),
);
const _favourite = new MatchCriterion(
  'favourite',
  'Big favourite',
  'One team at 1.40 or less (the star on the odd).',
  StarRounded,
  () => Wx.primary,
  (f) => _safely(() => _isBigFavourite(f.homeOdd) || _isBigFavourite(f.awayOdd), false),
);
const _rankGap = new MatchCriterion(
  'rank_gap',
  'Rank gap',
  'The favourite is 10+ places and 15+ points ahead (the other team has at most 40 % of its points) and still pays 1.40 or more.',
  TrendingUpRounded,
  () => Wx.text2,
  (f) => _fact(f, 'rank_gap'),
);
const _bttsProfile = new MatchCriterion(
  'btts_profile',
  'BTTS profile',
  'Both teams score in 80 % and concede in 70 % of their last 10 league matches, or both saw both sides score in 70 % of them.',
  CompareArrowsRounded,
  () => Wx.text2,
  (f) => _fact(f, 'btts_profile'),
);
const _keyPlayer = new MatchCriterion(
  'key_player',
  'Key player',
  'One of the 20 players most likely to score, or to score or assist, of all followed leagues this season (Explore > Top players).',
  PersonRounded,
  () => Wx.text2,
  (f) => _fact(f, 'key_player'),
);
const _topTeam = new MatchCriterion(
  'top_team',
  'Top team',
  'A top-10 team of all followed leagues for BTTS, always scoring, always conceding, over 2.5 (match), over 1.5 (team) or goals scored (last 10 or last 20 league matches).',
  EmojiEventsRounded,
  () => Wx.text2,
  (f) => _fact(f, 'top_team'),
);
const _advice = new MatchCriterion(
  'advice',
  'Wagrix advice',
  'A Wagrix advice on the match. To combine with the criteria below (the lightbulb on the home screen shows only these).',
  LightbulbRounded,
  () => Wx.accentText,
  (f) => _safely(() => f.pick !== null, false),
);

const _QUICK: readonly MatchCriterion[] = Object.freeze([_score, _form, _late, _favourite]);
const _EXTRA: readonly MatchCriterion[] = Object.freeze([_rankGap, _bttsProfile, _keyPlayer, _topTeam]);
const _ADVICE: readonly MatchCriterion[] = Object.freeze([_advice]);
const _ALL: readonly MatchCriterion[] = Object.freeze([..._QUICK, ..._EXTRA, ..._ADVICE]);
const _KEYS: ReadonlySet<string> = new Set(_ALL.map((c) => c.key));

/** The keys that the home list's "interesting" option looks for. */
const _INTERESTING: readonly string[] = Object.freeze(['advice', 'score', 'form', 'late', 'favourite']);

/** The advice groups, in the order of the grid on the Filters page. */
export const adviceGroupLabels = Object.freeze({
  win: 'Win',
  dc: 'Win or draw',
  combo: 'Mixed bets',
  team_score: 'Team over 0.5',
  team_score2: 'Team over 1.5',
  btts: 'BTTS',
  over15: 'Over 1.5',
  over25: 'Over 2.5',
  under25: 'Under 2.5',
} as const);

export type AdviceGroup = keyof typeof adviceGroupLabels;

export function isAdviceGroup(key: string): key is AdviceGroup {
  return Object.hasOwn(adviceGroupLabels, key);
}

const _GROUP_OF_MARKET: Readonly<Record<string, AdviceGroup>> = Object.freeze({
  '1x2.home': 'win',
  '1x2.away': 'win',
  'btts.yes': 'btts',
  'total.over_1_5': 'over15',
  'total.over_2_5': 'over25',
  'total.under_2_5': 'under25',
});

const _GROUP_OF_PREFIX: Readonly<Record<string, AdviceGroup>> = Object.freeze({
  dc: 'dc',
  team_over_0_5: 'team_score',
  team_over_1_5: 'team_score2',
  dc_scores: 'combo',
  dc_btts: 'combo',
  win_btts: 'combo',
  win_over_1_5: 'combo',
});

/** What a `MatchFilters` is built from; every field is optional (the empty value's field). */
export interface MatchFiltersInit {
  criteria?: Iterable<string>;
  matchAll?: boolean;
  withOdds?: boolean;
  minPlayed?: number;
  search?: string;
  advice?: Iterable<string>;
}

/** The stored form of the filters (no search: the current search does not outlive the app). */
export interface MatchFiltersJson {
  criteria: string[];
  with_odds: boolean;
  min_played: number;
  advice: string[];
  match_all: boolean;
}

function _textList(map: JsonMap, key: string): string[] {
  return (optList(map, key) ?? []).map((element, i) => {
    if (typeof element !== 'string') throw new TypeError(`JSON key "${key}[${i}]" must hold a text`);
    return element;
  });
}

/** The filter value of the home list: immutable, every change builds a new one. */
export class MatchFilters {
  static readonly quick = _QUICK;
  static readonly extra = _EXTRA;
  static readonly adviceCriterion = _ADVICE;
  /** Every criterion, in the order of testing, of the why lines and of the saved-set summary. */
  static readonly all = _ALL;
  static readonly interestingKeys = _INTERESTING;

  /** The ticked criteria keys, in ticking order; only keys that a criterion has. */
  readonly criteria: ReadonlySet<string>;
  /** True: a fixture must meet every ticked criterion; false: at least one. */
  readonly matchAll: boolean;
  /** Only fixtures whose `facts.with_odds` is true. */
  readonly withOdds: boolean;
  /** Least league matches played by both teams; 0 = off. */
  readonly minPlayed: number;
  /** Matched against team and league names, case and surrounding blanks ignored; blank = off. */
  readonly search: string;
  /** Advice group keys, in ticking order; empty = off. */
  readonly advice: ReadonlySet<AdviceGroup>;
  /** The search as it is matched: trimmed and lower-cased. */
  readonly #needle: string;

  constructor({
    criteria = [],
    matchAll = false,
    withOdds = false,
    minPlayed = 0,
    search = '',
    advice = [],
  }: MatchFiltersInit = {}) {
    this.criteria = new Set([...criteria].filter((k) => _KEYS.has(k)));
    this.matchAll = matchAll;
    this.withOdds = withOdds;
    this.minPlayed = minPlayed;
    this.search = search;
    this.#needle = search.trim().toLowerCase();
    this.advice = new Set([...advice].filter(isAdviceGroup));
    // Read once per match on every filtering pass: worked out once here.
    this.ticked = _ALL.filter((c) => this.criteria.has(c.key));
    Object.freeze(this);
  }

  /** The empty value: the default everywhere. */
  static readonly empty = new MatchFilters();

  /** The fixed value behind the home list's "interesting" option. */
  static readonly interestTest = new MatchFilters({ criteria: _INTERESTING });

  /**
   * Whether a match passes the interest test, kept per record: a pill tap counts every match of the
   * day before its frame, and the test reads only the record.
   */
  static isInteresting(f: FixtureSummary): boolean {
    let interesting = _interesting.get(f);
    if (interesting === undefined) {
      interesting = MatchFilters.interestTest.accepts(f);
      _interesting.set(f, interesting);
    }
    return interesting;
  }

  /** The advice group of a pick's market key, or none (a draw, "btts.no", other totals). */
  static adviceGroup(market: string): AdviceGroup | null {
    if (Object.hasOwn(_GROUP_OF_MARKET, market)) return _GROUP_OF_MARKET[market];
    const prefix = market.split('.', 1)[0];
    if (Object.hasOwn(_GROUP_OF_PREFIX, prefix)) return _GROUP_OF_PREFIX[prefix];
    return null;
  }

  /** The ticked criteria, in the order of `MatchFilters.all`. */
  readonly ticked: readonly MatchCriterion[];

  /** The search has a character other than blanks. */
  get hasSearch(): boolean {
    return this.search.trim() !== '';
  }

  /** The number of active filters. */
  get count(): number {
    return (
      this.criteria.size +
      (this.advice.size > 0 ? 1 : 0) +
      (this.withOdds ? 1 : 0) +
      (this.minPlayed > 0 ? 1 : 0) +
      (this.hasSearch ? 1 : 0)
    );
  }

  /** The filter test of one fixture. */
  accepts(f: FixtureSummary): boolean {
    const facts = _facts(f);
    if (this.withOdds && facts.with_odds !== true) return false;
    if (this.advice.size > 0) {
      const market = _safely(() => f.pick?.market ?? null, null);
      const group = market === null ? null : MatchFilters.adviceGroup(market);
      if (group === null || !this.advice.has(group)) return false;
    }
    if (this.minPlayed > 0 && isJsonMap(facts.played)) {
      // A cup has no `played`: it is not filtered. A missing side has played nothing.
      const played = facts.played;
      const home = typeof played.home === 'number' ? played.home : 0;
      const away = typeof played.away === 'number' ? played.away : 0;
      if (home < this.minPlayed || away < this.minPlayed) return false;
    }
    const needle = this.#needle;
    if (needle !== '' && !_namesOf(f).some((name) => name.includes(needle))) return false;
    const ticked = this.ticked;
    if (ticked.length === 0) return true;
    return this.matchAll ? ticked.every((c) => c.test(f)) : ticked.some((c) => c.test(f));
  }

  copyWith({
    criteria = this.criteria,
    matchAll = this.matchAll,
    withOdds = this.withOdds,
    minPlayed = this.minPlayed,
    search = this.search,
    advice = this.advice,
  }: MatchFiltersInit = {}): MatchFilters {
    return new MatchFilters({ criteria, matchAll, withOdds, minPlayed, search, advice });
  }

  /** A copy with the criterion unticked when it was ticked, else ticked last. */
  toggle(key: string): MatchFilters {
    const criteria = new Set(this.criteria);
    if (!criteria.delete(key)) criteria.add(key);
    return this.copyWith({ criteria });
  }

  toJson(): MatchFiltersJson {
    return {
      criteria: [...this.criteria],
      with_odds: this.withOdds,
      min_played: this.minPlayed,
      advice: [...this.advice],
      match_all: this.matchAll,
    };
  }

  /**
   * Reads the stored form (plus `search`, which saved sets carry). Unknown criterion and advice keys are
   * dropped; a value of another JSON type fails with a TypeError.
   */
  static fromJson(map: JsonMap): MatchFilters {
    return new MatchFilters({
      criteria: _textList(map, 'criteria'),
      withOdds: readFlag(map, 'with_odds'),
      matchAll: readFlag(map, 'match_all'),
      minPlayed: optInt(map, 'min_played') ?? 0,
      advice: _textList(map, 'advice'),
      search: optText(map, 'search') ?? '',
    });
  }
}

/** Why one match is listed: the lines shown on its home side, its away side and across it. */
export class WhyListed {
  constructor(
    readonly home: readonly string[],
    readonly away: readonly string[],
    readonly match: readonly string[],
  ) {
    Object.freeze(this);
  }

  /** Nothing to explain. */
  static readonly empty = new WhyListed(Object.freeze([]), Object.freeze([]), Object.freeze([]));

  get isEmpty(): boolean {
    return this.home.length === 0 && this.away.length === 0 && this.match.length === 0;
  }
}

/** The lines that say which of the ticked (and, with `interesting`, the interesting) criteria a match meets. */
export function whyListed(f: FixtureSummary, filters: MatchFilters, interesting: boolean): WhyListed {
  const keys = new Set(filters.criteria);
  if (interesting) for (const k of _INTERESTING) keys.add(k);
  const hits = _ALL.filter((c) => keys.has(c.key) && c.test(f));
  if (hits.length === 0) return WhyListed.empty;

  const facts = _facts(f);
  const why = isJsonMap(facts.why) ? facts.why : _EMPTY;
  const home: string[] = [];
  const away: string[] = [];
  const match: string[] = [];

  const pair = (h: boolean, a: boolean, single: string, both: string) => {
    if (h && a) match.push(both);
    else if (h) home.push(single);
    else if (a) away.push(single);
  };
  const withFigure = (label: string, value: unknown) => {
    const text = _text(value);
    return text === null ? label : `${label}: ${text}`;
  };

  for (const hit of hits) {
    switch (hit.key) {
      case 'score':
      case 'form':
      case 'late': {
        const h = f.homeSignals;
        const a = f.awaySignals;
        if (hit.key === 'score') pair(h.score, a.score, 'Should score', 'Both should score');
        else if (hit.key === 'form') pair(h.form, a.form, 'In form', 'Both in form');
        else pair(h.late, a.late, 'Scores late', 'Both score late');
        break;
      }
      case 'favourite': {
        const h = f.homeOdd;
        const a = f.awayOdd;
        if (_isBigFavourite(h)) home.push(`Big favourite ${odd(h)}`);
        if (_isBigFavourite(a)) away.push(`Big favourite ${odd(a)}`);
        break;
      }
      case 'rank_gap':
        match.push(withFigure('Rank gap', why.rank_gap));
        break;
      case 'btts_profile':
        match.push(withFigure('BTTS profile', why.btts_profile));
        break;
      case 'key_player': {
        const h = _text(why.key_player_home);
        const a = _text(why.key_player_away);
        if (h === null && a === null) {
          match.push(withFigure('Key player', why.key_player));
        } else {
          if (h !== null) home.push(`Key player: ${h}`);
          if (a !== null) away.push(`Key player: ${a}`);
        }
        break;
      }
      case 'top_team': {
        const tops = isJsonMap(facts.tops) ? facts.tops : _EMPTY;
        for (const [side, lines] of [
          ['home', home],
          ['away', away],
        ] as const) {
          const list = tops[side];
          const first = Array.isArray(list) ? list[0] : undefined;
          if (!isJsonMap(first)) continue;
          const label = _text(first.label);
          lines.push(`Top #${_text(first.rank) ?? '–'}${label === null ? '' : ` ${label}`}`);
        }
        break;
      }
      case 'advice':
        match.push(`Advice: ${_safely(() => f.pick?.label ?? '', '')}`);
        break;
    }
  }
  return new WhyListed(home, away, match);
}
