// @vitest-environment jsdom
import { cleanup, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { apiDate } from '../../core/format';
import { deferred, json, type Route } from '../../testing/container';
import { withoutLayout } from '../../testing/jsdom_layout';
import { makeFixture } from '../../testing/records';
import { renderInApp } from '../../testing/render';
import { ExplainScreen } from './explain_screen';

// On a loaded machine the picker's first rows can take over a second to show.
configure({ asyncUtilTimeout: 4000 });
withoutLayout();
// Unmounts what a test rendered before the next one starts. The getBy lookups demand exactly one
// match, so a "Bet" field or "Change" button left behind by an earlier test would make them throw.
afterEach(cleanup);

/**
 * The bet choices in each stubbed answer unless a test replaces the list. Each market that the
 * tests explain is in here, so the "Bet" field can show it as selected; the last test swaps the
 * list to break exactly that.
 */
const MARKETS = [
  { market: 'btts.yes', label: 'Both teams score' },
  { market: 'total.over_2_5', label: 'Over 2.5 goals' },
  { market: '1x2.home', label: 'Alpha win' },
];

/**
 * The verdict carries the market it was asked for, which lets a test tell which request's answer
 * is on screen. `extra` is spread last and replaces whole top-level keys without merging: `wagrix:
 * {}` leaves no `bets` at all.
 */
function answer(market: string, extra: Record<string, unknown> = {}) {
  return {
    fixture: { home: 'Alpha', away: 'Beta', league: 'Liga', kickoff_at: '2030-03-05T20:45:00Z' },
    markets: MARKETS,
    verdict: `Verdict on ${market}`,
    odd: 1.9,
    scripts: [{ name: 'Goals model', proposed: true, score: 64, reasons: ['Confidence 64.'] }],
    wagrix: { bets: [{ label: 'Over 2.5 goals', odd: 1.9, market: 'total.over_2_5', ok: true, level: 2 }] },
    ...extra,
  };
}

/**
 * Two matches that differ in what picking them does to the market. Match 12 is finished and has a
 * pick, so choosing it moves the market to total.over_2_5; match 11 is given no pick, so the
 * market chosen before must survive.
 */
const RADAR = [
  makeFixture({ id: 11, home: { id: 1, name: 'Alpha' }, away: { id: 2, name: 'Beta' } }),
  makeFixture({
    id: 12,
    home: { id: 3, name: 'Gamma' },
    away: { id: 4, name: 'Delta' },
    status: 'FT',
    is_finished: true,
    pick: { market: 'total.over_2_5', label: 'Over 2.5 goals' },
  }),
];

/** The explain requests as their query strings ask, each answered from `reply`. */
function explainRoute(reply: (market: string) => Response | Promise<Response> = (m) => json(answer(m))) {
  // Filled before `reply` runs, so a request whose answer is still held back already counts. Tests
  // get this same array and can read it again after each step.
  const asked: { fixture: string | null; market: string | null }[] = [];
  const route: Route = (_, url) => {
    const q = new URL(url).searchParams;
    asked.push({ fixture: q.get('fixture_id'), market: q.get('market') });
    // A missing market is recorded as null above but reaches `reply` as an empty string, because
    // `reply` takes only strings.
    return reply(q.get('market') ?? '');
  };
  return { asked, route };
}

/**
 * Keeps the raw query string with its leading question mark, so the assertions pin the parameter
 * names, their order and the sort along with the date.
 */
function radarRoute() {
  const asked: string[] = [];
  const route: Route = (_, url) => {
    asked.push(new URL(url).search);
    return json({ fixtures: RADAR });
  };
  return { asked, route };
}

const bet = () => screen.getByRole('combobox', { name: 'Bet' });

/**
 * Material UI's select opens on mouse down, not on click. Its options are put in the document only
 * once the menu is open, so the option has to be awaited.
 */
async function chooseMarket(label: string) {
  fireEvent.mouseDown(bet());
  fireEvent.click(await screen.findByRole('option', { name: label }));
}

describe('Why this bet?', () => {
  // Each row gives the words for the test name, the market handed to the screen and the market
  // expected in the request. The null row shows the fallback to the default market, btts.yes.
  it.each([
    ['with a pick', 'total.over_2_5', 'total.over_2_5'],
    ['without a pick', null, 'btts.yes'],
  ])('opened from a match %s, explains that match at once', async (_, market, sent) => {
    const explain = explainRoute();
    renderInApp(<ExplainScreen fixtureId={7} market={market} />, {
      routes: { 'GET /api/admin/explain': explain.route },
    });
    expect(await screen.findByText(`Verdict on ${sent}`)).toBeTruthy();
    // Comparing the whole list also proves that opening the screen sends one request and no more.
    // The fixture is the text '7' because it is read back from the query string.
    expect(explain.asked).toEqual([{ fixture: '7', market: sent }]);
    expect(screen.getByText('Alpha – Beta')).toBeTruthy();
  });

  it('picks a match of today, keeps the last market for a match without a pick, and comes back on Change', async () => {
    const explain = explainRoute();
    const radar = radarRoute();
    renderInApp(<ExplainScreen />, {
      routes: { 'GET /api/admin/explain': explain.route, 'GET /api/radar': radar.route },
    });
    // Match rows are found by the en dash in their accessible name, which the picker's other
    // buttons lack.
    const rows = await screen.findAllByRole('button', { name: /–/ });
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringContaining('Alpha'),
      expect.stringContaining('FT'),
    ]);
    expect(radar.asked).toEqual([`?date=${apiDate(new Date())}&sort=time`]);
    // Without a fixture the screen stays on the picker, and no explanation may be requested until
    // a match is chosen.
    expect(explain.asked).toEqual([]);

    // The match with a pick takes the pick's market.
    fireEvent.click(rows[1]);
    expect(await screen.findByText('Verdict on total.over_2_5')).toBeTruthy();
    // Moves the market away from match 12's own pick, so the later request for match 11 can only
    // have got 1x2.home from the screen's state.
    await chooseMarket('Alpha win');
    expect(await screen.findByText('Verdict on 1x2.home')).toBeTruthy();

    // Back to the picker on the same day, with the search kept; a match without a pick keeps 1x2.home.
    fireEvent.click(screen.getByRole('button', { name: 'Change' }));
    const search = (await screen.findByLabelText('Team or league')) as HTMLInputElement;
    // The spaces and capitals are deliberate: the search must still find Alpha, while the field
    // keeps the text exactly as typed, which is checked after the second "Change".
    fireEvent.change(search, { target: { value: '  ALPHA ' } });
    await waitFor(() => expect(screen.queryByText('Gamma')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: /Alpha/ }));
    expect(await screen.findByText('Verdict on 1x2.home')).toBeTruthy();
    // The whole walk in order: the pick's market for match 12, the market chosen by hand, then
    // that same market carried over to match 11. An extra request for the default market would
    // fail here.
    expect(explain.asked).toEqual([
      { fixture: '12', market: 'total.over_2_5' },
      { fixture: '12', market: '1x2.home' },
      { fixture: '11', market: '1x2.home' },
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Change' }));
    expect(((await screen.findByLabelText('Team or league')) as HTMLInputElement).value).toBe('  ALPHA ');
    fireEvent.change(screen.getByLabelText('Team or league'), { target: { value: 'zeta' } });
    expect(await screen.findByText('No match.')).toBeTruthy();
  });

  it('picks any day from July 2025 to a week ahead with the date picker, or a day chip', async () => {
    const radar = radarRoute();
    renderInApp(<ExplainScreen />, { routes: { 'GET /api/radar': radar.route } });
    await screen.findAllByRole('button', { name: /–/ });
    fireEvent.click(screen.getByRole('button', { name: 'Date' }));
    const field = (await screen.findByLabelText('Day')) as HTMLInputElement;
    expect(field.value).toBe(apiDate(new Date()));
    const ok = () => screen.getByRole('button', { name: 'OK' }) as HTMLButtonElement;
    // The last day before the allowed range must disable OK, and the next day must be accepted, so
    // the two dates fix the lower limit exactly.
    fireEvent.change(field, { target: { value: '2025-06-30' } });
    expect(ok().disabled).toBe(true);
    fireEvent.change(field, { target: { value: '2025-07-01' } });
    fireEvent.click(ok());
    expect(await screen.findByRole('heading', { name: 'Tue 1 Jul' })).toBeTruthy();
    // Looks only at the last request, since opening the screen has already asked for today.
    await waitFor(() => expect(radar.asked.at(-1)).toBe('?date=2025-07-01&sort=time'));

    fireEvent.click(screen.getByRole('button', { name: 'Today' }));
    await waitFor(() => expect(radar.asked.at(-1)).toBe(`?date=${apiDate(new Date())}&sort=time`));
    expect(screen.getByRole('button', { name: 'Today' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('asks for the day again at each letter and at the chosen day, keeping the list meanwhile', async () => {
    const asked: string[] = [];
    const later = deferred();
    renderInApp(<ExplainScreen />, {
      routes: {
        'GET /api/radar': (_, url) => {
          asked.push(new URL(url).search);
          // The address is recorded first, so a length of 2 means that this is the second request,
          // the one typing sets off. Only that one hangs; the first and third answer at once.
          return asked.length === 2 ? later.answer : json({ fixtures: RADAR });
        },
      },
    });
    await screen.findAllByTestId('picker-row');
    fireEvent.change(screen.getByLabelText('Team or league'), { target: { value: 'gamma' } });
    await waitFor(() => expect(asked).toHaveLength(2));
    // The second request is still open here. The rows come from the first answer, already narrowed
    // to Gamma, so neither the list nor the search waits for the server.
    expect(screen.getAllByTestId('picker-row').map((r) => r.textContent)).toEqual([
      expect.stringContaining('Gamma'),
    ]);
    // Answers the held request. Today is already the chosen day, and pressing its chip must
    // nevertheless send a third request.
    later.release(json({ fixtures: RADAR }));
    fireEvent.click(screen.getByRole('button', { name: 'Today' }));
    await waitFor(() => expect(asked).toHaveLength(3));
    // A set drops duplicates, so one entry means that all three requests named the same day and
    // sort: the search text is not sent to the server.
    expect(new Set(asked)).toEqual(new Set([`?date=${apiDate(new Date())}&sort=time`]));
    expect(screen.getAllByTestId('picker-row')).toHaveLength(1);
  });

  // An answer with no `fixtures` key must read the same as one with an empty list.
  it.each([
    ['without matches', { fixtures: [] }],
    ['without its list', {}],
  ])('says "No match." for a day %s', async (_, radar) => {
    renderInApp(<ExplainScreen />, { routes: { 'GET /api/radar': () => json(radar) } });
    expect(await screen.findByText('No match.')).toBeTruthy();
  });

  it('shows a failed day of matches with Retry', async () => {
    // The route reads this flag on each call, so clearing it makes the next request, sent by
    // Retry, succeed.
    let fail = true;
    renderInApp(<ExplainScreen />, {
      routes: { 'GET /api/radar': () => (fail ? json({}, 503) : json({ fixtures: RADAR })) },
    });
    expect(await screen.findByText('Server error. Please try again later.')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findAllByTestId('picker-row')).toHaveLength(2);
  });

  it('keeps the explanation on screen while another market loads, and shows a failure with Retry', async () => {
    const first = deferred();
    // Counts only the requests for total.over_2_5. The first gets the held answer, and the one
    // sent by Retry finds the count at 1 and gets a normal one.
    let overs = 0;
    const explain = explainRoute((m) =>
      m !== 'total.over_2_5' ? json(answer(m)) : overs++ === 0 ? first.answer : json(answer(m)),
    );
    renderInApp(<ExplainScreen fixtureId={7} />, { routes: { 'GET /api/admin/explain': explain.route } });
    expect(await screen.findByText('Verdict on btts.yes')).toBeTruthy();
    await chooseMarket('Over 2.5 goals');
    await waitFor(() => expect(explain.asked).toHaveLength(2));
    // The new market's request is pending, so the verdict for btts.yes must still be showing.
    expect(screen.getByText('Verdict on btts.yes')).toBeTruthy();

    first.release(json({ code: 'busy', message: 'Not now.' }, 400));
    expect(await screen.findByText('Not now.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Verdict on total.over_2_5')).toBeTruthy();
    // Retry must repeat the market that failed and not fall back to btts.yes, whose answer was on
    // screen before.
    expect(explain.asked.map((a) => a.market)).toEqual(['btts.yes', 'total.over_2_5', 'total.over_2_5']);
  });

  it('explains the market again when it is chosen again', async () => {
    const explain = explainRoute();
    renderInApp(<ExplainScreen fixtureId={7} />, { routes: { 'GET /api/admin/explain': explain.route } });
    expect(await screen.findByText('Verdict on btts.yes')).toBeTruthy();
    // Both teams score is btts.yes, the market already explained, so the select's value does not
    // change and the second request has to come from the click itself.
    await chooseMarket('Both teams score');
    await waitFor(() => expect(explain.asked.map((a) => a.market)).toEqual(['btts.yes', 'btts.yes']));
  });

  it('offers no selection when the answer lacks the market, and words missing parts', async () => {
    // The answer lacks btts.yes among its markets, has no odd and has no list of bets. Each gap
    // has its own expected wording or blank below.
    const explain = explainRoute((m) =>
      json(answer(m, { markets: [{ market: 'x', label: 'Other' }], odd: null, result: 'void', wagrix: {} })),
    );
    renderInApp(<ExplainScreen fixtureId={7} market="btts.yes" />, {
      routes: { 'GET /api/admin/explain': explain.route },
    });
    expect(await screen.findByText('Odd –')).toBeTruthy();
    // The only choice on offer must not look selected, as it is not the market being explained.
    expect(within(bet()).queryByText('Other')).toBeNull();
    expect(
      screen.getByText('No script proposes a bet on this match, so Wagrix has nothing to choose from.'),
    ).toBeTruthy();
  });
});
