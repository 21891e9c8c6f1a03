/*
 * Checks the home list's pure functions on small made-up days, without rendering anything. `run`
 * sends one list through `homeList` and hands the result to `homeSummary` and `homeEmpty` under
 * the same view, so that counts and texts are judged together; `homeRows` and `dayTiles` are
 * called directly. The matches take their ids from a counter shared by the whole file, and the
 * bells depend on those ids, so expectations that involve either are worked out from the built
 * matches.
 */
import { describe, expect, it } from 'vitest';
import { FixtureSummary } from '../../models/fixture';
import { dayTiles, homeEmpty, homeList, homeRows, homeSummary } from './home_list';
import { MatchesView } from './matches_view';

/**
 * Never reset: ids stay unique across the file, but a match's number depends on how many were
 * built before it. Don't write fixed ids into an expectation.
 */
let nextId = 1;
/**
 * `finished` wins over `live` for the status, while the two flags are set independently. Without
 * options the match is upcoming, in league 1, with no pick.
 */
function match(
  opts: { league?: number; live?: boolean; finished?: boolean; pick?: boolean; fav?: boolean } = {},
) {
  return new FixtureSummary({
    id: nextId++,
    league: { id: opts.league ?? 1, name: `League ${opts.league ?? 1}` },
    home: { id: 10, name: 'Home' },
    away: { id: 11, name: 'Away' },
    kickoff_at: '2026-12-21T18:00:00Z',
    status: opts.finished ? 'FT' : opts.live ? '2H' : 'NS',
    is_live: opts.live === true,
    is_finished: opts.finished === true,
    favorite: opts.fav === true,
    pick: opts.pick ? { label: 'Over 2.5', probability: 0.6 } : null,
  });
}

const noFilters = { accepts: () => true, count: 0 };
/**
 * Bells go to even ids, so matches built one after another alternate between having one and not.
 */
const marks = {
  isFavorite: (f: FixtureSummary) => f.favorite,
  isWatched: () => false,
  hasBell: (f: FixtureSummary) => f.id % 2 === 0,
};

/**
 * No `base` is passed, so `homeList` runs `matchingFilters` itself. With `loading` false,
 * `homeSummary` never takes its early return of an empty line.
 */
function run(
  list: FixtureSummary[],
  view = new MatchesView(),
  more: { past?: boolean; showLive?: boolean } = {},
) {
  const past = more.past ?? false;
  const showLive = more.showLive ?? true;
  const l = homeList({
    list,
    view,
    filters: noFilters,
    homeLeague: null,
    // Called only under `view.interesting`, which no view in these tests turns on.
    interesting: (f) => f.pick != null,
    marks,
    past,
    showLive,
    expanded: new Set(),
  });
  return {
    l,
    summary: homeSummary(l, { view, past, showLive, loading: false }),
    empty: homeEmpty(l, { view, past }, 0),
  };
}

describe('the home list pipeline', () => {
  // Fifteen matches: 10 upcoming, 2 live, 3 finished. The defaults show 10 + 2 = 12.
  const today = [
    ...Array.from({ length: 10 }, () => match()),
    match({ live: true }),
    match({ live: true }),
    ...Array.from({ length: 3 }, () => match({ finished: true })),
  ];

  // Hiding the live ones leaves 10 and drops the "live" part. The finished section shows 3 and
  // doesn't repeat that count at the end. A past day shows all 15, whatever their state, and still
  // counts the 3 flagged as finished.
  it.each([
    ['today with the defaults', new MatchesView(), {}, '12 matches · 2 live · 3 finished'],
    ['live matches hidden', new MatchesView(), { showLive: false }, '10 matches · 3 finished'],
    ['the finished section', new MatchesView({ finished: true }), {}, '3 finished matches'],
    ['a past day', new MatchesView(), { past: true }, '15 finished matches · 3 finished'],
    [
      'a past day ignores the finished option',
      new MatchesView({ finished: true }),
      { past: true },
      '15 finished matches · 3 finished',
    ],
  ])('%s', (_, view, more, summary) => {
    expect(run(today, view, more).summary).toBe(summary);
  });

  // A zero live count is written out, while a zero finished count is left out.
  it('says "1 match" for one', () => {
    expect(run([match()]).summary).toBe('1 match · 0 live');
  });

  it('keeps only the non-favourites at 2, and counts bells over the whole day', () => {
    const list = [match({ fav: true }), match(), match()];
    const { l } = run(list, new MatchesView({ favorites: 2 }));
    expect(l.shown.map((f) => f.favorite)).toEqual([false, false]);
    expect(l.filtersActive).toBe(true);
    // `bellCount` runs over the whole list, not the filtered one. Three ids in a row hold one or
    // two even numbers, so the expected count is computed.
    expect(l.bellCount).toBe(list.filter((f) => f.id % 2 === 0).length);
  });

  // The order of the checks matters: the first case has both hidden live and finished matches, and
  // the live text wins. With advice only, the filter count of 0 picks the advice subtitle over the
  // general one.
  it.each([
    [
      'only live and finished left, live hidden',
      [match({ live: true }), match({ live: true }), match({ finished: true })],
      new MatchesView(),
      { showLive: false },
      'No upcoming match left',
      'The 2 in progress are in Live (or show them here from Filters).',
    ],
    [
      'all finished',
      [match({ finished: true })],
      new MatchesView(),
      {},
      'All matches are finished',
      'Tap the double check to see them.',
    ],
    ['an empty day', [], new MatchesView(), {}, 'No match this day', 'Try another day.'],
    [
      'no finished match yet',
      [match()],
      new MatchesView({ finished: true }),
      {},
      'No finished match yet',
      'Try another day.',
    ],
    [
      'advice only',
      [match()],
      new MatchesView({ picks: true }),
      {},
      'No match for these filters',
      'Wagrix only gives advice when a bet is both likely and well paid.',
    ],
  ])('empty state: %s', (_, list, view, more, text, subtitle) => {
    const { empty } = run(list, view, more);
    expect([empty.text, empty.subtitle]).toEqual([text, subtitle]);
  });
});

describe('homeRows', () => {
  // League 1 comes in two runs, and both headers carry its total of 2, not the length of the run.
  // Folded league 2 keeps its header, with 1 match and 1 live, but loses its card.
  it('places a header before every run of a league and hides the cards of a folded one', () => {
    const [a1, b1, a2] = [match({ league: 1 }), match({ league: 2, live: true }), match({ league: 1 })];
    const rows = homeRows([a1, b1, a2], true, new Set([2]));
    expect(
      rows.map((r) =>
        r.kind === 'league' ? `L${r.fixture.league.id}:${r.count}:${r.live}` : `M${r.fixture.id}`,
      ),
    ).toEqual(['L1:2:0', `M${a1.id}`, 'L2:1:1', 'L1:2:0', `M${a2.id}`]);
    // Without sorting by league, the folded set is ignored.
    expect(homeRows([a1, b1], false, new Set([2])).every((r) => r.kind === 'match')).toBe(true);
  });
});

describe('day tiles', () => {
  it('gives ten calendar days around today, across a clock change', () => {
    // Months count from 0, so this is 27 March, late in the evening. Steps of 24 hours could slip
    // an hour over a clock change; calendar steps keep every tile at midnight.
    const now = new Date(2026, 2, 27, 23, 30);
    const tiles = dayTiles(now, new Date(2026, 2, 29, 12));
    expect(tiles).toHaveLength(10);
    expect(tiles.map((t) => t.bottom)).toEqual(['25', '26', '27', '28', '29', '30', '31', '1', '2', '3']);
    expect(tiles[2].top).toBe('Today');
    expect(tiles[3].top).toBe('Sat');
    // The 29th, given at noon, is still found: index 4, counting from the 25th.
    expect(tiles.findIndex((t) => t.selected)).toBe(4);
    expect(tiles.every((t) => t.day.getHours() === 0)).toBe(true);
  });
});
