// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../testing/render';
import { GoalChanceStrip } from './goal_chance';
import {
  goalChanceCell,
  goalChanceDetail,
  goalChanceLabel,
  goalChanceShows,
  goalLine,
  isValuePrice,
} from './goal_chance_lines';

// Unmounts the tree of each test, so that a role or text query in the next one cannot find a
// leftover strip or sheet.
afterEach(cleanup);

/** Renders a view that opens sheets: inside the navigation root. */
function withNavigation(node: ReactNode) {
  // Handing back the navigator lets a test look at its open entries.
  return renderInApp(node).nav;
}

describe('goal chance', () => {
  // Covers three states at once: `any` has a live odd, sent as text, and an edge exactly on the
  // threshold; `home` has no odd and a small edge; `away` is missing.
  const GOAL_CHANCE = {
    any: { market: 'live.over_2_5', probability: 0.62, fair_odd: 1.61, odd: '1.75', edge: 0.05 },
    home: { market: 'live.home_over_1_5', probability: 0.41, fair_odd: 2.44, edge: 0.01 },
  };

  it.each<[string, unknown, boolean]>([
    ['an any entry', { any: {} }, true],
    ['sides without any', { home: {}, away: {} }, false],
    ['any that is not an object', { any: 0.6 }, false],
    ['nothing', null, false],
  ])('%s: shows %s', (_, goalChance, shows) => {
    expect(goalChanceShows(goalChance)).toBe(shows);
    // The component carries the same check as a static, so a caller can ask before it renders the
    // strip.
    expect(GoalChanceStrip.shows(goalChance)).toBe(shows);
  });

  // The pattern is anchored at the end of the key: "over_12_5" gives "12.5" with both digits,
  // while "over_2_5_x" gives nothing because something follows the number.
  it.each([
    ['live.over_2_5', '2.5'],
    ['over_12_5', '12.5'],
    ['btts.yes', ''],
    ['over_2_5_x', ''],
    [null, ''],
  ])('the market %s names the line "%s"', (market, line) => {
    expect(goalLine(market)).toBe(line);
  });

  it('labels the lines, leaving the number out when the key names none', () => {
    expect(goalChanceLabel('any', { market: 'x_2_5' }, 'Lazio', 'Roma')).toBe('Over 2.5 goals');
    expect(goalChanceLabel('home', { market: 'x_1_5' }, 'Lazio', 'Roma')).toBe('Lazio over 1.5 goals');
    expect(goalChanceLabel('away', { market: 'x_0_5' }, 'Lazio', 'Roma')).toBe('Roma over 0.5 goals');
    expect(goalChanceLabel('any', { market: 'goal' }, 'Lazio', 'Roma')).toBe('Over goals');
  });

  // 0.05 counts and 0.0499 does not. Numeric text is read as a number, and an edge that is missing
  // or unreadable falls back to -1, below the threshold.
  it.each<[unknown, boolean]>([
    [0.05, true],
    [0.0499, false],
    ['0.08', true],
    [undefined, false],
    ['n/a', false],
  ])('an edge of %s is a value price: %s', (edge, value) => {
    expect(isValuePrice({ edge })).toBe(value);
  });

  it('writes the detail line and the cells, dashes for what is missing', () => {
    expect(goalChanceDetail(GOAL_CHANCE.any)).toBe('62 % chance · fair odd 1,61 · live 1,75');
    expect(goalChanceDetail(GOAL_CHANCE.home)).toBe('41 % chance · fair odd 2,44 · no live odd');
    expect(goalChanceCell(GOAL_CHANCE.any)).toEqual({
      chance: '62 %',
      fair: '1,61',
      live: '1,75',
      value: true,
    });
    expect(goalChanceCell(undefined)).toEqual({ chance: '–', fair: '–', live: null, value: false });
  });

  it('opens the explanation from the strip; "I bet" closes it, then hands over the line', async () => {
    const onBet = vi.fn();
    const nav = withNavigation(
      <GoalChanceStrip goalChance={GOAL_CHANCE} homeName="Lazio" awayName="Roma" onBet={onBet} />,
    );
    const strip = screen.getByRole('button', { name: 'Chance of another goal' });
    expect(within(strip).getByText('62 %')).toBeTruthy();
    // The away cell also has a dash for its fair odd, but that one is part of the text "fair –",
    // which an exact match on "–" does not find.
    expect(within(strip).getAllByText('–')).toHaveLength(1); // the missing away cell
    fireEvent.click(strip);
    expect(await screen.findByText('Another goal before full time?')).toBeTruthy();
    // One line per entry that is there: the away side has none.
    expect(screen.getAllByRole('button', { name: 'I bet' })).toHaveLength(2);
    expect(screen.getByText('Lazio over 1.5 goals')).toBeTruthy();
    // Noted inside the callback, because after the click has settled the order of closing and
    // reporting could no longer be told apart.
    let closedFirst = false;
    onBet.mockImplementation(() => {
      closedFirst = nav.entries.length === 0;
    });
    // The strip reports the bet only after awaiting the sheet's result, so the click needs an
    // async act to let that promise settle.
    await act(async () => {
      fireEvent.click(screen.getAllByRole('button', { name: 'I bet' })[0]);
    });
    // The record's odd '1.75' reaches the callback as the number 1.75.
    expect(onBet).toHaveBeenCalledWith('live.over_2_5', 'Over 2.5 goals', 1.75);
    expect(closedFirst).toBe(true);
  });

  it('shows nothing without an any entry', () => {
    withNavigation(<GoalChanceStrip goalChance={{ home: {} }} homeName="A" awayName="B" onBet={() => {}} />);
    expect(screen.queryByRole('button', { name: 'Chance of another goal' })).toBeNull();
  });
});
