/*
 * Feeds the task and report readers small hand-made answers and pins the text, states and counts
 * they give back. Many of the rows leave a field out or give it the wrong type, so they fix the
 * fallbacks as much as the normal wording.
 */
import { describe, expect, it } from 'vitest';
import { taskRuns, taskSubtitle, usageDays } from './admin_tasks_model';
import { measure, proposalStatus, reportFooter, reportRow, reportsOf } from './reports_model';

describe('tasks', () => {
  // A quota that is missing, zero, negative or not a number falls back to 75000; a usable one
  // loses its fraction, so 1000.7 shows as 1000.
  it.each([
    [{}, 75000],
    [{ quota: 0 }, 75000],
    [{ quota: -5 }, 75000],
    [{ quota: 'lots' }, 75000],
    [{ quota: 1000.7 }, 1000],
  ])('measures the days of %j against %d', (extra, shown) => {
    const [day] = usageDays({ ...extra, api_usage: [{ date: '2026-12-16T00:00:00Z', calls: 500 }] });
    expect(day.text).toBe(`500 / ${shown}`);
    expect(day.day).toBe('2026-12-16');
  });

  it('lists the first seven days, a full bar over the quota and an empty one without calls', () => {
    // Ten entries go in and seven come out. 80000 of 75000 would be about 1.07, so the fraction is
    // capped at 1; null calls give a dash and an empty bar.
    const days = usageDays({
      api_usage: [{ calls: 80000 }, { calls: null }, ...Array.from({ length: 8 }, () => ({ calls: 1 }))],
    });
    expect(days).toHaveLength(7);
    expect(days[0]).toMatchObject({ fraction: 1, text: '80000 / 75000' });
    expect(days[1]).toMatchObject({ fraction: 0, text: '– / 75000' });
  });

  // A duration of 0 is still written, while zero failures and zero calls are left out. An error
  // takes the place of the summary, and a summary that is an object is written as JSON.
  it.each([
    [{ duration_ms: 1234 }, '1.2 s'],
    [{ duration_ms: 0 }, '0.0 s'],
    [{ failures_24h: 0, api_calls: 0 }, ''],
    [{ failures_24h: 2, api_calls: '15' }, '2 failure(s) in 24 h · 15 calls'],
    [{ error: 'boom', summary: 'fine' }, 'boom'],
    [{ summary: { n: 1 } }, '{"n":1}'],
    [{ started_at: 'not a date' }, ''],
  ])('writes %j as "%s"', (run, text) => {
    expect(taskSubtitle(run)).toBe(text);
  });

  it('drops a run without its name and reads any other status as finished', () => {
    const runs = taskRuns({
      tasks: [{ status: 'failed' }, { task: 'a', status: 'weird' }, { task: 'b' }, 3],
    });
    expect(runs.map((r) => [r.title, r.state])).toEqual([
      ['a', 'done'],
      ['b', 'done'],
    ]);
  });
});

describe('reports', () => {
  // A proposal without a status counts as still to decide, which is why the last row gives 2 of 3.
  it.each([
    [[], 'No proposals', 0],
    [[{ status: 'accepted' }, { status: 'rejected' }], '2 proposal(s)', 0],
    [[{ status: 'pending' }, {}, { status: 'accepted' }], '3 proposal(s) · 2 to decide', 2],
  ])('sums up %j', (proposals, subtitle, pending) => {
    expect(reportRow({ id: 1, date: '2026-12-16', proposals })).toMatchObject({ subtitle, pending });
  });

  it('drops the reports without an id or a day', () => {
    expect(
      reportsOf({ data: [{ id: 1, date: '2026-12-16' }, { id: 'x', date: '2026-12-16' }, { id: 2 }] }),
    ).toEqual([{ id: 1, date: '2026-12-16' }]);
  });

  it('reads statuses, figures and the footer', () => {
    // Only a missing or null status reads as pending; an unknown word such as 'later' becomes
    // 'other'.
    expect([{}, { status: null }, { status: 'pending' }, { status: 'later' }].map(proposalStatus)).toEqual([
      'pending',
      'pending',
      'pending',
      'other',
    ]);
    expect(measure('Before', undefined)).toEqual({ label: 'Before', bets: '–', line: null });
    expect(measure('After', { n: 12, hit: 55.5, roi: -2 })).toMatchObject({
      bets: '12 bets',
      line: 'won 55.5 % · ROI -2 %',
    });
    expect(reportFooter({})).toBe(' · 0 + 0 tokens');
  });
});
