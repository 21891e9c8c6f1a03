// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FixtureSummary } from '../../models/fixture';
import type { JsonMap } from '../../models/json';
import { fakeBackend, json } from '../../testing/container';
import { makeFixture } from '../../testing/records';
import { renderInApp } from '../../testing/render';
import { InsightBody } from './insight';
import { fixtureKey } from './match_views_data';

// Vitest hoists this call above the imports, so InsightBody already receives the stub. It lets a
// record make exactly one block throw.
vi.mock('./props_view', () => ({
  PropsCard: ({ props }: { props: JsonMap }) => {
    if (props.boom === true) throw new Error('boom');
    return <div>props card</div>;
  },
}));

afterEach(cleanup);

/**
 * The id must match the route in `open` and the `fixtureKey(9)` calls.
 */
const BASE = makeFixture({ id: 9 });

/**
 * The same record serves as the summary and as the server's answer. The query container is
 * returned for pushing later records, the backend for reading its calls.
 */
function open(record: JsonMap) {
  const backend = fakeBackend({ 'GET /api/fixtures/9': () => json(record) });
  const { app: container } = renderInApp(<InsightBody summary={new FixtureSummary(record)} inFixturePage />, {
    backend,
  });
  return { container, backend };
}

describe('InsightBody', () => {
  it('fails one block alone and tries it again with a reloaded record, keeping the window choice', async () => {
    const { container } = open({ ...BASE, props: { boom: true } });
    expect(await screen.findByText('This part could not be shown.')).toBeTruthy();
    // The other blocks stand.
    expect(screen.getByRole('button', { name: 'Season' })).toBeTruthy();
    // Writes a new record object into the cache without a request; that change is what makes the
    // failed block try again.
    act(() => container.queryClient.setQueryData(fixtureKey(9), { ...BASE, props: {} }));
    expect(await screen.findByText('props card')).toBeTruthy();
    expect(screen.queryByText('This part could not be shown.')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Season' }));
    expect(screen.getByRole('button', { name: 'Season' }).getAttribute('aria-pressed')).toBe('true');
    // Another new record, now with the switch on Season: the blocks reset, the choice must not.
    act(() => container.queryClient.setQueryData(fixtureKey(9), { ...BASE, props: { a: 1 }, season: 2030 }));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByRole('button', { name: 'Season' }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('the detail record under the insight', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is not reloaded on a timer, even for a live match: only the match page polls', async () => {
    // `setTimeout` stays real, because the 20 ms wait below would hang on a faked one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { backend } = open({ ...BASE, status: '2H', is_live: true, elapsed: 60 });
    expect(await screen.findByTestId('insight')).toBeTruthy();
    await act(async () => {
      vi.advanceTimersByTime(90_000);
    });
    // Gives a request started by a timer tick time to reach the backend.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // The exact list: the first load and nothing after it.
    expect(backend.calls).toEqual(['GET /api/fixtures/9']);
  });
});
