/*
 * Answers the state of the background jobs and the use of the data API. No job runs here: a fixed
 * table gives names, states and summaries, and the times and counts are worked out on each request
 * from the clock, the world's today and keyed values.
 */
import type { StandInContext } from '../../context.ts';
import { addDays } from '../../data/clock.ts';
import type { BackendApp } from '../auth.ts';
import { adminRoute } from './access.ts';
import { steady } from './advice_record.ts';

/**
 * No status means "ok". The position matters: it shifts the start time, and index 2 gets one
 * failure in 24 hours.
 */
const TASKS: { task: string; everyMin: number; status?: string; error?: string; summary: unknown }[] = [
  { task: 'live_loop', everyMin: 1, status: 'running', summary: 'Following 14 live matches' },
  { task: 'fetch_fixtures', everyMin: 60, summary: { fixtures: 412, updated: 37 } },
  { task: 'fetch_odds', everyMin: 30, summary: '1 208 odds updated' },
  { task: 'settle_bets', everyMin: 15, summary: { settled: 9, pending: 23 } },
  {
    task: 'fetch_lineups',
    everyMin: 20,
    status: 'failed',
    error: 'The data provider answered 429 (too many requests).',
    summary: null,
  },
  { task: 'daily_report', everyMin: 1440, summary: 'Report written, 3 proposals' },
  { task: 'data_checks', everyMin: 360, summary: { checked: 61, with_issues: 7 } },
];

export function tasksJson(ctx: StandInContext) {
  const now = ctx.clock.now().getTime();
  const today = ctx.world().today;
  // Start times lie 97 seconds per position plus a third of the interval back: the first task 97 +
  // 20 = 117 seconds ago. A running task has no duration yet. Usage runs from today back six days,
  // with today cut to 60 % as a day not yet over.
  return {
    tasks: TASKS.map((t, i) => ({
      task: t.task,
      status: t.status ?? 'ok',
      started_at: new Date(now - (i + 1) * 97_000 - (t.everyMin * 60_000) / 3).toISOString(),
      duration_ms: t.status === 'running' ? undefined : Math.round(steady(t.task, 300, 48_000)),
      failures_24h: t.status === 'failed' ? 3 : i === 2 ? 1 : 0,
      api_calls: t.task.startsWith('fetch') ? Math.round(steady(`c${t.task}`, 20, 900)) : 0,
      error: t.error,
      summary: t.summary,
    })),
    api_usage: Array.from({ length: 7 }, (_, back) => ({
      date: `${addDays(today, -back)}T00:00:00Z`,
      calls: Math.round(steady(`day${back}`, 31_000, 71_000) * (back === 0 ? 0.6 : 1)),
    })),
    quota: 75_000,
  };
}

export function registerTasks(app: BackendApp, ctx: StandInContext): void {
  adminRoute(app, '/api/admin/tasks', {
    GET(c) {
      return c.json(tasksJson(ctx));
    },
  });
}
