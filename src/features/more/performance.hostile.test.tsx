// @vitest-environment jsdom
// Hostile data on the results page (see src/testing/hostile.ts): real answers of the stand-in with
// one to three hostile mutations, fed as a reload brings them, with "More details" open so that
// every section is drawn.
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { performanceJson } from '../../../server/backend/admin/performance';
import type { JsonMap } from '../../models/json';
import { json } from '../../testing/container';
import { expectSound, type HostileRecord, hostileRecord, runHostile } from '../../testing/hostile';
import { answerStage, mutations } from '../../testing/hostile_page';
import { quietErrors, settle, update } from '../../testing/hostile_render';
import { renderInApp } from '../../testing/render';
import { standInContext, wire } from '../../testing/stand_in_world';
import { PerformanceScreen } from './performance_screen';

quietErrors();

/**
 * Built once and shared by both real answers below, so they describe the same world.
 */
const ctx = standInContext();
/**
 * The starting points for the hostile run. The order matters too: the first test picks the second
 * answer by its index.
 */
const answers: readonly JsonMap[] = [
  wire(performanceJson(ctx, 90, false)),
  wire(performanceJson(ctx, 0, true)),
  // Nothing settled yet: every section empty, the advice waiting.
  { wagrix: { live: { n: 0, pending: 3 } } },
];

describe('the results page', () => {
  // Unmounts the page, so that a query in the next test can't find elements left over from this
  // one.
  afterEach(cleanup);

  // Only the performance answer varies; the stats route returns an empty object throughout.
  const open = (answer: JsonMap) =>
    renderInApp(<PerformanceScreen />, {
      routes: { 'GET /api/performance': () => json(answer), 'GET /api/stats': () => json({}) },
    });

  it('draws every section of a real answer once the details are open', async () => {
    open(answers[1]);
    const details = await screen.findByRole('button', { name: /More details/ });
    expect(details.getAttribute('aria-expanded')).toBe('false');
    // Checked before the click as well as after, which proves that opening the details is what
    // brings the section in.
    expect(screen.queryByText('EVERY STRATEGY VERSION')).toBeNull();
    fireEvent.click(details);
    for (const title of [
      'WAGRIX ADVICE',
      'LIVE ALERTS',
      'EVERY STRATEGY VERSION',
      'BY MARKET',
      'ENGINE CALIBRATION',
    ]) {
      // getByText throws on no match and on several, so each title has to appear exactly once.
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getAllByTestId('alert-card').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('calib-row').length).toBeGreaterThan(0);
    expect(screen.getByText('Vurer v1')).toBeTruthy();
    // perfLists drops the advice's own row from the strategies, so no label may start with its
    // name and a version.
    expect(screen.queryByText(/^Wagrix v/)).toBeNull();
  });

  it('shows no advice card without "wagrix", and an empty note for every empty list', async () => {
    open({});
    fireEvent.click(await screen.findByRole('button', { name: /More details/ }));
    expect(screen.queryByText('WAGRIX ADVICE')).toBeNull();
    expect(screen.getByText('Wagrix’s picks vs my own picks')).toBeTruthy();
    // One note for each of the five lists in PerfLists: strategies, type levels, markets, alerts
    // and calibration.
    expect(screen.getAllByText('No settled data yet.')).toHaveLength(5);
  });

  // The timeout is in milliseconds, so 600,000 allows ten minutes for the many renders.
  it('stays up over hostile answers', { timeout: 600_000 }, async () => {
    const trial = answerStage<HostileRecord>({
      route: 'GET /api/performance',
      // The mutated record is served as it is, as the whole body of the answer.
      answer: ({ record }) => record,
      routes: { 'GET /api/stats': () => json({}) },
      ui: <PerformanceScreen />,
      // Waits for the page to settle before looking for the button. A query that may return null
      // is used because a hostile answer might leave the page without it, and that alone must not
      // fail the trial.
      ready: async () => {
        await settle();
        const details = screen.queryByRole('button', { name: /More details/ });
        if (details) await update(() => fireEvent.click(details));
      },
    });
    expectSound(await runHostile('results page', hostileRecord(answers), mutations, trial));
  });
});
