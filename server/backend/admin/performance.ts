import type { Context } from 'hono';
import type { StandInContext } from '../../context.ts';
import { type MarketKey, marketLabel } from '../../data/markets.ts';
import { ApiError } from '../../http/json.ts';
import { adminState } from '../../state/admin_store.ts';
import type { BackendApp } from '../auth.ts';
import { adminRoute } from './access.ts';
import { groupBy, pendingPicks, recordOf, type SettledPick, settledPicks, steady } from './advice_record.ts';

const ALERTS = [
  { key: 'push', name: 'Pushing', meaning: 'A goal for the side that presses, before the window ends.' },
  { key: 'late_goal', name: 'Late goal', meaning: 'A goal after the alert, before full time.' },
  { key: 'favorite_stalling', name: 'Favourite stalling', meaning: 'The favourite wins after all.' },
  { key: 'should_score', name: 'Should score', meaning: 'The side with the chances scores.' },
];

/** One of the allowed values of a whole-number query, or its default. */
export function choiceQuery(c: Context, name: string, allowed: readonly number[], fallback: number): number {
  const raw = c.req.query(name);
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!allowed.includes(value)) {
    throw new ApiError(400, 'invalid_query', `${name} is one of ${allowed.join(', ')}.`);
  }
  return value;
}

/** The replay reaches further back than the ten days of matches: made-up, steady per period. */
function replayOf(live: ReturnType<typeof recordOf>, days: number, includeV1: boolean) {
  const span = days === 0 ? 540 : days;
  const n = Math.round(span * 5.2 * (includeV1 ? 1.4 : 1)) + live.n;
  const hit = Math.round(steady(`replay${days}`, 52, 61) * 10) / 10;
  return {
    n,
    won: Math.round((n * hit) / 100),
    hit,
    avg_odd: Math.round(steady(`odd${days}`, 1.72, 1.95) * 100) / 100,
    roi: Math.round(steady(`roi${days}${includeV1}`, -3, 7) * 10) / 10,
    estimated: Math.round(n * 0.06),
  };
}

function calibration(picks: readonly SettledPick[]) {
  const buckets = groupBy(picks, (p) => String(Math.floor(p.pick.probability * 10) * 10));
  return [...buckets.entries()]
    .map(([bucket, list]) => ({
      bucket: Number(bucket),
      predicted: Math.round((list.reduce((s, p) => s + p.pick.probability, 0) / list.length) * 1000) / 10,
      actual: Math.round((list.filter((p) => p.won).length / list.length) * 1000) / 10,
      n: list.length,
    }))
    .sort((a, b) => a.bucket - b.bucket);
}

export function performanceJson(ctx: StandInContext, days: number, includeV1: boolean) {
  const now = ctx.clock.now().getTime();
  const picks = settledPicks(ctx.world(), days, now);
  const live = recordOf(picks);
  const strategies = adminState(ctx).strategies.filter((s) => includeV1 || s.version > 1 || s.is_active);
  const scale = days === 0 ? 6 : days / 90;
  return {
    by_strategy: strategies.map((s) => ({
      strategy: { key: s.key, name: s.name, version: s.version },
      n: Math.round(steady(`n${s.id}`, 40, 400) * scale),
      hit: Math.round(steady(`h${s.id}`, 45, 66) * 10) / 10,
      avg_odd: Math.round(steady(`o${s.id}`, 1.5, 2.4) * 100) / 100,
      roi: Math.round(steady(`r${s.id}${days}`, -8, 9) * 10) / 10,
      clv: Math.round(steady(`c${s.id}`, -2, 4) * 10) / 10,
    })),
    wagrix: {
      live: { ...live, pending: pendingPicks(ctx.world(), now) },
      replay: replayOf(live, days, includeV1),
    },
    alerts: ALERTS.map((a) => {
      const n = Math.round(steady(`an${a.key}`, 12, 160) * Math.max(scale, 0.2));
      const hit = Math.round(steady(`ah${a.key}`, 35, 75) * 10) / 10;
      const chance = Math.round(steady(`ac${a.key}`, 30, 60) * 10) / 10;
      return {
        key: a.key,
        name: a.name,
        version: 1,
        since: new Date(now - 120 * 86_400_000).toISOString(),
        meaning: a.meaning,
        n,
        hit,
        chance,
        z:
          Math.round(
            ((hit - chance) / 100 / Math.sqrt(((chance / 100) * (1 - chance / 100)) / Math.max(n, 1))) * 10,
          ) / 10,
        levels: [1, 2].map((level) => ({
          level,
          n: Math.round(n / (level + 0.5)),
          hit: hit + (level - 1.5) * 6,
        })),
      };
    }),
    by_market: [...groupBy(picks, (p) => p.pick.market).entries()].map(([market, list]) => ({
      market,
      label: marketLabel(market as MarketKey, 'Home', 'Away'),
      ...recordOf(list),
      clv: Math.round(steady(`m${market}`, -2, 3) * 10) / 10,
    })),
    by_type_level: [...groupBy(picks, (p) => String(p.pick.levels)).entries()].map(([level, list]) => ({
      type: 'prematch',
      level: Number(level),
      ...recordOf(list),
      clv: 0.8,
    })),
    calibration: calibration(picks),
  };
}

export function registerPerformance(app: BackendApp, ctx: StandInContext): void {
  adminRoute(app, '/api/performance', {
    GET(c) {
      const days = choiceQuery(c, 'days', [30, 90, 365, 0], 90);
      const includeV1 = c.req.query('include_v1') === 'true';
      return c.json(performanceJson(ctx, days, includeV1));
    },
  });
}
