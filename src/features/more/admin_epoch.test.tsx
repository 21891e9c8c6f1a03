// @vitest-environment jsdom
// The data checks follow the app's data refreshes; "Why this bet?" does not (its list of matches and
// its explanation are asked only by the user's choices).
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { bumpDataEpoch } from '../../core/providers';
import { json, type Route } from '../../testing/container';
import { withoutLayout } from '../../testing/jsdom_layout';
import { makeFixture } from '../../testing/records';
import { renderInApp } from '../../testing/render';
import { DataChecksScreen } from './data_checks_screen';
import { ExplainScreen } from './explain_screen';

// Renders two admin screens against routes that log what they are asked, moves the data epoch, and
// checks whether the log has grown. Each route gets its own log from `counting`, so requests for
// the match list and for the explanation are counted apart. The tests wait for loaded content
// first, so the first request is already logged when the epoch moves.
withoutLayout();
afterEach(cleanup);

const EXPLAIN = {
  fixture: { home: 'Alpha', away: 'Beta', kickoff_at: '2030-03-05T20:45:00Z' },
  verdict: 'Not advised.',
};

function counting(answer: unknown) {
  const asked: string[] = [];
  const route: Route = (_, url) => {
    asked.push(url);
    return json(answer);
  };
  return { asked, route };
}

/**
 * The 20 ms pause gives a reload time to start and settle inside `act`. Without it, the checks
 * that expect a single request could pass merely because a second one had not been sent yet.
 */
async function refreshData(container: Parameters<typeof bumpDataEpoch>[0]) {
  await act(async () => {
    bumpDataEpoch(container);
    await new Promise((r) => setTimeout(r, 20));
  });
}

describe('the data epoch on the admin pages', () => {
  it('reloads the data checks of the period shown', async () => {
    const checks = counting({ checked: 1, with_issues: 0, report: '' });
    const { app } = renderInApp(<DataChecksScreen />, {
      routes: { 'GET /api/admin/data-checks': checks.route },
    });
    await screen.findByText('1 finished matches checked · 0 with issues');
    await refreshData(app);
    // Two requests: the first load and the one after the epoch moved.
    await waitFor(() => expect(checks.asked).toHaveLength(2));
  });

  it('leaves the match list and the explanation of "Why this bet?" alone', async () => {
    const radar = counting({ fixtures: [makeFixture({ id: 11 })] });
    const explain = counting(EXPLAIN);
    const { app } = renderInApp(<ExplainScreen />, {
      routes: { 'GET /api/radar': radar.route, 'GET /api/admin/explain': explain.route },
    });
    const [row] = await screen.findAllByTestId('picker-row');
    await refreshData(app);
    expect(radar.asked).toHaveLength(1);
    act(() => row.click());
    await screen.findByText('Not advised.');
    await refreshData(app);
    expect(explain.asked).toHaveLength(1);
  });
});
