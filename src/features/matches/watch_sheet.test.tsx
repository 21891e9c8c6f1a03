// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FixtureSummary } from '../../models/fixture';
import { matchDetailOf } from '../../models/match_detail';
import { deferred, fakeBackend, json, type Route } from '../../testing/container';
import { makeFixture } from '../../testing/records';
import { renderInApp } from '../../testing/render';
import { watchReasons, watchVersionProvider } from './match_actions';
import { openWatchSheet } from './watch_sheet';
import { doneLine, placedPlayers, playerNameOf } from './watch_sheet_model';

// Unmounts the app after each test; a sheet left open would give the next test's role queries two
// matches.
afterEach(cleanup);

const ID = 7;

/**
 * The extra fields are spread last, so a test can override any default of the record.
 */
const record = (extra: Record<string, unknown> = {}) => makeFixture({ id: ID, ...extra });

/**
 * Holds odd cases on purpose: a market whose current odd is null, which must read as a dash, and a
 * key player whose id is no number, which placedPlayers is expected to leave out.
 */
const DETAIL = {
  ...record(),
  odds: [
    { market: '1x2.away', current: 4.2 },
    { market: 'btts.yes', current: 1.75 },
    { market: 'dc.home', current: null },
  ],
  key_players: [
    { player_id: 10, name: 'Orsini', side: 'home' },
    { player_id: 'x', name: 'Broken', side: 'home' },
  ],
};

/**
 * Mixes the forms a squad record may take: p_decisive as text, as a number or absent, and null
 * goals or assists. The picker test reads Valira's null goals as 0.
 */
const SQUAD = {
  home: [{ player_id: 10, name: 'Orsini', goals: 9, assists: 2, position: 'Attacker', p_decisive: '41.6' }],
  away: [
    { player_id: 20, name: 'Valira', goals: null, assists: 1 },
    { player_id: 21, name: 'Kalimo', goals: 4, assists: null, p_decisive: 33.2 },
    { player_id: 22, name: 'Brenner', goals: 1, assists: 1 },
  ],
};

/**
 * Opens the sheet over an empty page on a fake backend. The given routes are spread last, so a
 * test can replace a default answer or add one; a test that replaces the POST route must collect
 * the bodies itself.
 */
function open(raw: Record<string, unknown>, routes: Record<string, Route> = {}) {
  const bodies: unknown[] = [];
  const backend = fakeBackend({
    [`GET /api/fixtures/${ID}`]: () => json(DETAIL),
    [`GET /api/fixtures/${ID}/players`]: () => json(SQUAD),
    'POST /api/watchlist': (init) => {
      const body = JSON.parse(String(init.body));
      bodies.push(body);
      // The body is pushed before the answer is built, so the first id is 100 + 1 = 101. A player
      // reason gets its label back with an exclamation mark, which tells the answered label from
      // the sent one; the others get no label back.
      return json({ id: 100 + bodies.length, label: body.player_id ? `${body.label}!` : undefined });
    },
    ...routes,
  });
  const { app: container, nav } = renderInApp(<div />, { backend });
  const summary = new FixtureSummary(raw);
  // The promise of openWatchSheet settles only when the sheet closes, so it is not awaited; act
  // flushes the first render instead.
  act(() => {
    void openWatchSheet(nav, container, summary);
  });
  // A function, so that each assertion reads the reasons as they are at that moment.
  const reasons = () => watchReasons(container, summary);
  return { container, backend, bodies, summary, reasons };
}

/**
 * Matches the whole accessible name and throws on none or several, so "Remove" does not find
 * "Remove all reasons" and each use also asserts that the row is unique.
 */
const row = (name: string) => screen.getByRole('button', { name });

describe('the sheet', () => {
  it.each([
    [[], 'Tap the reasons you follow this match for.'],
    [[{ id: 1, market: '1x2.home' }], '1 reason on your watchlist'],
    [
      [
        { id: 1, market: '1x2.home' },
        { id: 2, label: 'Derby' },
      ],
      '2 reasons on your watchlist',
    ],
  ])('with reasons %j reads "%s"', async (watchlist, line) => {
    open(record({ watchlist }));
    expect(await screen.findByText(line)).toBeTruthy();
    // The bin is offered only when there is something to remove, so its presence must follow the
    // length of the list.
    expect(screen.queryByRole('button', { name: 'Remove all reasons' }) !== null).toBe(watchlist.length > 0);
  });

  it.each([
    [{ is_live: true, status: '2H' }, true],
    [{ on_hold: true, status: 'SUSP' }, true],
    [{ status: 'PST' }, false],
  ])('%j: started %s', (extra, started) => {
    // The checks below run without waiting, before the detail record arrives, so started is read
    // from the summary alone.
    open(record({ ...extra, watchlist: [{ id: 1, market: '1x2.home' }] }));
    const note = screen.queryByText('This match has started: the watchlist is for before kick-off.');
    expect(note !== null).toBe(started);
    // In capitals, because SectionHeading upper-cases its text.
    expect(screen.queryByText('BETS ON ONE TEAM (ODD)') !== null).toBe(!started);
    // A started match loses the reasons to pick but keeps the bin and the heart.
    expect(row('Remove all reasons')).toBeTruthy();
    expect(row('Add to favourites')).toBeTruthy();
  });

  it('shows the current odds of the detail record', async () => {
    open(record());
    // The odds come with the detail request, so the first one is waited for; the other two are in
    // the same record and can be checked at once.
    await waitFor(() => expect(within(row('Beta: Win')).getByText('4,20')).toBeTruthy());
    expect(within(row('Both teams score')).getByText('1,75')).toBeTruthy();
    expect(within(row('Alpha: Draw or X')).getByText('–')).toBeTruthy();
  });
});

describe('adding', () => {
  it('writes the reason only once the backend accepts it, then clears the own-reason field', async () => {
    // Holds the POST open until d.release, so the state between tap and answer can be looked at.
    const d = deferred();
    const sent: unknown[] = [];
    const { container, reasons } = open(record(), {
      'POST /api/watchlist': (init) => {
        sent.push(JSON.parse(String(init.body)));
        return d.answer;
      },
    });
    // The wait matters beyond the display: the tapped row carries its odd into the stored reason,
    // and the 4.2 expected further down would be null if the tap came before the detail record.
    await waitFor(() => expect(within(row('Beta: Win')).getByText('4,20')).toBeTruthy());
    fireEvent.change(screen.getByRole('textbox', { name: 'Your own reason' }), {
      target: { value: 'Half typed' },
    });
    fireEvent.click(row('Beta: Win'));
    await waitFor(() => expect(sent).toEqual([{ fixture_id: ID, market: '1x2.away', label: 'Win' }]));
    expect(row('Beta: Win').getAttribute('aria-busy')).toBe('true');
    // While the request runs the row is only pending; nothing is written to the reasons yet.
    expect(reasons()).toEqual([]);
    // One addition at a time.
    fireEvent.click(row('Alpha: Win'));

    await act(async () => d.release(json({ id: 55 })));
    await screen.findByText('Added to your watchlist');
    // Still one request after the answer, so the tap on the other row was dropped, not queued.
    expect(sent).toHaveLength(1);
    expect(reasons()).toEqual([
      { id: 55, market: '1x2.away', label: 'Win', odd: 4.2, player_id: null, player_market: null },
    ]);
    expect(row('Beta: Win').getAttribute('aria-pressed')).toBe('true');
    // One accepted change raises the version by one, from 0.
    expect(container.store.get(watchVersionProvider)).toBe(1);
    // The half-typed text goes too, although the addition came from a market row and not from the
    // field.
    expect((screen.getByRole('textbox', { name: 'Your own reason' }) as HTMLInputElement).value).toBe('');
  });

  it('replaces a reason whose id comes back again instead of doubling it', async () => {
    // Id 101 is what the default POST route answers first, so the new reason collides with the old
    // one.
    const { reasons } = open(record({ watchlist: [{ id: 101, label: 'Old' }] }));
    fireEvent.click(row('Draw'));
    await screen.findByText('Added to your watchlist');
    expect(reasons().map((r) => [r.id, r.market])).toEqual([[101, '1x2.draw']]);
  });

  it('keeps everything and says so when the backend refuses', async () => {
    const { reasons, container } = open(record(), {
      'POST /api/watchlist': () => json({ code: 'closed', message: 'Too late' }, 400),
    });
    const field = screen.getByRole('textbox', { name: 'Your own reason' });
    fireEvent.change(field, { target: { value: 'Revenge' } });
    fireEvent.click(row('Add'));
    expect(await screen.findByText('Could not save, try again')).toBeTruthy();
    expect(reasons()).toEqual([]);
    // The typed text survives a refusal, so the user can send it again.
    expect((field as HTMLInputElement).value).toBe('Revenge');
    // The version stays at 0, since nothing was changed.
    expect(container.store.get(watchVersionProvider)).toBe(0);
  });

  it('sends an own reason trimmed, and a blank one not at all', async () => {
    const { bodies, reasons } = open(record());
    const field = screen.getByRole('textbox', { name: 'Your own reason' });
    expect(field.getAttribute('maxlength')).toBe('80');
    fireEvent.change(field, { target: { value: '   ' } });
    // Nothing can be waited for after a blank submit; the proof is the single body found at the
    // end, after a real reason has gone through.
    fireEvent.submit(field);
    fireEvent.change(field, { target: { value: '  Derby day ' } });
    fireEvent.submit(field);
    await screen.findByText('Derby day');
    expect(bodies).toEqual([{ fixture_id: ID, market: null, label: 'Derby day' }]);
    // A reason in the user's own words has neither market nor odd.
    expect(reasons()[0]).toMatchObject({ label: 'Derby day', market: null, odd: null });
  });
});

describe('removing', () => {
  it('blocks a second tap while the removal runs, then drops the reason', async () => {
    const d = deferred();
    // Counts the requests that reach the backend, which the disabled look of a row alone would not
    // prove.
    let deletes = 0;
    const { reasons, container } = open(
      record({ watchlist: [{ id: 5, market: 'btts.yes', label: 'BTTS' }] }),
      {
        'DELETE /api/watchlist/5': () => {
          deletes++;
          return d.answer;
        },
      },
    );
    fireEvent.click(row('Both teams score'));
    await waitFor(() => expect(deletes).toBe(1));
    fireEvent.click(row('Both teams score'));
    // The row is disabled while its own removal runs, unlike an addition, which only marks its row
    // busy.
    expect((row('Both teams score') as HTMLButtonElement).disabled).toBe(true);
    await act(async () => d.release(json({})));
    await screen.findByText('Removed');
    expect(deletes).toBe(1);
    expect(reasons()).toEqual([]);
    expect(container.store.get(watchVersionProvider)).toBe(1);
  });

  it('keeps the reason when the removal fails', async () => {
    const { reasons } = open(record({ watchlist: [{ id: 6, label: 'Revenge' }] }), {
      'DELETE /api/watchlist/6': () => json({ message: 'No' }, 500),
    });
    fireEvent.click(row('Remove'));
    expect(await screen.findByText('Could not remove, try again')).toBeTruthy();
    expect(reasons()).toHaveLength(1);
    // Once the failed removal has ended the button must work again, or the reason could not be
    // removed from the open sheet.
    expect((row('Remove') as HTMLButtonElement).disabled).toBe(false);
  });

  it('removes all reasons of a started match', async () => {
    const { reasons, backend } = open(
      record({
        is_live: true,
        status: '1H',
        watchlist: [
          { id: 1, market: '1x2.home' },
          { id: 2, label: 'x' },
        ],
      }),
      { [`DELETE /api/watchlist/fixture/${ID}`]: () => json({}) },
    );
    // No route exists here for deleting reason 1 or 2 by itself, so the test passes only if one
    // request clears the whole match.
    fireEvent.click(row('Remove all reasons'));
    await screen.findByText('No longer on your watchlist');
    expect(backend.calls).toContain(`DELETE /api/watchlist/fixture/${ID}`);
    expect(reasons()).toEqual([]);
    // The count line falls back to its text for zero reasons.
    expect(screen.getByText('Tap the reasons you follow this match for.')).toBeTruthy();
  });
});

describe('players', () => {
  it('opens a key player on its three reasons and adds a player reason', async () => {
    const { bodies, reasons } = open(record());
    // Key players arrive with the detail record, hence the waiting query; the tap unfolds the
    // player's three rows, and only then does the next row exist.
    fireEvent.click(await screen.findByRole('button', { name: /Orsini/ }));
    fireEvent.click(row('Orsini: Goal or assist'));
    await screen.findByText('Added to your watchlist');
    expect(bodies).toEqual([
      { fixture_id: ID, market: null, label: 'Goal or assist', player_id: 10, player_market: 'decisive' },
    ]);
    // The exclamation mark shows that the label of the answer is stored, not the one sent.
    expect(reasons()[0]).toMatchObject({ id: 101, label: 'Goal or assist!', player_id: 10, odd: null });
    // The paragraph is the line under the player's name; the row's own label is a span. It reads
    // without the exclamation mark, as doneLine names the market and does not repeat the stored
    // label.
    expect(screen.getByText('Goal or assist', { selector: 'p' })).toBeTruthy();
  });

  it('picks another player of one side from the squad, searching any part of the name', async () => {
    open(record());
    fireEvent.click(row('Other player, Beta'));
    await screen.findByText('BETA');
    // The picker opens above the watch sheet and both stay mounted, so the search is limited to
    // the last layer: Orsini is still on the page below, but must not be among Beta's players.
    const picker = within(screen.getAllByRole('presentation').at(-1) as HTMLElement);
    expect(picker.queryByText('Orsini')).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: 'Search a player' }), {
      target: { value: '  ALI ' },
    });
    // Trimmed and without regard to case, "ALI" is found inside both Valira and Kalimo, but not in
    // Brenner.
    expect(screen.getByText('Valira')).toBeTruthy();
    // Kalimo's 33.2, rounded to a whole percentage.
    expect(screen.getByText('33%')).toBeTruthy();
    expect(screen.getByText('0 goals · 1 assists')).toBeTruthy();
    expect(screen.queryByText('Brenner')).toBeNull();
    fireEvent.click(screen.getByText('Kalimo'));
    // Back in the watch sheet, opened on the picked player's reasons.
    expect(await screen.findByRole('button', { name: 'Kalimo: Goal' })).toBeTruthy();
  });

  it('says when no player matches', async () => {
    open(record());
    fireEvent.click(row('Other player, Alpha'));
    await screen.findByText('ALPHA');
    fireEvent.change(screen.getByRole('textbox', { name: 'Search a player' }), { target: { value: 'zz' } });
    expect(screen.getByText('No player found.')).toBeTruthy();
  });
});

describe('placedPlayers', () => {
  // Player 21 is in the squad's away list; player 99 is in neither list and so can never be
  // placed.
  const reasons = [
    { id: 1, player_id: 21, player_market: 'goal', label: 'Kalimo to score' },
    { id: 2, player_id: 99, player_market: 'assist', label: 'Nobody to assist' },
  ];

  it('places key players, then reasons found in the squad, then picked players', () => {
    const placed = placedPlayers(
      matchDetailOf(DETAIL),
      reasons,
      SQUAD,
      new Map([[10, { name: 'Orsini (c)', side: 'home' }]]),
    );
    // Player 10 is both a key player and picked: he keeps his first place but takes the picked
    // name. Player 21 gets name and side from the squad, and 99 is left out.
    expect([...placed]).toEqual([
      [10, { name: 'Orsini (c)', side: 'home' }],
      [21, { name: 'Kalimo', side: 'away' }],
    ]);
  });

  it('leaves players of reasons unplaced until the squad is known', () => {
    expect([...placedPlayers(undefined, reasons, undefined, new Map()).keys()]).toEqual([]);
  });

  // The three known endings are cut off to leave the name; a label with another ending stays
  // whole, and null gives an empty string.
  it.each([
    ['Kalimo to score', 'Kalimo'],
    ['Kalimo goal or assist', 'Kalimo'],
    ['Kalimo to assist', 'Kalimo'],
    ['Kalimo scores', 'Kalimo scores'],
    [null, ''],
  ])('playerNameOf(%j) = %j', (label, name) => {
    expect(playerNameOf(label)).toBe(name);
  });

  it('lists the held player markets in a fixed order', () => {
    const held = [
      { id: 1, player_id: 5, player_market: 'decisive' },
      { id: 2, player_id: 5, player_market: 'goal' },
      { id: 3, player_id: 6, player_market: 'assist' },
    ];
    // Goal comes first although the decisive reason is first in the list, and the assist of player
    // 6 does not count for player 5.
    expect(doneLine(held, 5)).toBe('Goal · Goal or assist');
    expect(doneLine(held, 7)).toBe('');
  });
});
