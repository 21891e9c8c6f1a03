// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppUser, SessionActive, sessionStateAtom } from '../../core/session_state';
import { deferred, json, type Route } from '../../testing/container';
import { renderInApp } from '../../testing/render';
import { AlertSettingsScreen } from './alert_settings_screen';

// The tests query the whole document by role and name, so a page left mounted would give the next
// test duplicate matches.
afterEach(cleanup);

/**
 * Each record covers a reading rule: a level that is present but null, an odd sent as text, and a
 * kind the app does not know. The quiet hours differ on purpose from the 23:00 to 08:00 that the
 * switch writes, so a test can tell kept values from fresh ones.
 */
const SETTINGS = [
  {
    type: 'push',
    label: 'Pushing',
    enabled: true,
    params: { min_level: null, from_minute: 20, quiet_from: '22:00', quiet_to: '07:00' },
  },
  { type: 'combo', label: 'Combos', enabled: true, params: { min_odd: '2.5' } },
  { type: 'brand_new', label: 'Something new', enabled: true, params: {} },
];
/**
 * The chosen style "gone" is not among the styles, so the menu for Goals has to fall back to
 * "Default".
 */
const VIBRATIONS = { categories: { goals: 'Goals' }, styles: { long: 'Long' }, mine: { goals: 'gone' } };

type Sent = { path: string; body: Record<string, unknown> | null };

/**
 * Renders the page against fake routes and returns the list of recorded requests, which keeps
 * growing as the test acts. The two default GET routes are not recorded, so the counts in the
 * tests are counts of writes.
 */
function show({ admin = false, routes = {} }: { admin?: boolean; routes?: Record<string, Route> } = {}) {
  const sent: Sent[] = [];
  // Records the request before asking the route for its answer, so a request whose answer is still
  // held back already counts as sent.
  const keep =
    (answer: Route): Route =>
    (init, url) => {
      sent.push({ path: new URL(url).pathname, body: init.body ? JSON.parse(String(init.body)) : null });
      return answer(init, url);
    };
  // The caller's routes are spread last, so one with the same key replaces the default, and it is
  // recorded as well.
  const view = renderInApp(<AlertSettingsScreen />, {
    routes: {
      'GET /api/alert-settings': () => json({ data: SETTINGS }),
      'GET /api/me/vibrations': () => json(VIBRATIONS),
      'PUT /api/alert-settings/push': keep(() => json({})),
      'PUT /api/alert-settings/combo': keep(() => json({})),
      'PUT /api/me/vibrations': keep(() => json({})),
      'POST /api/devices/test-types': keep(() => json({})),
      ...Object.fromEntries(Object.entries(routes).map(([k, r]) => [k, keep(r)])),
    },
    // The session goes into the store before the first render, so the page knows from the start
    // whether the user is an administrator.
    before: ({ container }) =>
      container.store.set(sessionStateAtom, new SessionActive(new AppUser('Ann', 'ann@x.test', admin))),
  });
  return { view, sent };
}

/**
 * getByRole throws while the card is missing, which is what makes waitFor try again until the
 * settings have loaded.
 */
const card = (label: string) => screen.getByRole('region', { name: label });

describe('the alert settings page', () => {
  it('reads each kind’s parameters as its rows say', async () => {
    show();
    const push = await waitFor(() => card('Pushing'));
    // min_level is null, yet its key is there: the row shows, and the level reads as 1.
    expect(within(push).getByRole('button', { name: '1' }).getAttribute('aria-pressed')).toBe('true');
    // Only from_minute is stored, so the upper end takes its default of 90.
    expect(within(push).getByText("Minutes 20' to 90'")).toBeTruthy();
    // Quiet counts as on because quiet_from has a value; the hours in the label are fixed text and
    // do not follow the stored 22:00.
    expect(
      (within(push).getByRole('switch', { name: 'Quiet at night (11 pm to 8 am)' }) as HTMLInputElement)
        .checked,
    ).toBe(true);
    const combo = card('Combos');
    // The stored odd is the text "2.5"; it is read as a number for both the label and the chip.
    expect(within(combo).getByText('Only combos at odd 2,50+')).toBeTruthy();
    expect(within(combo).getByRole('button', { name: '2,50+' }).getAttribute('aria-pressed')).toBe('true');
    const other = card('Something new');
    // An unknown kind with no parameters still gets the watchlist and quiet rows, since those are
    // withheld only from listed kinds.
    expect(within(other).getByRole('switch', { name: 'Only matches on my watchlist' })).toBeTruthy();
    expect(screen.queryByText(/Every alert is measured/)).toBeNull();
    // Waiting for the vibration list first gives the next check its meaning: the button is absent
    // for this user, not merely still loading.
    expect(await screen.findByText('Goals')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Admin: send every kind' })).toBeNull();
  });

  it('keeps the values of a kind switched off, and writes the quiet hours afresh', async () => {
    const { sent } = show();
    const push = await waitFor(() => card('Pushing'));
    fireEvent.click(within(push).getByRole('switch', { name: 'Pushing' }));
    expect(within(push).queryByText(/^Minutes/)).toBeNull();
    await waitFor(() => expect(sent).toHaveLength(1));
    // The save carries the whole card, so switching a kind off sends its parameters untouched, the
    // original 22:00 to 07:00 included.
    expect(sent[0].body).toEqual({ enabled: false, params: SETTINGS[0].params });
    fireEvent.click(within(push).getByRole('switch', { name: 'Pushing' }));
    expect(within(push).getByText("Minutes 20' to 90'")).toBeTruthy();
    const quiet = () => within(push).getByRole('switch', { name: 'Quiet at night (11 pm to 8 am)' });
    // Off sets both hours to null and on writes the standard ones, so the stored 22:00 to 07:00 is
    // not restored.
    fireEvent.click(quiet());
    fireEvent.click(quiet());
    // Four clicks need not make four requests, because clicks made during a running save are
    // merged into the next one. Only a minimum and the last body are checked.
    await waitFor(() => expect(sent.length).toBeGreaterThanOrEqual(3));
    await waitFor(() =>
      expect(sent.at(-1)?.body?.params).toMatchObject({ quiet_from: '23:00', quiet_to: '08:00' }),
    );
  });

  it('sends one save at a time per card and then the latest state; a refusal puts the card back', async () => {
    // Holds the first save open, so that the second click surely falls while a save is running.
    const first = deferred();
    let n = 0;
    const { sent } = show({
      routes: {
        'PUT /api/alert-settings/combo': () => {
          n++;
          return n === 1 ? first.answer : json({ code: 'x', message: 'Refused here.' }, 409);
        },
      },
    });
    const combo = await waitFor(() => card('Combos'));
    fireEvent.click(within(combo).getByRole('button', { name: 'Any' }));
    fireEvent.click(within(combo).getByRole('button', { name: '3,00+' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The first request has the state at the first click, "Any", although 3,00+ has been chosen by
    // now.
    expect(sent[0].body).toEqual({ enabled: true, params: { min_odd: null } });
    // Only this answer lets the waiting state go out; it is then refused with 409.
    await act(async () => first.release(json({})));
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1].body).toEqual({ enabled: true, params: { min_odd: 3 } });
    expect(await screen.findByText('Refused here.')).toBeTruthy();
    // Back to what the server took last: "Any".
    await waitFor(() =>
      expect(within(combo).getByRole('button', { name: 'Any' }).getAttribute('aria-pressed')).toBe('true'),
    );
  });

  it('shows the note and the every-kind button to administrators; Default clears a style', async () => {
    const { sent } = show({ admin: true });
    expect(await screen.findByText(/Every alert is measured/)).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: 'Admin: send every kind' }));
    // A body without a category asks for every kind; the example button below adds its category to
    // the same route.
    await waitFor(() =>
      expect(sent.find((s) => s.path === '/api/devices/test-types')?.body).toEqual({ delay: 20 }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Send an example: Goals' }));
    // Both buttons post to the same path, so the last match is the one to look at.
    await waitFor(() =>
      expect(sent.filter((s) => s.path === '/api/devices/test-types').at(-1)?.body).toEqual({
        category: 'goals',
        delay: 20,
      }),
    );
    // A style the server does not offer reads "Default".
    const menu = screen.getByRole('combobox', { name: 'Vibration for Goals' });
    expect(menu.textContent).toBe('Default');
    // A Material select opens on mouse down, not on click, and puts its options in a layer outside
    // the card, hence the search through the whole screen.
    fireEvent.mouseDown(menu);
    fireEvent.click(await screen.findByRole('option', { name: 'Long' }));
    await waitFor(() =>
      expect(sent.find((s) => s.path === '/api/me/vibrations')?.body).toEqual({
        category: 'goals',
        style: 'long',
      }),
    );
  });
});

describe('the test notification', () => {
  // Push is never started in this test, so the app puts its own failed check before the two from
  // the server. "Delivered" has no `ok` field and therefore counts as failed.
  it('shows the diagnosis with the build’s own check first while push did not start', async () => {
    show({
      routes: {
        'POST /api/devices/test': () =>
          json({
            checks: [
              { label: 'Signed in', ok: true },
              { label: 'Delivered', detail: 'No device' },
            ],
          }),
      },
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Send a test notification' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Notification not sent')).toBeTruthy();
    const lines = within(dialog)
      .getAllByText(/^[✓✗] /)
      .map((l) => l.textContent);
    // Each line is a mark and a label; a detail follows on a new line with three spaces of indent.
    expect(lines).toEqual([
      '✗ Firebase in this app build\n   google-services.json missing when the APK was built',
      '✓ Signed in',
      '✗ Delivered\n   No device',
    ]);
    // `hidden` is needed because the open dialog hides the rest of the page from assistive
    // technology, and role queries skip hidden elements by default.
    expect(
      (screen.getByRole('button', { name: 'Send a test notification', hidden: true }) as HTMLButtonElement)
        .disabled,
    ).toBe(true);
  });

  it('shows a failure in a snack bar and can be pressed again', async () => {
    // For a 503 the user sees the general server text and not the message in the answer, unlike
    // the 409 above, whose own message is shown.
    show({ routes: { 'POST /api/devices/test': () => json({ code: 'x', message: 'Push is down.' }, 503) } });
    fireEvent.click(await screen.findByRole('button', { name: 'Send a test notification' }));
    expect(await screen.findByText('Server error. Please try again later.')).toBeTruthy();
    await waitFor(() =>
      expect(
        (screen.getByRole('button', { name: 'Send a test notification' }) as HTMLButtonElement).disabled,
      ).toBe(false),
    );
  });
});
