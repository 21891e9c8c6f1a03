// @vitest-environment jsdom
import { cleanup, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackAtom } from '../../core/navigation';
import { AppUser, SessionActive, sessionStateAtom } from '../../core/session_state';
import type { JsonMap } from '../../models/json';
import { deferred, json, type Route } from '../../testing/container';
import { withoutLayout } from '../../testing/jsdom_layout';
import { makeFixture, makeSummary } from '../../testing/records';
import { renderInApp } from '../../testing/render';
import { MAYBE_SAVED } from './new_bet_save';
import { type PlaceStakeArgs, showPlaceStake } from './place_stake';
import type { BetPreset } from './place_stake_sheet';

// Testing Library registers this by itself only where `afterEach` is a global. Here it is
// imported, and without the unmount `screen` would still find the form of the test before.
afterEach(cleanup);
withoutLayout();
// The form and its sheet load their code on first use, which a busy machine makes slow.
configure({ asyncUtilTimeout: 5000 });
// Kept well above the 5 seconds that one `findBy` or `waitFor` may take, so that a wait that fails
// reports what it was looking for before the whole test times out.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The balance of 200 is what the stake figures below are worked out from: 2 % gives 4,00 and 4 %
 * gives 8,00.
 */
const MAIN = { id: 1, name: 'Main', balance: 200, is_default: true };
const PAST = '2020-01-01T20:00:00Z';
const PRESET: BetPreset = { market: 'btts.yes', label: 'Both score', odd: 1.85 };

/**
 * `extra` is spread last, so a test can add `live_odds` or replace the prematch `odds` altogether.
 */
function detail(extra: JsonMap = {}): JsonMap {
  return makeFixture({ odds: [{ market: 'btts.yes', label: 'Both score', current: 1.85 }], ...extra });
}

/** The form opened through `showPlaceStake`, over a backend double; `posts` collects the bodies sent. */
function openForm(args: PlaceStakeArgs, routes: Record<string, Route> = {}, admin = false) {
  // Filled by the default POST route alone. A test that passes its own POST route has to count or
  // inspect the sends itself, because this array then stays empty.
  const posts: JsonMap[] = [];
  // The routes of a test are spread after the defaults, so one with the same method and path
  // replaces the default answer.
  const t = renderInApp(<div />, {
    routes: {
      'GET /api/bankrolls': () => json({ data: [MAIN] }),
      'GET /api/fixtures/7': () => json(detail()),
      'GET /api/bankrolls/1/stakes': () => json({ data: [] }),
      'POST /api/bankrolls/1/stakes': (init) => {
        posts.push(JSON.parse(String(init.body)));
        return json({ id: 99 }, 201);
      },
      ...routes,
    },
    before: ({ container }) => {
      if (admin) container.store.set(sessionStateAtom, new SessionActive(new AppUser('Ada', 'a@x.be', true)));
    },
  });
  // Turns true once the promise of `showPlaceStake` resolves: after the form has closed and the
  // reload behind it is done, or early when no form opens.
  let closed = false;
  void showPlaceStake(t.nav, t.app, args).then(() => {
    closed = true;
  });
  return { ...t, posts, closed: () => closed };
}

const stake = () => screen.getByRole('textbox', { name: 'Stake (€)' });
/**
 * Matches both labels, so the same helper finds the button before, during and after a save.
 */
const save = () => screen.getByRole('button', { name: /Save the bet|Saving…/ });
/**
 * Sets the whole value in one change event; a second call replaces the earlier text and does not
 * append to it.
 */
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });

describe('showPlaceStake', () => {
  it('without a bankroll says so in a snack bar and opens nothing', async () => {
    // The bankrolls load well but the list is empty, so the opener returns before it pushes a
    // page.
    const t = openForm({}, { 'GET /api/bankrolls': () => json({ data: [] }) });
    await waitFor(() =>
      expect(t.app.store.get(snackAtom)?.message).toBe('Create a bankroll first in the Bets tab.'),
    );
    expect(screen.queryByText('New bet')).toBeNull();
  });

  it('shows a bankroll list that fails to load in a snack bar', async () => {
    // The message in the refused answer's body is what the user must read, not a general text.
    const t = openForm({}, { 'GET /api/bankrolls': () => json({ message: 'Down for a moment.' }, 403) });
    await waitFor(() => expect(t.app.store.get(snackAtom)?.message).toBe('Down for a moment.'));
    expect(screen.queryByText('New bet')).toBeNull();
  });
});

describe('opening twice', () => {
  it('opens one form for two quick taps', async () => {
    const t = openForm({});
    // Called while the first call still waits for the bankrolls. The opener remembers the
    // navigator for that time and returns at once for the second call.
    void showPlaceStake(t.nav, t.app, {});
    await screen.findByText('New bet');
    // A second form would arrive a little after the first, so the count is taken after a short
    // pause; checked straight away, it could pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(t.nav.entries.length).toBe(1);
  });
});

describe('the bet form', () => {
  it('from the Bets tab names what is missing and keeps Save off', async () => {
    openForm({});
    expect(await screen.findByText('New bet')).toBeTruthy();
    expect(screen.getByText('THE BET')).toBeTruthy();
    // Nothing was handed to the opener, so both the match and the stake are missing, named in that
    // order and joined by a comma.
    expect(screen.getByText('Still missing: a match or an event, the stake.')).toBeTruthy();
    expect((save() as HTMLButtonElement).disabled).toBe(true);
  });

  it('saves a bet on a preset market and closes', async () => {
    const t = openForm({ fixture: makeSummary(), preset: PRESET });
    await screen.findByText('Both score');
    expect(screen.getByText('Still missing: the stake.')).toBeTruthy();
    // Typed with a decimal comma; the body below must carry the number 12.5.
    type(stake(), '12,5');
    expect(screen.getByText('Potential return')).toBeTruthy();
    fireEvent.click(save());
    // `closed` also waits for the reload that follows the form, so the whole way from tap to
    // refreshed lists has run by now.
    await waitFor(() => expect(t.closed()).toBe(true));
    // `toEqual` fails on an unexpected key with a value, so this also pins that an ordinary bet
    // carries no share fields. An empty note goes out as null, and the description joins the two
    // teams and the label of the preset.
    expect(t.posts).toEqual([
      {
        amount: 12.5,
        odd: 1.85,
        context: 'prematch',
        source: 'feeling',
        note: null,
        legs: [
          {
            fixture_id: 7,
            market: 'btts.yes',
            signal_id: null,
            odd: 1.85,
            description: 'Alpha – Beta · Both score',
          },
        ],
      },
    ]);
    expect(screen.queryByText('New bet')).toBeNull();
  });

  it('shows a refused save above Save, keeps what was typed, and lets Save be tapped again', async () => {
    const t = openForm(
      { fixture: makeSummary(), preset: PRESET },
      { 'POST /api/bankrolls/1/stakes': () => json({ message: 'The stake is too high.' }, 422) },
    );
    await screen.findByText('Both score');
    type(stake(), '10');
    fireEvent.click(save());
    // The text must be exactly the server's message. `findByRole` also fails when there are two
    // alerts, so the error may show only once.
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'The stake is too high.');
    expect((save() as HTMLButtonElement).disabled).toBe(false);
    expect((stake() as HTMLInputElement).value).toBe('10');
    // The refusal belongs to the form, which stays open; a snack bar as well would say it twice.
    expect(t.app.store.get(snackAtom)).toBeNull();
  });

  it('sends one bet for two quick taps, and shows Saving… meanwhile', async () => {
    // Holds the server's answer back, so the form can be observed while the save is under way.
    const answer = deferred();
    let sent = 0;
    openForm(
      { fixture: makeSummary(), preset: PRESET },
      {
        'POST /api/bankrolls/1/stakes': () => {
          sent++;
          return answer.answer;
        },
      },
    );
    await screen.findByText('Both score');
    type(stake(), '10');
    // The two clicks have no wait between them, and the answer is still held: the second one must
    // be dropped without help from a finished save.
    fireEvent.click(save());
    fireEvent.click(save());
    await screen.findByText('Saving…');
    expect((save() as HTMLButtonElement).disabled).toBe(true);
    answer.release(json({ id: 1 }, 201));
    await waitFor(() => expect(screen.queryByText('New bet')).toBeNull());
    // Counted after the form has closed, when a second send would have shown up in the counter.
    expect(sent).toBe(1);
  });

  it('says a bet without an answer may be saved, and reloads the bets before Save comes back', async () => {
    // Holds back the reload of the bets, to show that Save stays off for as long as it runs.
    const stakes = deferred();
    const t = openForm(
      { fixture: makeSummary(), preset: PRESET },
      {
        'POST /api/bankrolls/1/stakes': () => {
          // `fetch` rejects with a TypeError when the network fails. The client can't tell whether
          // the server received the bet, unlike the 422 above, which is a clear no.
          throw new TypeError('Failed to fetch');
        },
        'GET /api/bankrolls/1/stakes': () => stakes.answer,
      },
    );
    await screen.findByText('Both score');
    type(stake(), '10');
    fireEvent.click(save());
    expect(await screen.findByText(MAYBE_SAVED)).toBeTruthy();
    // The request must have left before the button is checked; otherwise a disabled button could
    // still be due to the POST itself.
    await waitFor(() => expect(t.backend.calls).toContain('GET /api/bankrolls/1/stakes'));
    expect((save() as HTMLButtonElement).disabled).toBe(true);
    // Once the list has arrived the user can see whether the bet is in it, and only then may Save
    // be tapped again without risking a double.
    stakes.release(json({ data: [{ id: 5 }] }));
    await waitFor(() => expect((save() as HTMLButtonElement).disabled).toBe(false));
  });

  it('stops the first save when a live market is gone, and lets the second one through', async () => {
    // A match in its second half, so the form treats the leg as live and compares it with fresh
    // odds before it sends.
    const live = makeSummary({ kickoff_at: PAST, status: '2H', is_live: true, elapsed: 61 });
    // The detail repeats the raw fields of the live match, and its `live_odds` list only 1x2.home.
    // The preset btts.yes is therefore no longer on offer.
    const t = openForm(
      { fixture: live, preset: PRESET },
      {
        'GET /api/fixtures/7': () =>
          json(detail({ ...live.raw, live_odds: [{ market: '1x2.home', odd: 2 }] })),
      },
    );
    await screen.findByText('Both score');
    type(stake(), '10');
    fireEvent.click(save());
    expect(
      await screen.findByText(
        'Live odds changed: Both score: no longer offered. Check, then tap Save again.',
      ),
    ).toBeTruthy();
    // The first tap only warns; the bet must not have left yet.
    expect(t.posts).toEqual([]);
    // The odds answer is unchanged, so what lets this tap through is that the user has already
    // seen the warning.
    fireEvent.click(save());
    await waitFor(() => expect(t.posts.length).toBe(1));
    expect(t.posts[0]).toMatchObject({ context: 'live' });
  });

  it('offers administrators to share the bet as a Master bet, with a word for the followers', async () => {
    const t = openForm({ fixture: makeSummary(), preset: PRESET }, {}, true);
    await screen.findByText('Both score');
    fireEvent.click(screen.getByRole('switch', { name: 'Share as a Master bet' }));
    // The spaces around the text are there on purpose: the body must carry the trimmed 'Trust me'.
    type(screen.getByRole('textbox', { name: 'A word for them (optional)' }), ' Trust me ');
    type(stake(), '10');
    fireEvent.click(save());
    await waitFor(() => expect(t.posts.length).toBe(1));
    expect(t.posts[0]).toMatchObject({ share: true, share_note: 'Trust me' });
  });

  it('shows no share option to other users', async () => {
    openForm({ fixture: makeSummary(), preset: PRESET });
    await screen.findByText('Both score');
    // The wait for 'Both score' comes first because an absence proves nothing until the form is on
    // screen.
    expect(screen.queryByText('Share as a Master bet')).toBeNull();
  });

  it('warns above the limit and refuses a stake above the balance', async () => {
    // The warning about the limit depends on the bankroll's `warnings` flag, so it is switched on
    // for this test.
    openForm(
      { fixture: makeSummary(), preset: PRESET },
      { 'GET /api/bankrolls': () => json({ data: [{ ...MAIN, warnings: true }] }) },
    );
    await screen.findByText('Both score');
    // 8,01 of 200 is 4.005 %, just above the limit of 4 %. The text rounds it to 4,0 %, so the
    // comparison must use the unrounded share.
    type(stake(), '8,01');
    expect(screen.getByText('Careful: 4,0 % of the bankroll (your limit is 4 %).')).toBeTruthy();
    // One cent above the balance is enough to block Save, while the warning above is only advice.
    type(stake(), '200,01');
    expect(screen.getByText('Higher than the bankroll balance (200,00 €).')).toBeTruthy();
    expect((save() as HTMLButtonElement).disabled).toBe(true);
    // 2 % of 200 is 4, written into the field as 4,00. The button then counts as pressed because
    // the stake matches its share.
    fireEvent.click(screen.getByRole('button', { name: /^2 %/ }));
    expect((stake() as HTMLInputElement).value).toBe('4,00');
    expect(screen.getByRole('button', { name: /^2 %/ }).getAttribute('aria-pressed')).toBe('true');
  });

  it('picks a market in the sheet, or lets the user type the bet', async () => {
    openForm({ fixture: makeSummary() });
    const button = await screen.findByRole('button', { name: 'Choose the bet' });
    fireEvent.click(button);
    const sheet = await screen.findByTestId('draggable-sheet');
    // Searched inside the sheet, since the form behind it stays mounted and has buttons of its
    // own.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Another bet (type it)' }));
    const typed = await screen.findByRole('textbox', { name: 'Your bet (you settle it yourself)' });
    expect(screen.getByRole('button', { name: 'Another bet' })).toBeTruthy();
    type(typed, 'Alpha on corners');
    // The button now bears the name of the choice made, and tapping it opens the sheet again.
    fireEvent.click(screen.getByRole('button', { name: 'Another bet' }));
    const again = await screen.findByTestId('draggable-sheet');
    fireEvent.click(within(again).getByRole('button', { name: /Both score/ }));
    // Picking a listed market turns the typed leg back into a listed one: its text field goes, and
    // the odd is filled from the detail's 1.85.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: /you settle it yourself/ })).toBeNull());
    expect((screen.getByRole('textbox', { name: 'Odd' }) as HTMLInputElement).value).toBe('1,85');
  });

  it('lets a leg whose odds did not load try again', async () => {
    // The route reads this flag at each request, so flipping it changes the next answer without a
    // new backend.
    let fail = true;
    openForm(
      { fixture: makeSummary() },
      { 'GET /api/fixtures/7': () => (fail ? json({ message: 'Gone' }, 404) : json(detail())) },
    );
    const retry = await screen.findByRole('button', { name: 'The odds did not load. Tap to try again' });
    fail = false;
    fireEvent.click(retry);
    expect(await screen.findByRole('button', { name: 'Choose the bet' })).toBeTruthy();
  });

  it('checks the form again after the live odds came, before anything is sent', async () => {
    const live = makeSummary({ kickoff_at: PAST, status: '2H', is_live: true, elapsed: 61 });
    const fresh = deferred();
    // The first load fills the leg when the form opens; the second is made by the save, and its
    // answer is held back.
    let loads = 0;
    const t = openForm(
      { fixture: live, preset: PRESET },
      {
        'GET /api/fixtures/7': () => {
          loads++;
          return loads === 1 ? json(detail(live.raw)) : fresh.answer;
        },
      },
    );
    await screen.findByText('Both score');
    type(stake(), '10');
    fireEvent.click(save());
    await waitFor(() => expect(loads).toBe(2));
    // The stake is emptied while the save waits for the odds. The save must look at the form as it
    // is now, not as it was at the tap.
    type(stake(), '');
    // The market is still offered at the same 1.85, so the odds give no reason to stop; only the
    // empty stake can.
    fresh.release(json(detail({ ...live.raw, live_odds: [{ market: 'btts.yes', odd: 1.85 }] })));
    // The label comes back when the save has ended, so the checks below don't run while a send
    // could still follow.
    await waitFor(() => expect(screen.getByText('Save the bet')).toBeTruthy());
    expect(t.posts).toEqual([]);
    expect(screen.getByText('Still missing: the stake.')).toBeTruthy();
  });
});
