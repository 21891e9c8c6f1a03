// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Wx } from '../../core/theme';
import { FixtureSummary } from '../../models/fixture';
import type { JsonMap } from '../../models/json';
import { json } from '../../testing/container';
import { renderInApp } from '../../testing/render';
import {
  cardMarksOf,
  expandedProvider,
  useMatchMarks,
  useReadingBack,
  useToggleBell,
  useToggleFavorite,
} from './match_actions';
import { MatchCard } from './match_card';
import {
  cardStatus,
  type MatchCardProps,
  reasonLabels,
  sameCardProps,
  scoreText,
  teamMeta,
} from './match_card_lines';
import { WhyListed } from './match_filters';
import { openWatchSheet } from './watch_sheet';

// Vitest hoists this call above the imports, so the card and this test both get the stub. The
// tests can then count requests to open the sheet without rendering it.
vi.mock('./watch_sheet', () => ({ openWatchSheet: vi.fn(async () => {}) }));

beforeEach(() => {
  // The stub is created once for the whole module, so its call count would carry over between
  // tests. `mockClear` drops the recorded calls and keeps the async no-op behind them.
  vi.mocked(openWatchSheet).mockClear();
});

afterEach(cleanup);

/**
 * The route keys in `show` and the expected calls spell this id out as 7, so they have to change
 * together with it.
 */
const ID = 7;

/**
 * A match that has not started, with odds but no pick, red cards, marks or team signals. `extra`
 * is spread last and replaces whole top-level keys without merging: passing `home: { id, name }`
 * also removes the rank and points.
 */
function record(extra: Record<string, unknown> = {}): JsonMap {
  return {
    id: ID,
    league: { id: 39, name: 'Premier League', country: 'England', logo: null },
    home: { id: 1, name: 'Alpha', rank: 3, points: 45 },
    away: { id: 2, name: 'Beta', rank: 11, points: 30 },
    kickoff_at: '2026-03-05T20:45:00',
    status: 'NS',
    odds_1x2: { home: 1.85, draw: 3.6, away: 4.2 },
    ...extra,
  };
}

const LIVE = { is_live: true, status: '2H', elapsed: 67, goals: { home: 2, away: 1 } };
/**
 * Goals of 0 and 0 are deliberate test values: a score check by truthiness would take them for no
 * score.
 */
const FINISHED = { is_finished: true, status: 'FT', goals: { home: 0, away: 0 } };
const ON_HOLD = { on_hold: true, status: 'SUSP', goals: { home: 1, away: 0 } };

/** The card as the home list hands it its state: read from the cells for the list's cards at once. */
function Listed({ summary, why }: { summary: FixtureSummary; why: WhyListed }) {
  const expanded = useAtomValue(expandedProvider);
  // The hook takes a list, so the single summary is wrapped in one. The memo keeps the same array
  // from render to render for as long as the summary is the same.
  const marks = useMatchMarks(useMemo(() => [summary], [summary]));
  const busy = useReadingBack();
  return (
    <MatchCard
      summary={summary}
      why={why}
      expanded={expanded.has(summary.id)}
      marks={cardMarksOf(marks, busy, summary)}
      onBell={useToggleBell()}
      onFavorite={useToggleFavorite()}
    />
  );
}

/**
 * Renders one card through `Listed`, so a tap goes through the real shared cells and comes back as
 * new props. Only the favourite and bell requests of match 7 have answers here.
 */
function show(raw: JsonMap, { why = WhyListed.empty, expanded = false } = {}) {
  const summary = new FixtureSummary(raw);
  const {
    app: container,
    nav,
    backend,
  } = renderInApp(<Listed summary={summary} why={why} />, {
    routes: {
      'POST /api/favorites/7': () => json({ favorite: true }),
      'POST /api/bell/7': () => json({ bell: true }),
    },
    before: ({ container }) => {
      // Puts the id in the shared set without a tap on the card, which is how a live match can end
      // up in it.
      if (expanded) container.store.set(expandedProvider, new Set([ID]));
    },
  });
  // `getByTestId` throws unless exactly one element matches, so each test that calls `show` also
  // checks that a single card was rendered.
  const card = screen.getByTestId('match-card');
  return { container, nav, backend, card, summary };
}

/**
 * Sheets are navigator entries too, so pages have to be picked out by kind.
 */
const pages = (nav: { entries: readonly { kind: string }[] }) => nav.entries.filter((e) => e.kind === 'page');

describe('tapping a card', () => {
  it('expands and collapses a match that is not live, through the shared set', async () => {
    // The pick is needed because it adds the strip, which sits outside the head and has its own
    // click handler. The test opens by one target and closes by the other.
    const { container, card } = show(record({ pick: { label: 'Alpha win', odd: 1.85 } }));
    expect(screen.queryByTestId('match-details')).toBeNull();

    fireEvent.click(screen.getByTestId('card-head'));
    expect(container.store.get(expandedProvider).has(ID)).toBe(true);
    expect(screen.getByTestId('match-details')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Collapse' }).getAttribute('aria-expanded')).toBe('true');
    expect(card.dataset.expanded).toBe('true');

    fireEvent.click(screen.getByTestId('pick-strip'));
    // The set changes at once, while `Expansion` keeps its content for 220 + 20 = 240 ms in the
    // `closing` stage. That is why the panel's absence is awaited and the set is not.
    expect(container.store.get(expandedProvider).has(ID)).toBe(false);
    // The panel stays while it shrinks away, then goes.
    await waitFor(() => expect(screen.queryByTestId('match-details')).toBeNull(), { timeout: 3000 });
  });

  it('never expands a live match, even when its id is in the set, and opens its page instead', () => {
    const { container, nav } = show(record({ ...LIVE, pick: { label: 'Over 2.5', odd: 1.6 } }), {
      expanded: true,
    });
    // The card combines the set with the live state (`inSet && !live`), so the id being in the set
    // is not enough to open it.
    expect(screen.queryByTestId('match-details')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open the match page' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^(Expand|Collapse)$/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Match details' })).toBeNull();

    fireEvent.click(screen.getByTestId('card-head'));
    fireEvent.click(screen.getByTestId('pick-strip'));
    // The head and the strip share one tap handler, which opens the page for a live match, so two
    // taps give two pages. That branch never toggles the set, so the seeded id is still there
    // afterwards.
    expect(pages(nav)).toHaveLength(2);
    expect(container.store.get(expandedProvider).has(ID)).toBe(true);
  });

  it('keeps the taps of its buttons and pills off the card', async () => {
    // The bookmaker gives the pick's pill something to open: its tap further down is expected to
    // add a sheet.
    const { container, nav, backend } = show(
      record({ pick: { label: 'Alpha win', odd: 1.85, odd_source: { bookmaker: 'Bet1' } } }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Favourite' }));
    fireEvent.click(screen.getByRole('button', { name: 'Notify me about this match' }));
    fireEvent.click(screen.getByRole('button', { name: 'Watch' }));
    await vi.waitFor(() => expect(openWatchSheet).toHaveBeenCalledTimes(1));
    // The comparison covers the whole list and its order: the favourite, then the bell, and no
    // request from the card itself.
    await waitFor(() => expect(backend.calls).toEqual(['POST /api/favorites/7', 'POST /api/bell/7']));
    // The answers switch the heart and the bell on the card.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Favourite' }).style.color).toBe(Wx.heart));
    expect(screen.getByRole('button', { name: 'Notifications on' })).toBeTruthy();

    fireEvent.click(within(screen.getByTestId('pick-strip')).getByRole('button'));
    // `hidden: true` lets the role query also match a button that is left out of the accessibility
    // tree.
    fireEvent.click(screen.getByRole('button', { name: 'Match details', hidden: true }));
    // The pill accounts for the sheet and the details button for the page. These controls lie
    // inside the card's tap areas, where a click that bubbled up would have reached the handler
    // that toggles the set.
    expect(nav.entries.map((e) => e.kind)).toEqual(['sheet', 'page']);
    expect(container.store.get(expandedProvider).size).toBe(0);
  });
});

describe('top row', () => {
  it.each([
    ['live', LIVE],
    ['on hold', ON_HOLD],
    ['finished', FINISHED],
  ])('a %s match shows marks instead of the watch and favourite buttons', (_, state) => {
    const reasons = [{ id: 1, market: '1x2.home', label: 'Home win' }];
    // Both marks are set, so the missing buttons follow from the match state and not from a lack
    // of marks. The same facts must still be found by label on elements that are not buttons.
    show(record({ ...state, favorite: true, watchlist: reasons }));
    expect(screen.queryByRole('button', { name: 'Watch' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Favourite' })).toBeNull();
    expect(screen.getByLabelText('Watched')).toBeTruthy();
    expect(screen.getByLabelText('Favourite')).toBeTruthy();
  });

  it('a started match without marks shows none', () => {
    show(record(ON_HOLD));
    expect(screen.queryByLabelText('Watched')).toBeNull();
    expect(screen.queryByLabelText('Favourite')).toBeNull();
    expect(screen.getByTestId('card-status').textContent).toBe('Suspended');
  });

  it.each([
    ['not started', true, {}],
    ['live', true, LIVE],
    ['on hold', true, ON_HOLD],
    ['finished', false, FINISHED],
  ])('a %s match shows the bell: %s', (_, bell, state) => {
    show(record(state));
    // The query gives an element or null; comparing with null turns it into the boolean held in
    // the table.
    expect(screen.queryByRole('button', { name: 'Notify me about this match' }) !== null).toBe(bell);
  });

  it('a finished match shows "FT" muted, has no bell, and still expands', () => {
    // The bell is switched on in the record, so its absence shows that a finished match hides even
    // an active bell.
    const { container } = show(record({ ...FINISHED, bell: true }));
    const status = screen.getByTestId('card-status');
    expect(status.textContent).toBe('FT');
    expect(status.style.color).toBe(Wx.text3);
    expect(screen.queryByRole('button', { name: 'Notifications on' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Expand' }));
    expect(container.store.get(expandedProvider).has(ID)).toBe(true);
    expect(screen.getByTestId('match-details')).toBeTruthy();
  });

  it('lists the watch reasons by their short labels', () => {
    show(
      record({
        watchlist: [
          { id: 1, market: '1x2.home' },
          { id: 2, label: 'Derby day' },
        ],
      }),
    );
    // The first reason has only a market, and `1x2.home` is worded with the home team's name. The
    // second has only its own text.
    expect(screen.getByTestId('card-reasons').textContent).toBe('Alpha win · Derby day');
    expect(screen.getByRole('button', { name: 'Watch' }).style.color).toBe(Wx.warn);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['not started', {}, '20:45', 'time'],
    ['live', LIVE, "67'", 'live'],
    ['finished', FINISHED, 'FT', 'finished'],
    ['on hold', { on_hold: true, status: 'INT' }, 'Interrupted', 'hold'],
  ])('status of a %s match', (_, state, text, kind) => {
    // `cardStatus` is called directly, without rendering. The kickoff carries no zone offset, and
    // the expected text is its own clock time, 20:45.
    expect(cardStatus(new FixtureSummary(record(state)))).toEqual({ kind, text });
  });
});

describe('reasonLabels', () => {
  it('takes the market first, then the own text, and skips reasons with neither', () => {
    const reasons = [
      { id: 1, market: 'dc.away', label: 'ignored' },
      { id: 2, label: 'Derby day' },
      { id: 3, player_id: 9 },
      { id: 4, market: null, label: 'Revenge' },
    ];
    // Four reasons give three labels: `dc.away` wins over the text "ignored", the reason with only
    // a player id is dropped, and a null market falls back to the text.
    expect(reasonLabels(reasons, 'Alpha', 'Beta')).toEqual(['Beta or draw', 'Derby day', 'Revenge']);
  });
});

describe('teams', () => {
  it.each([
    [3, 45, '#3 · 45 pts'],
    [3, null, '#3'],
    [null, 45, '45 pts'],
    [null, null, '\u00a0'],
  ])('meta of rank %s and points %s', (rank, points, text) => {
    // With neither value the result is a no-break space, not an empty string.
    expect(teamMeta({ rank, points })).toBe(text);
  });

  it('keeps the empty meta line, and shows only the odd pill without team signals', () => {
    // This `home` replaces the default one, so rank and points are gone. The home odd of 1.85 is
    // stored elsewhere in the record and still gives a pill.
    show(record({ home: { id: 1, name: 'Alpha' } }));
    const home = screen.getByTestId('team-home');
    expect(within(home).getByTestId('team-meta').textContent).toBe('\u00a0');
    expect(within(home).queryByRole('button', { name: 'Should score' })).toBeNull();
    expect(within(home).getAllByTestId('odd-pill')).toHaveLength(1);
  });

  it('shows four tiles with the odd on the outer edge when the record holds team signals', () => {
    // Only the home side has signals, yet both teams get tiles: the card checks just that
    // `team_signals` is a map.
    show(record({ team_signals: { home: { score: true, unbeaten: 12 } } }));
    // Collects labels in document order, with "odd" standing for a pill that has no label of its
    // own. The pill swaps ends between the teams, while the tiles keep one order.
    const names = (side: string) =>
      Array.from(screen.getByTestId(side).querySelectorAll('[aria-label], [data-testid="odd-pill"]')).map(
        (el) => el.getAttribute('aria-label') ?? 'odd',
      );
    expect(names('team-home')).toEqual(['odd', 'Should score', 'In form', 'Scores late', 'Solid']);
    expect(names('team-away')).toEqual(['Should score', 'In form', 'Scores late', 'Solid', 'odd']);
  });

  it('marks red cards beside the name', () => {
    show(record({ ...LIVE, reds: { away: 2 } }));
    expect(within(screen.getByTestId('team-away')).getByRole('img', { name: '2 red cards' })).toBeTruthy();
    expect(within(screen.getByTestId('team-home')).queryByRole('img', { name: /red card/ })).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['not started', {}, null],
    ['started with goals', LIVE, '2-1'],
    ['started without goals yet', { is_live: true, status: '1H' }, null],
    ['finished goalless', FINISHED, '0-0'],
  ])('centre of a %s match', (_, state, score) => {
    const summary = new FixtureSummary(record(state));
    // A live match without goals has no score, while 0-0 is one, so the state alone does not
    // decide it.
    expect(scoreText(summary)).toBe(score);
  });

  it('prints "vs" when there is no score', () => {
    show(record({ is_live: true, status: '1H' }));
    expect(screen.getByTestId('card-centre').textContent).toBe('vs');
  });
});

describe('OddPill', () => {
  it('stars a big favourite on the card but never the pick pill', () => {
    // The values sit on both sides of the limit: 1.4 is starred and 1.41 is not. The pick's 1.3 is
    // lower still, but its pill is rendered with `pick` and stays plain.
    show(record({ odds_1x2: { home: 1.4, away: 1.41 }, pick: { label: 'Alpha win', odd: 1.3 } }));
    const starred = (id: string) => within(screen.getByTestId(id)).getByTestId('odd-pill').dataset.starred;
    expect(starred('team-home')).toBe('true');
    expect(within(screen.getByTestId('team-home')).getByLabelText('Big favourite')).toBeTruthy();
    expect(starred('team-away')).toBeUndefined();
    expect(starred('pick-strip')).toBeUndefined();
  });
});

describe('pick strip', () => {
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['one level, no chance, no further picks', { label: 'Alpha win', levels: 1 }, 'Alpha win', false],
    [
      'two levels, a chance and further picks',
      { label: 'Over 2.5', chance: 0.62, also: [{ label: 'BTTS', odd: '1.9' }, { label: 'Over 1.5' }] },
      'Over 2.5  62 %  +2 more',
      true,
    ],
    ['no label', { levels: 1, probability: 0.5 }, '  50 %', false],
  ])('%s', (_, pick, text, bars) => {
    show(record({ pick }));
    const strip = screen.getByTestId('pick-strip');
    // The text is the joined content of the spans, and the chance and the count each bring two
    // leading spaces. So 0.62 and two further picks give "Over 2.5", "  62 %" and "  +2 more";
    // without a label, the leading spaces remain.
    expect(within(strip).getByTestId('pick-text').textContent).toBe(text);
    expect(within(strip).queryByRole('img', { name: /^Level/ }) !== null).toBe(bars);
  });

  it.each([
    ['won', 'Won'],
    ['lost', 'Lost'],
  ])('a %s pick shows its result', (result, label) => {
    show(record({ pick: { label: 'Alpha win', odd: 1.85, result } }));
    expect(within(screen.getByTestId('pick-strip')).getByLabelText(label)).toBeTruthy();
  });

  it('is absent without a pick', () => {
    show(record({ pick: null }));
    expect(screen.queryByTestId('pick-strip')).toBeNull();
  });
});

describe('why box', () => {
  it('is absent for the empty value', () => {
    show(record());
    expect(screen.queryByTestId('why-box')).toBeNull();
  });

  it('puts the team lines on their sides and the match lines across', () => {
    show(record(), { why: new WhyListed(['Big favourite 1,40'], [], ['Rank gap', 'Advice: Alpha win']) });
    const box = screen.getByTestId('why-box');
    expect(box.textContent).toContain('MATCHES YOUR FILTERS');
    expect(within(box).getByTestId('why-home').textContent).toBe('Big favourite 1,40');
    // The away column is rendered even when empty, as long as either team has lines, so the home
    // lines stay in their own half.
    expect(within(box).getByTestId('why-away').textContent).toBe('');
    // `textContent` puts nothing between elements, so the two match lines run together. Checking
    // the end of the text also proves that they come after the team columns.
    expect(box.textContent?.endsWith('Rank gapAdvice: Alpha win')).toBe(true);
  });

  it('leaves out the columns when only match lines exist', () => {
    show(record(), { why: new WhyListed([], [], ['Both should score']) });
    expect(screen.queryByTestId('why-home')).toBeNull();
  });
});

describe('memoisation', () => {
  // One raw record shared by two summaries must count as the same match, while a second `record()`
  // with equal content must not. The comparison therefore depends on the identity of the raw
  // record, not on the summary object or its values.
  const raw = record();
  const a = new FixtureSummary(raw);
  const onBell = () => {};
  const onFavorite = () => {};
  const marks = { favorite: false, bell: false, reasons: [], bellBusy: false, favoriteBusy: false };
  // Each call builds a new `why` and a new `marks` object, so two results can only compare equal
  // by content. The two handlers are shared constants, because a different function has to count
  // as a change.
  const props = (over: Partial<MatchCardProps> = {}): MatchCardProps => ({
    summary: a,
    why: new WhyListed(['x'], [], []),
    expanded: false,
    marks: { ...marks },
    onBell,
    onFavorite,
    ...over,
  });
  const reason = { id: 1, market: 'btts.yes' };
  it.each<[string, MatchCardProps, boolean]>([
    ['the same record, equal lines and equal marks', props({ summary: new FixtureSummary(raw) }), true],
    ['other lines', props({ why: new WhyListed(['y'], [], []) }), false],
    ['a reloaded record', props({ summary: new FixtureSummary(record()) }), false],
    ['expanded', props({ expanded: true }), false],
    ['a favourite now', props({ marks: { ...marks, favorite: true } }), false],
    ['a bell waiting for the server', props({ marks: { ...marks, bellBusy: true } }), false],
    ['a watch reason added', props({ marks: { ...marks, reasons: [reason] } }), false],
    ['another switch', props({ onBell: () => {} }), false],
  ])('%s', (_, next, same) => {
    // `memo` uses this answer: true skips the render. A wrong true would leave a card showing old
    // marks or calling an old handler.
    expect(sameCardProps(props(), next)).toBe(same);
  });

  it('takes the same reasons of a record as equal', () => {
    // The second card gets a copy of the array holding the same reason object, so comparing the
    // arrays by identity would fail here.
    const reasons = [reason];
    expect(
      sameCardProps(
        props({ marks: { ...marks, reasons } }),
        props({ marks: { ...marks, reasons: [...reasons] } }),
      ),
    ).toBe(true);
  });
});

// Keeps act() warnings out of the timers that close the expansion.
afterEach(async () => {
  // Awaiting an empty async `act` lets pending promises and the React updates they cause finish
  // inside it.
  await act(async () => {});
});
