// @vitest-environment jsdom
import { cleanup, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../models/json';
import { json } from '../../testing/container';
import { withoutLayout } from '../../testing/jsdom_layout';
import { makeFixture } from '../../testing/records';
import { renderInApp } from '../../testing/render';
import { AdviceCard } from './advice_card';
import { AdviceScreen } from './advice_screen';
import { AdviceSummary } from './advice_summary';
import { WagrixStrip } from './wagrix_strip';

// A findBy or waitFor may poll for 4 s here. The test limit is set well above that, so one stuck
// wait fails with its own message before the whole test times out.
configure({ asyncUtilTimeout: 4000 });
vi.setConfig({ testTimeout: 20_000 });
// Queries through screen search the whole document, so a tree left mounted by an earlier test
// would make getBy calls find two matches and throw.
afterEach(cleanup);
withoutLayout();

/**
 * One hour after the file loads. The screen passes Date.now() to its filter and its row building,
 * so a fixed date would one day turn these fixtures into started matches.
 */
const SOON = new Date(Date.now() + 3_600_000).toISOString();

/**
 * Builds one advice as the server sends it. The fixture key comes after the spread, so a fixture
 * given in overrides is lost: its fields have to go through the third parameter. The id serves
 * both the label and the fixture.
 */
function advice(id: number, overrides: JsonMap = {}, fixture: JsonMap = {}): JsonMap {
  return {
    label: `Bet ${id}`,
    family_label: 'Goals',
    odd: 1.9,
    result: 'pending',
    ...overrides,
    fixture: makeFixture({ id, kickoff_at: SOON, ...fixture }),
  };
}

describe('AdviceCard', () => {
  // The line is for pending bets whose odd moved by at least 0.01. From 1.9 to 1.905 is too
  // little. From 2.0 to 2.01 must count, although the subtraction yields slightly less than 0.01
  // in floating point, so a bare comparison with 0.01 would hide the line.
  it.each([
    ['pending, moved by 0,05', { result: 'pending', odd: 1.9, current_odd: 1.95 }, 'now 1,95'],
    ['pending, moved by less than 0,01', { result: 'pending', odd: 1.9, current_odd: 1.905 }, null],
    ['pending, moved by exactly 0,01', { result: 'pending', odd: 2.0, current_odd: 2.01 }, 'now 2,01'],
    ['settled', { result: 'won', odd: 1.9, current_odd: 1.95 }, null],
  ])('the "now" line: %s', (_, overrides, text) => {
    renderInApp(<AdviceCard advice={advice(1, overrides)} showDay={false} />);
    // queryByText gives null instead of throwing, so one assertion serves both the cases with a
    // text and those without.
    const line = screen.queryByText(/^now /);
    expect(line?.textContent ?? null).toBe(text);
  });

  it('shows the minute and the score while live, the type with its chance, the other bets and the result', () => {
    const a = advice(
      2,
      {
        chance: 0.63,
        also: [{ label: 'BTTS', odd: 1.7 }, { label: 'Over 1.5' }],
        result: 'won',
        levels: 2,
        confidence: 1,
      },
      { is_live: true, status: '2H', elapsed: 67, goals: { home: 2, away: 1 } },
    );
    renderInApp(<AdviceCard advice={a} showDay={false} />);
    const card = screen.getByTestId('advice-card');
    expect(within(card).getByText("67'")).toBeTruthy();
    expect(within(card).getByRole('button', { name: /Alpha – Beta/ }).textContent).toBe('Alpha – Beta   2-1');
    expect(within(card).getByText('Goals · 63 %')).toBeTruthy();
    // The second bet has no odd, and a dash stands in its place.
    expect(within(card).getByText('Also: BTTS 1,70 · Over 1.5 –')).toBeTruthy();
    expect(within(card).getByLabelText('Won')).toBeTruthy();
  });

  it('shows the day before the hour, no score before kick-off, and the type alone without chance', () => {
    renderInApp(<AdviceCard advice={advice(3, {}, { kickoff_at: '2030-03-05T20:45:00+01:00' })} showDay />);
    const card = screen.getByTestId('advice-card');
    // Only the minutes are pinned, because the hour shown follows the time zone of the machine.
    expect(card.textContent).toMatch(/^Tue 5 Mar · \d\d:45/);
    // A string matcher compares the whole text, so a score after the teams or a chance after
    // "Goals" would fail these two lines.
    expect(within(card).getByText('Alpha – Beta')).toBeTruthy();
    expect(within(card).getByText('Goals')).toBeTruthy();
  });
});

describe('AdviceSummary', () => {
  // hit and roi are percentages. A total gain of 0.1 stake over 3 bets is a ROI of 3.33 %, which
  // makes 1,00 € at a stake of 10 and 5,00 € at 50.
  const record = { n: 3, won: 2, hit: (2 / 3) * 100, roi: (0.1 / 3) * 100, pending: 2 };

  it('shows hit, profit at the stake and ROI, and the stake menu changes only the profit', async () => {
    renderInApp(<AdviceSummary record={record} count={5} past />);
    expect(screen.getByText('66,7 %')).toBeTruthy();
    expect(screen.getByText('2 of 3 won')).toBeTruthy();
    expect(screen.getByText('+1,00 €')).toBeTruthy();
    expect(screen.getByText('+3,3 %')).toBeTruthy();
    expect(screen.getByText('+ 2 still to play')).toBeTruthy();
    fireEvent.click(screen.getByTestId('advice-stake'));
    fireEvent.click(await screen.findByText('50,00 € a bet'));
    expect(screen.getByText('+5,00 €')).toBeTruthy();
    expect(screen.getByText('at 50,00 € a bet')).toBeTruthy();
    expect(screen.getByText('66,7 %')).toBeTruthy();
  });

  // The pending part appears only when it differs from the count: 5 pending of 5 adds nothing, 4
  // of 5 does.
  it.each([
    [{ n: 0, won: 0, hit: null, roi: null, pending: 5 }, 5, '5 advice'],
    [{ n: 0, won: 0, hit: null, roi: null, pending: 4 }, 5, '5 advice · 4 still to play'],
  ])('upcoming with nothing settled: one line', (r, count, text) => {
    renderInApp(<AdviceSummary record={r} count={count} past={false} />);
    expect(screen.getByTestId('advice-count-line').textContent).toBe(text);
  });

  it('a negative ROI carries no "+"', () => {
    renderInApp(
      <AdviceSummary record={{ n: 8, won: 3, hit: 37.5, roi: -12.5, pending: 0 }} count={8} past />,
    );
    expect(screen.getByText('-12,5 %')).toBeTruthy();
  });
});

/**
 * Fakes the advice endpoint with one answer per scope; a number stands for a failure with that
 * HTTP status. The returned urls is the same array the route pushes to, so a test that took it
 * before rendering still sees later requests, in order.
 */
function adviceRoutes(pages: Record<string, JsonMap | number>) {
  const urls: string[] = [];
  const route = (_: RequestInit, url: string) => {
    urls.push(url);
    // Without a base, new URL throws on a relative address, so the route has to receive an
    // absolute one.
    const scope = new URL(url).searchParams.get('scope') ?? '';
    const body = pages[scope];
    return typeof body === 'number' ? json({ message: 'The server failed.' }, body) : json(body);
  };
  return { urls, routes: { 'GET /api/advice': route } };
}

describe('AdviceScreen', () => {
  it('tells an empty answer from filters that leave nothing, and a new scope resets the filters', async () => {
    const { routes, urls } = adviceRoutes({
      upcoming: { items: [advice(1, { odd: 1.6 }), advice(2, { odd: 1.7, family_label: 'Match result' })] },
      past: {},
    });
    renderInApp(<AdviceScreen scope="upcoming" />, { routes });
    expect(await screen.findByText('2 ADVICE')).toBeTruthy();
    // Both odds, 1.6 and 1.7, lie below 2.00, so this choice empties the list while the answer
    // itself still has items. That separates the two empty texts.
    fireEvent.click(screen.getByText('Any odd'));
    fireEvent.click(await screen.findByText('Odd ≥ 2,00'));
    expect(await screen.findByText('No advice for these filters')).toBeTruthy();
    expect(screen.getByText('≥ 2,00')).toBeTruthy();

    fireEvent.click(screen.getByText('Past'));
    expect(await screen.findByText('No settled advice in this period')).toBeTruthy();
    // The content is keyed by the query, so the new scope mounts it afresh with no filters.
    expect(screen.getByText('Any odd')).toBeTruthy();
    expect(screen.queryByText('Not started')).toBeNull();
    // The last request carries the default period, since no other was chosen.
    expect(new URL(urls.at(-1) as string).searchParams.get('days')).toBe('30');

    fireEvent.click(screen.getByText('Today and next'));
    expect(await screen.findByText('2 ADVICE')).toBeTruthy();
    // Coming back mounts the content once more, so the odd filter set earlier is not restored.
    expect(screen.getByText('Any odd')).toBeTruthy();
  });

  it('ticks two types, shows "2 types", and "All types" clears both', async () => {
    const { routes } = adviceRoutes({
      upcoming: {
        items: [advice(1), advice(2, { family_label: 'Match result' }), advice(3, { family_label: 'BTTS' })],
      },
    });
    renderInApp(<AdviceScreen scope="upcoming" />, { routes });
    fireEvent.click(await screen.findByText('All types'));
    fireEvent.click(await screen.findByText('Goals (1)'));
    // The menu stays open after a tick, so the second type can be clicked without waiting; Escape
    // then closes it.
    fireEvent.click(screen.getByText('Match result (1)'));
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    expect(await screen.findByText('2 types')).toBeTruthy();
    expect(screen.getByText('2 ADVICE')).toBeTruthy();
    fireEvent.click(screen.getByText('2 types'));
    fireEvent.click(within(await screen.findByRole('menu')).getByText('All types'));
    expect(await screen.findByText('3 ADVICE')).toBeTruthy();
  });

  // The scope switch sits outside the view that shows the query's state, so a failed answer
  // replaces only the content below it.
  it('shows a failure with "Retry" and keeps the scope switch usable', async () => {
    const { routes } = adviceRoutes({ upcoming: 500, past: { items: [advice(4, { result: 'won' })] } });
    renderInApp(<AdviceScreen scope="upcoming" />, { routes });
    expect(await screen.findByText('Retry')).toBeTruthy();
    fireEvent.click(screen.getByText('Past'));
    expect(await screen.findByText('1 ADVICE')).toBeTruthy();
    // The answer holds only items; one won out of one settled gives the full rate.
    expect(screen.getByText('100,0 %')).toBeTruthy();
  });
});

describe('WagrixStrip', () => {
  it('is an empty band while the summary fails, and counts the day once it comes', async () => {
    const today = new Date();
    // Makes the local "yyyy-MM-dd" key of the day n days from today. The Date constructor carries
    // an overflowing day into the next month, so this also works on the last of a month.
    // toISOString would give the UTC day instead, which can differ around midnight.
    const day = (n: number) => {
      const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + n);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    // The route reads this flag at each request, so the same routes can fail first and answer
    // later.
    let ok = false;
    const routes = {
      'GET /api/advice/summary': () =>
        ok
          ? json({ open_days: { [day(0)]: 3, [day(1)]: 5 }, days: { [day(0)]: 4 }, combos: 2 })
          : json({}, 500),
    };
    const first = renderInApp(<WagrixStrip day={today} />, { routes });
    // The band is empty before any request too, so the check below means something only once the
    // call has been made.
    await waitFor(() => expect(first.backend.calls).toContain('GET /api/advice/summary'));
    expect(screen.getByTestId('wagrix-strip').textContent).toBe('');
    // Unmounts the first strip, or the test ids below could match two of them.
    cleanup();
    ok = true;
    renderInApp(<WagrixStrip day={today} />, { routes });
    // Today's 3 comes from open_days, not the 4 in days, and the total adds up 3 and 5.
    expect((await screen.findByTestId('strip-advice')).textContent).toBe('3 today · 8 total');
    expect(screen.getByTestId('strip-combos').textContent).toBe('2 combos');
  });
});
