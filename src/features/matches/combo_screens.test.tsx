// @vitest-environment jsdom
import { cleanup, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../models/json';
import { json, type Route } from '../../testing/container';
import { withoutLayout } from '../../testing/jsdom_layout';
import { makeFixture } from '../../testing/records';
import { renderInApp } from '../../testing/render';
import { ComboCard } from './combo_card';
import { ComboScreen, CombosScreen } from './combo_screen';
import { ComboSimulatorScreen } from './combo_simulator_screen';

const placed = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../pages', async (original) => ({
  ...(await original<typeof import('../pages')>()),
  showPlaceStake: placed,
}));

configure({ asyncUtilTimeout: 4000 });
withoutLayout();
vi.setConfig({ testTimeout: 20_000 });

afterEach(() => {
  cleanup();
  placed.mockClear();
});

const later = { kickoff_at: '2030-03-05T20:45:00Z' };
const live = {
  id: 8,
  kickoff_at: '2020-03-05T20:45:00Z',
  status: '2H',
  is_live: true,
  elapsed: 67,
  goals: { home: 1, away: 0 },
};
const leg = (fixture: JsonMap, more: JsonMap = {}): JsonMap => ({
  fixture: makeFixture(fixture),
  market: 'btts.yes',
  label: 'Both teams score',
  odd: 1.7,
  ...more,
});
const waiting = (more: JsonMap = {}): JsonMap => ({
  legs: [leg(later), leg({ ...later, id: 9 }, { market: 'dc.home', label: 'Alpha or draw', odd: '1.45' })],
  odd: 2.47,
  first_kickoff: '2030-03-05T20:45:00Z',
  ...more,
});
const started: JsonMap = { legs: [leg(live), leg(later)], odd: 3.1, first_kickoff: '2020-03-05T20:45:00Z' };

const cardOf = (title: string) => screen.getByRole('article', { name: title });

describe('the combo card', () => {
  it('hands every leg to the bet form before kick-off', async () => {
    renderInApp(<ComboCard combo={waiting({ result: 'void' })} title="WAGRIX COMBO" />);
    const card = cardOf('WAGRIX COMBO');
    expect(within(card).getByText('2,47')).toBeTruthy();
    expect(within(card).queryByLabelText('Won')).toBeNull();
    fireEvent.click(within(card).getByRole('button', { name: 'I placed this combo' }));
    expect(placed).toHaveBeenCalledTimes(1);
    const [, , args] = placed.mock.calls[0] as unknown as [unknown, unknown, { combo: [JsonMap, JsonMap][] }];
    expect(args.combo.map(([f, p]) => [(f as unknown as { id: number }).id, p])).toEqual([
      [7, { market: 'btts.yes', label: 'Both teams score', odd: 1.7 }],
      [9, { market: 'dc.home', label: 'Alpha or draw', odd: 1.45 }],
    ]);
  });

  it('offers nothing once a leg plays, and shows its minute and score', () => {
    renderInApp(<ComboCard combo={started} title="T" />);
    expect(screen.queryByRole('button', { name: 'I placed this combo' })).toBeNull();
    expect(screen.getByText("Alpha – Beta · 67' · 1-0")).toBeTruthy();
  });

  it.each([
    ['no legs', { legs: [] }, 0],
    [
      'a finished leg without goals',
      {
        legs: [
          leg(
            { status: 'FT', is_finished: true, kickoff_at: '2020-03-05T20:45:00Z' },
            { result: 'won', odd: null },
          ),
        ],
        result: 'won',
      },
      1,
    ],
  ])('with %s', (_, combo, wonMarks) => {
    renderInApp(<ComboCard combo={combo} title="T" />);
    expect(screen.queryByRole('button', { name: 'I placed this combo' })).toBeNull();
    expect(screen.queryAllByLabelText('Won')).toHaveLength(wonMarks * 2);
    if (wonMarks) expect(screen.getByText('Alpha – Beta · FT 0-0')).toBeTruthy();
  });
});

function list(routes: Record<string, Route>) {
  return renderInApp(<CombosScreen />, { routes });
}

describe('the combos list', () => {
  it('puts the current combos in their two sections', async () => {
    list({
      'GET /api/combos': (_, url) =>
        new URL(url).searchParams.has('scope')
          ? json({ combos: [] })
          : json({ combos: [waiting(), started, waiting(), { legs: [{ fixture: 3 }] }] }),
    });
    const playable = await screen.findByRole('region', { name: 'NOT STARTED · STILL PLAYABLE' });
    expect(
      within(playable)
        .getAllByRole('article')
        .map((a) => a.getAttribute('aria-label')),
    ).toEqual(['WAGRIX COMBO 1/2', 'WAGRIX COMBO 2/2']);
    const going = screen.getByRole('region', { name: 'ALREADY STARTED' });
    expect(
      within(going)
        .getAllByRole('article')
        .map((a) => a.getAttribute('aria-label')),
    ).toEqual(['WAGRIX COMBO']);
  });

  it('says when there is no combo', async () => {
    list({ 'GET /api/combos': () => json({}) });
    expect(await screen.findByText('No combo right now.')).toBeTruthy();
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('shows the past of a period with its record, and a new period asks again', async () => {
    const asked: string[] = [];
    const { nav } = list({
      'GET /api/combos': (_, url) => {
        const q = new URL(url).searchParams;
        if (!q.has('scope')) return json({ combos: [] });
        asked.push(q.toString());
        return json({
          combos: [
            waiting({ result: 'won', first_kickoff: '2026-03-07T18:00:00+01:00' }),
            waiting({ first_kickoff: 'x', result: 'lost' }),
          ],
          summary: { n: 2, won: 1, hit: 50, roi: 0 },
        });
      },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Past' }));
    const record = await screen.findByTestId('combo-record');
    expect(record.textContent).toBe('2 played · 1 won (50,0 %)+0,0 %');
    expect(screen.getByRole('article', { name: 'WAGRIX COMBO · Sat 7 Mar' })).toBeTruthy();
    expect(screen.getByRole('article', { name: 'WAGRIX COMBO' })).toBeTruthy();
    expect(asked).toEqual(['scope=past&days=30']);
    fireEvent.click(screen.getByRole('button', { name: /30 d/ }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Last 7 days' }));
    await waitFor(() => expect(asked.at(-1)).toBe('scope=past&days=7'));
    fireEvent.click(screen.getByRole('button', { name: 'Simulate a stake on all of them' }));
    expect(
      await screen.findByText('The same stake on each of the 2 played combos (1 won) · nothing is saved'),
    ).toBeTruthy();
    expect(nav.entries.at(-1)?.kind).toBe('sheet');
  });

  it('shows the failure with Retry, which asks again', async () => {
    let calls = 0;
    list({
      'GET /api/combos': () =>
        ++calls === 1 ? json({ message: 'Down for a while.' }, 503) : json({ combos: [] }),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }, { timeout: 15_000 }));
    expect(await screen.findByText('No combo right now.')).toBeTruthy();
  });
});

describe('the combo page', () => {
  it.each([
    ['with its day', { ...waiting(), date: '2026-03-07' }, 'Sat 7 Mar'],
    ['without a day', waiting(), null],
  ])('shows the combo %s', async (_, combo, day) => {
    renderInApp(<ComboScreen id={41} />, { routes: { 'GET /api/combos/41': () => json(combo) } });
    expect(await screen.findByRole('article', { name: 'WAGRIX COMBO' })).toBeTruthy();
    expect(screen.queryByText('Sat 7 Mar')?.textContent ?? null).toBe(day);
  });
});

describe('the simulator', () => {
  function simulator(answer: (q: URLSearchParams) => JsonMap) {
    const asked: URLSearchParams[] = [];
    renderInApp(<ComboSimulatorScreen />, {
      routes: {
        'GET /api/combos/simulate': (_, url) => {
          const q = new URL(url).searchParams;
          asked.push(q);
          return json(answer(q));
        },
      },
    });
    return asked;
  }
  const chip = (group: string, name: string) =>
    within(screen.getByRole('group', { name: group })).getByRole('button', { name });

  it('asks with the settings, in order, and follows each change', async () => {
    const asked = simulator(() => ({ summary: { n: 0 } }));
    expect(await screen.findByText('No combo with these settings')).toBeTruthy();
    expect(asked[0].toString()).toBe('legs=2&families=btts%2Cdc&level=2&span_hours=72&days=90&stake=10.0');
    fireEvent.click(chip('MINIMUM ODD PER MATCH', '1,50'));
    await waitFor(() => expect(asked.at(-1)?.get('min_leg_odd')).toBe('1.5'));
    fireEvent.click(chip('MINIMUM ODD PER MATCH', 'Any'));
    await waitFor(() => expect(asked.at(-1)?.has('min_leg_odd')).toBe(false));
    fireEvent.click(chip('TYPES OF BET', 'Team scores'));
    await waitFor(() => expect(asked.at(-1)?.get('families')).toBe('btts,dc,team_over_0_5'));
    fireEvent.click(chip('TYPES OF BET', 'Both teams score'));
    fireEvent.click(chip('TYPES OF BET', 'Team scores'));
    await waitFor(() => expect(asked.at(-1)?.get('families')).toBe('dc'));
    const count = asked.length;
    fireEvent.click(chip('TYPES OF BET', 'Double chance'));
    expect(chip('TYPES OF BET', 'Double chance').getAttribute('aria-pressed')).toBe('true');
    expect(asked).toHaveLength(count);
  });

  it.each([
    [40, 20, 'THE 20 MOST RECENT'],
    [3, 3, 'THE COMBOS'],
  ])('with n = %i and %i combos heads them %s', async (n, k, heading) => {
    simulator(() => ({
      summary: { n, won: 1, hit: 33.3 },
      combos: Array.from({ length: k }, () => waiting({ result: 'lost' })),
    }));
    expect(await screen.findByText(heading)).toBeTruthy();
    const result = screen.getByTestId('simulation-result');
    expect(within(result).getByText('+0,00 €')).toBeTruthy();
    expect(within(result).getByText('staked (10,00 € each)')).toBeTruthy();
    expect(within(result).getAllByText('–')).toHaveLength(2);
    expect(screen.getAllByRole('article', { name: 'COMBO · Tue 5 Mar' })).toHaveLength(k);
  });
});
