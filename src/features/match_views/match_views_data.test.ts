/*
 * Checks how the match record and the top tables are loaded and cached, by running their cells in
 * a test container whose backend answers from a table of routes. A case goes from fetchQuery
 * through the cell's load to a canned answer, then looks at the value, the error or the request's
 * signal. The top cells are also read through an observer, which applies the select that
 * fetchQuery leaves out. Each case builds its own container instead of sharing one.
 */
import { type QueryClient, QueryObserver, type QueryObserverOptions } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../models/json';
import { fakeBackend, json, testContainer } from '../../testing/container';
import { makeFixture } from '../../testing/records';
import { fixtureProvider } from './match_views_data';
import { topMatchesOf, topPath, topRowsOf } from './top_table_rows';
import { rankingCell, teamMatchesCell } from './top_tables_data';

const NOW = new Date('2030-03-05T20:00:00Z');

function record(kickoffOffsetMs: number) {
  return makeFixture({ kickoff_at: new Date(NOW.getTime() + kickoffOffsetMs).toISOString() });
}
describe('fixtureProvider', () => {
  it('loads the detail record of its id', async () => {
    const backend = fakeBackend({ 'GET /api/fixtures/7': () => json(record(0)) });
    const { container } = testContainer(backend);
    const value = await container.queryClient.fetchQuery(fixtureProvider(7));
    // The id comes from makeFixture, since record sets only the kickoff.
    expect(value.id).toBe(7);
    expect(backend.calls).toEqual(['GET /api/fixtures/7']);
  });

  it.each([
    [
      'without its teams',
      { id: 7, league: { id: 1, name: 'L' }, kickoff_at: NOW.toISOString(), status: 'NS' },
    ],
    ['that is not an object', [1, 2]],
  ])('fails like a server error on an answer %s', async (_, body) => {
    // The answer is sent without an error status, so the failure comes from the cell's own check
    // of the record, worded like that of a server error.
    const { container } = testContainer(fakeBackend({ 'GET /api/fixtures/7': () => json(body) }));
    await expect(container.queryClient.fetchQuery(fixtureProvider(7))).rejects.toThrow(
      'Server error. Please try again later.',
    );
  });

  it('fails with the server’s message', async () => {
    const { container } = testContainer(
      fakeBackend({ 'GET /api/fixtures/7': () => json({ code: 'gone', message: 'No such match.' }, 404) }),
    );
    await expect(container.queryClient.fetchQuery(fixtureProvider(7))).rejects.toThrow('No such match.');
  });
});

describe('the top cells', () => {
  const RANKING = { rows: [{ rank: 1, team: { id: 5, name: 'Alpha' }, value: 0.6 }] };
  const MATCHES = {
    matches: [{ date: '2030-02-01', venue: 'home', opponent: { name: 'Beta' }, gf: 2, ga: 0 }],
  };

  /** The cell keeps the answer as sent; an observer reads it through the select, once per answer. */
  async function keptAsSent<S>(
    cell: () => QueryObserverOptions<JsonMap, Error, S, JsonMap, (string | number)[]>,
    body: JsonMap,
  ): Promise<S | undefined> {
    const { container } = testContainer(fakeBackend({ [`GET ${topPath('btts_pc')}`]: () => json(body) }));
    const client = container.queryClient;
    // fetchQuery returns what the cache holds, before any select, so the comparison is with the
    // untouched body.
    expect(await client.fetchQuery(cell())).toEqual(body);
    const observer = new QueryObserver(client, cell());
    const shown = observer.getCurrentResult().data;
    // Identity, not equality: a second read has to return the same object, or watchers could
    // render again for an unchanged answer.
    expect(observer.getCurrentResult().data).toBe(shown);
    return shown;
  }

  it('keep the ranking as sent and read its rows in their select', async () => {
    expect(await keptAsSent(() => rankingCell('btts_pc', 1), RANKING)).toEqual(topRowsOf(RANKING));
  });

  it("keep a team's matches as sent and read them in their select", async () => {
    expect(await keptAsSent(() => teamMatchesCell('btts_pc', 5, 1), MATCHES)).toEqual(topMatchesOf(MATCHES));
  });
});

describe('loads that stop', () => {
  /** A backend whose answers never come, keeping the signal of each request. */
  function hanging(key: string) {
    const signals: AbortSignal[] = [];
    const backend = fakeBackend({
      [key]: (init) => {
        if (init.signal) signals.push(init.signal);
        // A promise that never settles keeps the load pending, so it cannot finish before the
        // cancel.
        return new Promise<Response>(() => {});
      },
    });
    return { ...testContainer(backend), signals };
  }

  it.each<[string, string, (client: QueryClient) => Promise<unknown>]>([
    ['the detail record', 'GET /api/fixtures/7', (c) => c.fetchQuery(fixtureProvider(7))],
    ['a ranking', `GET ${topPath('btts_pc')}`, (c) => c.fetchQuery(rankingCell('btts_pc', 1))],
    ["a team's matches", `GET ${topPath('btts_pc')}`, (c) => c.fetchQuery(teamMatchesCell('btts_pc', 5, 1))],
  ])('a cancelled load of %s ends its request', async (_, key, load) => {
    const { container, signals } = hanging(key);
    const client = container.queryClient;
    // The cancel rejects this promise; uncaught, it would be reported as an unhandled rejection.
    void load(client).catch(() => {});
    // The request may start a little after the call, so its signal is awaited first; cancelling
    // earlier could leave no signal to check.
    await vi.waitFor(() => expect(signals).toHaveLength(1));
    expect(signals[0].aborted).toBe(false);
    await client.cancelQueries();
    expect(signals[0].aborted).toBe(true);
  });
});
