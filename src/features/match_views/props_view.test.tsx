// @vitest-environment jsdom
import { cleanup, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../../testing/render';
import {
  averageText,
  bothLine,
  detailLines,
  explanation,
  hits,
  lineChance,
  middleSubLine,
  nextExpanded,
  PropsCard,
  propRows,
} from './props_view';

afterEach(cleanup);

/**
 * Builds one match per value, so null or a word stands for a game whose corners cannot be read.
 */
const games = (...corners: unknown[]) => corners.map((c) => ({ stats: { corners: c } }));

describe('what the card computes', () => {
  // Neither 4.5 nor the text '3' is an integer, so neither gives a row. In the second case sot is
  // given first but corners is listed first: the order is the card's, not the input's.
  it.each([
    ['a decimal, a text and no line', { corners: { line: 4.5 }, yellows: { line: '3' }, sot: {} }, []],
    ['int lines, in row order', { sot: { line: 4 }, corners: { line: 9 } }, ['corners', 'sot']],
  ])('rows with %s', (_name, both, stats) => {
    expect(propRows({ both }).map((r) => r.stat)).toEqual(stats);
  });

  it('counts no rows without a "both" map', () => {
    expect(propRows({})).toEqual([]);
  });

  // With a line of 4, the games 4, 3 and 5 give two hits of three. In the second case only '6' and
  // 2 are readable, and only the 6 reaches the line, hence 1/2.
  it.each([
    ['exactly the line is a hit', games(4, 3, 5), '2/3'],
    ['a text holding a number counts, others are skipped', games('6', 'many', null, 2), '1/2'],
    ['nothing readable', [{}, { stats: {} }, { stats: { corners: 'x' } }], null],
  ])('hits: %s', (_name, matches, text) => {
    expect(hits(matches, 'corners', 4)).toBe(text);
  });

  // The forecast may hold its chances as text: '0.62' is read as the number 0.62.
  it('reads a side’s chance for the line, none when it is not priced', () => {
    expect(lineChance({ lines: { '4': '0.62' } }, 4)).toBe(0.62);
    expect(lineChance({ lines: { '5': 0.4 } }, 4)).toBeNull();
    expect(lineChance({}, 4)).toBeNull();
  });

  // The "≈" marks an odd flagged as computed, and a text odd is formatted like a number.
  it.each([
    [{ p: 0.41 }, 'both 41 %'],
    [{ p: 0.41, odd: 2.1 }, 'both 41 % · @ 2,10'],
    [{ p: 0.41, odd: '2.1', odd_computed: true }, 'both 41 % · @ ≈2,10'],
  ])('middle line of %j', (both, text) => {
    expect(middleSubLine(both)).toBe(text);
  });

  it.each([
    [{ line: 4 }, null],
    [{ line: 4, fair: 1.7 }, 'Both 4+: fair odd 1,70'],
    [
      { line: 4, odd: 1.85, odd_computed: true, fair: 1.7, min_odd: 1.75 },
      'Both 4+: bookmaker @ ≈1,85 · fair odd 1,70 · playable from 1,75',
    ],
  ])('bet line of %j', (both, text) => {
    expect(bothLine(both)).toBe(text);
  });

  // The shared 9 appears once, 11 comes from the away team, and x is dropped because it is not
  // made of digits.
  it('orders the detail’s lines by value, adding the away team’s own', () => {
    expect(detailLines({ '10': 0.5, '9': 0.7 }, { '9': 0.6, '11': 0.3, x: 1 })).toEqual(['9', '10', '11']);
  });

  it.each([
    [{ avg: 5.24, opp_against_avg: '4.8' }, '5,2 · opp. gives 4,8'],
    [{ opp_against_avg: 4 }, 'opp. gives 4,0'],
    [{}, '–'],
  ])('averages %j', (stat, text) => {
    expect(averageText(stat)).toBe(text);
  });

  it('explains the venue forecast only when it is on', () => {
    expect(explanation(true)).toContain("the team's home / away games this season");
    expect(explanation(false)).toContain("the team's games this season");
  });

  it.each([
    [null, 'corners', 'corners'],
    ['corners', 'corners', null],
    ['corners', 'sot', 'sot'],
  ] as const)('from %s a tap on %s opens %s', (from, tap, to) => {
    expect(nextExpanded(from, tap)).toBe(to);
  });
});

describe('the card', () => {
  // The sot line of 3.5 must give no row. For corners the home team prices 4 and 5 and the away
  // team 4 and 6, so the detail has to show three columns.
  const PROPS = {
    home: {
      venue: true,
      corners: { lines: { '4': 0.8, '5': 0.55 }, avg: 5.2 },
      yellows: { lines: { '2': 0.5 } },
    },
    away: { corners: { lines: { '4': 0.6, '6': 0.2 }, opp_against_avg: 4.1 } },
    both: {
      corners: { line: 4, p: 0.48, odd: 1.9, highlight: true },
      yellows: { line: 2, p: 0.3 },
      sot: { line: 3.5 },
    },
  };

  function show() {
    renderInApp(
      <PropsCard
        props={PROPS}
        homeName="Alpha"
        awayName="Beta"
        homeMatches={games(4, 2, 6)}
        awayMatches={[{ stats: { yellow_cards: '3' } }]}
      />,
    );
  }

  // Text queries collapse runs of spaces by default; the averages line has two spaces on each side
  // of its dot, so it is matched with the collapsing switched off.
  const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
  // The label sits deep inside the row, and the button around it is what carries the tap.
  const row = (label: string) => screen.getByText(label).closest('button') as HTMLElement;

  it('shows a row per int line with both sides’ chances and hits', () => {
    show();
    expect(screen.getByText('4+ corners')).toBeTruthy();
    expect(screen.getByText('2+ yellow')).toBeTruthy();
    expect(screen.queryByText(/on target/)).toBeNull();
    expect(screen.getByText('both 48 % · @ 1,90')).toBeTruthy();
    expect(screen.getByText('80 %')).toBeTruthy();
    // Of the home corners 4, 2 and 6, two reach the line of 4; the single away game has 3 yellow
    // cards against a line of 2, hence 1/1.
    expect(screen.getByText('2/3')).toBeTruthy();
    expect(screen.getByText('1/1')).toBeTruthy();
    // The away side has no yellow-card forecast; the home side has no recent yellow cards.
    expect(screen.getAllByText('–')).toHaveLength(1);
  });

  it('opens one detail at a time and closes it on a second tap', async () => {
    show();
    fireEvent.click(row('4+ corners'));
    expect(screen.getByText('At least')).toBeTruthy();
    // The query matches an element's whole text, so '4+' finds the column head and not the row
    // title '4+ corners'.
    expect(['4+', '5+', '6+'].map((t) => screen.getByText(t).textContent)).toEqual(['4+', '5+', '6+']);
    expect(screen.getByText('Per match: Alpha 5,2  ·  Beta opp. gives 4,1', exact)).toBeTruthy();
    expect(screen.getByText(/the team's home \/ away games this season/)).toBeTruthy();
    expect(screen.getByText('Both 4+: bookmaker @ 1,90')).toBeTruthy();
    // 0.8 is shown heavy; the home team lacks the away team's 6+ line.
    const strong = document.querySelectorAll('[data-strong="true"]');
    expect([...strong].map((e) => e.textContent)).toEqual(['80 %']);

    fireEvent.click(row('2+ yellow'));
    // The closing detail stays mounted until its collapse animation ends, so its text has to be
    // waited out.
    await waitFor(() => expect(screen.queryByText('Both 4+: bookmaker @ 1,90')).toBeNull());
    expect(screen.getByText('Per match: Alpha –  ·  Beta –', exact)).toBeTruthy();
    // The yellow bet has a chance but no odd, fair odd or minimum odd, so its bet line is left
    // out.
    expect(screen.queryByText(/^Both 2\+/)).toBeNull();

    fireEvent.click(row('2+ yellow'));
    await waitFor(() => expect(screen.queryByText('At least')).toBeNull());
  });
});
